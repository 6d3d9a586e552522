// Every research answer decodes with the app's own readers, and each record carries exactly the keys
// the app reads, in the same order. (The app's URL builders read the build's settings, which these
// Node tests lack; the requests are written here in the same key order.)
import { describe, expect, it } from 'vitest';
import {
  ACT_KEYS,
  ActsResponse,
  DICTIONARY_KEYS,
  DictionarySearch,
  HISTORY_KEYS,
  JUDGEMENT_KEY_ORDER,
  JudgementCourt,
  JudgementResultModel,
  JudgementSearchHistory,
  JudgementSuggestion,
  SUGGESTION_KEYS,
} from '../../app/src/research/records';
import { parseJson } from '../../app/src/service/json';
import { readPagedAnswer } from '../../app/src/service/PaginationInfo';
import { get, searchUrl, sharedService, type SearchKeys } from './research.fixtures';

/**
 * One app and one cookie serve the requests below, so a search made by a test can show up in the
 * history it reads next.
 */
const shared = sharedService();

/**
 * Returns the raw text rather than parsed JSON, because the callers read it twice: once with the
 * app's reader and once for the key order. The URL is passed to expect so that a failure names the
 * request.
 */
async function body(url: string): Promise<string> {
  const response = await get(shared.app, shared.cookie, url);
  expect(response.statusCode, url).toBe(200);
  return response.body;
}

/**
 * Object.keys gives these names in the order they stand in the JSON text, and toEqual on arrays
 * compares order, so a swapped pair of keys fails as surely as a missing one. The at callback
 * picks the array of records out of the answer.
 */
const keysOf = (body: string, at: (json: unknown) => unknown[]) =>
  at(JSON.parse(body)).map((record) => Object.keys(record as object));

/** The first citation with a volume that the collection holds, as the citation screen writes it. */
async function aCitation(): Promise<string> {
  // Each underscore in the pattern matches one character, so it finds four characters, a space and
  // an opening parenthesis. Ordering by id keeps the choice stable, and an empty result throws
  // instead of letting the citation search run without a term.
  const { judgement_citation } = await shared.app.deps.store.db
    .selectFrom('judgements')
    .select('judgement_citation')
    .where('judgement_citation', 'like', '____ (%')
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  // The lazy series group stops at the first number followed by a semicolon or the end: "2019 (3)
  // ABC 45; 2020 XYZ 7" gives 2019, 3, ABC and 45.
  const [year, volume, series, page] = /^(\d{4}) \((\w+)\) (.+?) (\d+)(?:;|$)/
    .exec(judgement_citation)!
    .slice(1);
  // The double quotes and the two spaces after the parenthesis are part of the search term; the
  // example above becomes "2019 (3)  ABC 45" with its quotes.
  return `"${year} (${volume})  ${series} ${page}"`;
}

const today = new Date().toISOString().slice(0, 10);
const SINCE_1900 = `1900-01-01 - ${today}`;
const SINCE_EPOCH = `1970-01-01 - ${today}`;
const BY_DATE = { sortBy: 'judgement_date', sortDir: 'desc' };
/**
 * Each row holds a test name, a function that builds the search keys, and whether records are
 * expected. The keys come from functions so that the citation lookup queries the database inside
 * its test, not while this module loads.
 */
const searches: [string, () => SearchKeys | Promise<SearchKeys>, boolean][] = [
  ['judgement search', () => ({ f01: '', f02: '', f03: SINCE_1900, t: 'state', ...BY_DATE }), true],
  [
    'judgement search in one column, page 2',
    () => ({ p: 2, f01: 'judgement_parties', f02: '', f03: SINCE_1900, t: 'state', ...BY_DATE }),
    true,
  ],
  [
    'search everywhere for an empty text',
    () => ({ f01: 'everywhere', f02: '', f03: SINCE_1900, t: '', ...BY_DATE }),
    false,
  ],
  [
    'citation search',
    async () => ({ f01: 'judgement_citation', f02: '', f03: SINCE_1900, t: await aCitation() }),
    true,
  ],
  [
    'latest judgements of one court',
    () => ({ f02: '2', f03: SINCE_EPOCH, ...BY_DATE, doEmpty: 'true', doSmall: 'false' }),
    true,
  ],
  [
    'latest judgements of all courts, page 3',
    () => ({ p: 3, f02: '', f03: SINCE_EPOCH, ...BY_DATE, doEmpty: 'true', doSmall: 'false' }),
    true,
  ],
];

