// Every answer of the cause-list endpoints decodes with the app's own readers.
import { describe, expect, it } from 'vitest';
import { CommonAdapters, CommonUtilities } from '../../app/src/causelists/CommonAdapters';
import { CauseList } from '../../app/src/causelists/records';
import { parseJson } from '../../app/src/service/json';
import { signIn, testApp } from './helpers';

describe('the app reads every cause-list answer', () => {
  it.each([
    ['demo', 101, 8],
    ['other', 201, 3],
  ])(
    'reads the courts of %s and every board strictly, matter by matter',
    async (login, office, courtCount) => {
      const app = await testApp();
      const cookie = await signIn(app, login);
      // Parses with the app's own parseJson instead of JSON.parse, so the text takes the same way
      // as in the app.
      const read = async (url: string) =>
        parseJson((await app.inject({ method: 'GET', url, headers: { cookie } })).body);
      const courts = CommonUtilities.courtsFromJson(await read(`/api/BoardCourtsList?su=${office}`));
      expect(courts).toHaveLength(courtCount);
      let empty = 0;
      for (const court of courts) {
        const answer = await read(`/api/BoardMattersList?su=${office}&u=${office}&cr=${court.courts_id}`);
        // CauseList.fromJson is applied to each matter without the adapter between, so a matter it
        // cannot read fails here.
        const strict = (answer as unknown[]).map((m) => CauseList.fromJson(m));
        // The adapter must give the same list; one that skipped or altered a matter would differ
        // from the strict reading.
        expect(CommonAdapters.getListOfCauseListMattersFromJson(answer)).toEqual(strict);
        if (strict.length === 0) empty++;
        for (const matter of strict) {
          // On an array, toContain looks for an equal element, so this fails if one of the five
          // texts is empty.
          expect([
            matter.for_date,
            matter.judges_all,
            matter.matter,
            matter.for_what,
            matter.stage,
          ]).not.toContain('');
        }
      }
      // Each office follows exactly one court with an empty board, so the checks above did run on
      // the other boards.
      expect(empty).toBe(1);
    },
  );
});
