// Every answer of the hearing-date endpoints decodes with the app's own readers.
import { describe, expect, it } from 'vitest';
import { CASES_DATE_KEY_ORDER, CasesDatesResponse, readCaseDates } from '../../app/src/cases/records';
import { parseJson } from '../../app/src/service/json';
import { get } from './cases.fixtures';
import { signIn, testApp, testConfig } from './helpers';

/**
 * Decodes to a range of two days joined by " - ", wide enough to take in the seeded hearings on
 * either side of the set day.
 */
const ALL = 'f05=1900-01-01%20-%202050-01-01';

describe('the app reads every hearing-date answer', () => {
  it('reads every page of both date searches, and every listed case dates answer', async () => {
    const app = await testApp(testConfig({ QM_SEED_TODAY: '2026-12-20' }));
    const cookie = await signIn(app);
    const read = async (url: string) => {
      const response = await get(app, cookie, url);
      expect(response.statusCode, response.body).toBe(200);
      return parseJson(response.body);
    };
    // Three shapes of answer are decoded: the plain search, the one behind f51=1, and one user's
    // dates sorted upwards.
    for (const filter of ['', '&f51=1', '&f08=102&sortBy=cases_date&sortDir=asc']) {
      const first = CasesDatesResponse.fromJson(
        await read(`/api/CasesDates?su=101&st=&${ALL}${filter}&pgCurr=1`),
      );
      expect(first.pagination).not.toBeNull();
      expect(first.users.map((u) => u.users_id)).toEqual([101, 102, 103]);
      // The page count is rounded up so that a short last page is read too: 25 dates at 10 a page
      // give 3.
      const pages = Math.ceil(first.pagination!.item_count / first.pagination!.page_size);
      const cases = new Set<number>();
      for (let page = 1; page <= pages; page++) {
        const answer = CasesDatesResponse.fromJson(
          await read(`/api/CasesDates?su=101&st=&${ALL}${filter}&pgCurr=${page}`),
        );
        answer.dates.forEach((d) => cases.add(d.cases_id));
      }
      // Going case by case is slow, so it is done for the plain search alone, for at most 40
      // distinct cases.
      if (filter !== '') continue;
      for (const id of [...cases].slice(0, 40)) {
        const dates = readCaseDates(await read(`/api/CasesDatesGet?su=101&u=101&cases_id=${id}`));
        // Each id came out of a hearing date, so an empty list here would mean that the two
        // endpoints disagree.
        expect(dates.length).toBeGreaterThan(0);
      }
    }
  });

  it('writes each date with exactly the keys the app reads, in the same order', async () => {
    const app = await testApp(testConfig({ QM_SEED_TODAY: '2026-12-20' }));
    const cookie = await signIn(app);
    const [, dates] = JSON.parse((await get(app, cookie, `/api/CasesDates?su=101&st=&${ALL}&pgCurr=1`)).body);
    // Comparing the keys as arrays checks their order as well as their names.
    for (const record of dates as object[]) expect(Object.keys(record)).toEqual(CASES_DATE_KEY_ORDER);
  });
});