/**
 * An empty st is left out of the URL altogether, not sent as a blank parameter.
 */
const pgCurrUrl = (endpoint: string, page: number, st: string) =>
  `/api/${endpoint}?su=101&pgCurr=${page}${st === '' ? '' : `&st=${encodeURIComponent(st)}`}`;

/** A pgCurr list read with the app's reader, keys checked against the app's table. */
async function readList<T>(
  endpoint: string,
  st: string,
  fromJson: (json: unknown) => T,
  table: readonly (readonly [string, string])[],
) {
  const text = await body(pgCurrUrl(endpoint, 1, st));
  const answer = readPagedAnswer(parseJson(text), fromJson);
  // Element 1 of a paged answer is the array of records. With no records the loop checks nothing
  // and the read still passes, so a caller that needs records must test the length itself.
  for (const keys of keysOf(text, (json) => (json as unknown[][])[1]))
    expect(keys).toEqual(table.map(([k]) => k));
  return answer.records;
}

describe('the app reads every research answer', () => {
  it('the courts list', async () => {
    const courts = JudgementCourt.listFromJson(parseJson(await body('/api/JudgementsCourtsListGet?su=101')));
    expect(courts[0]).toMatchObject({ id: 1, name: 'Supreme Court of India' });
  });

  it.each(searches)('the %s', async (_name, keys, some) => {
    const text = await body(searchUrl(await keys()));
    const answer = readPagedAnswer(parseJson(text), JudgementResultModel.fromJson);
    expect(answer.pagination.page_size).toBe(20);
    // Comparing with the flag checks both directions: a search expected to find nothing fails if
    // it returns records.
    expect(answer.records.length > 0).toBe(some);
    for (const keys of keysOf(text, (json) => (json as unknown[][])[1]))
      expect(keys).toEqual(JUDGEMENT_KEY_ORDER);
  });

  it('suggestions and history, filtered and not', async () => {
    await body(searchUrl(await searches[0][1]())); // a search, for the history
    // The filtered reads may come back empty without failing; only the unfiltered lists have their
    // lengths checked, further down.
    for (const st of ['', 'rohan', 'state']) {
      await readList('JudgementsSuggestions', st, JudgementSuggestion.fromJson, SUGGESTION_KEYS);
      await readList('JudgementsSearchHistory', st, JudgementSearchHistory.fromJson, HISTORY_KEYS);
    }
    expect(
      (await readList('JudgementsSuggestions', '', JudgementSuggestion.fromJson, SUGGESTION_KEYS)).length,
    ).toBe(20);
    expect(
      (await readList('JudgementsSearchHistory', '', JudgementSearchHistory.fromJson, HISTORY_KEYS)).length,
    ).toBeGreaterThan(0);
  });

  it('acts, the constitution and the dictionary', async () => {
    // These answers are bare arrays without pagination, so keysOf takes the whole JSON. Every
    // term, the empty one included, must find something, which also ensures that the key check has
    // a record to look at.
    for (const t of ['', 'constitution', 'rent']) {
      const text = await body(`/api/ActsSearch?su=101&u=101&t=${encodeURIComponent(t)}`);
      expect(ActsResponse._fromJson(parseJson(text)).acts.length).toBeGreaterThan(0);
      for (const keys of keysOf(text, (json) => json as unknown[]))
        expect(keys).toEqual(ACT_KEYS.map(([k]) => k));
    }
    for (const t of ['', 'bail']) {
      // The ids are sent as 101.0 here, unlike the 101 of the acts request above, so this also
      // covers the service accepting an id written with a decimal part.
      const text = await body(`/api/LegalDictionarySearch?su=101.0&u=101.0&t=${encodeURIComponent(t)}`);
      expect(DictionarySearch.listFromJson(parseJson(text)).length).toBeGreaterThan(0);
      for (const keys of keysOf(text, (json) => json as unknown[]))
        expect(keys).toEqual(DICTIONARY_KEYS.map(([k]) => k));
    }
  });
});
