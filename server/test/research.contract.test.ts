// Every research answer decodes with the app's own readers: the keys of each record in the app's
// order, each of its kind, read strictly. (The app's request addresses are fixed by its own tests.)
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
import { getCitationSearchPageDropdown } from '../../app/src/research/tables';
import { parseJson } from '../../app/src/service/json';
import { readPagedAnswer } from '../../app/src/service/PaginationInfo';
import { get, searchUrl, sharedService, type SearchKeys } from './research.fixtures';

const shared = sharedService();
const SU = 101;
const U = 101;

async function answer(url: string): Promise<unknown> {
  const response = await get(shared.app, shared.cookie, url);
  expect(response.statusCode, url).toBe(200);
  return parseJson(response.body);
}

const today = () => new Date().toISOString().slice(0, 10);
const judgementCourtsUrl = (su: number) => `/api/JudgementsCourtsListGet?su=${su}`;
const pgCurrUrl = (endpoint: string, su: number, page: number, st: string) =>
  `/api/${endpoint}?su=${su}&pgCurr=${page}${st === '' ? '' : `&st=${encodeURIComponent(st)}`}`;
const actsSearchUrl = (su: number, u: number, t: string) => `/api/ActsSearch?su=${su}&u=${u}&t=${t}`;
const dictionaryUrl = (su: number, u: number, t: string) =>
  `/api/LegalDictionarySearch?su=${su}.0&u=${u}.0&t=${t}`;

/** The raw records of an answer, for their keys. */
const keysOf = (records: readonly unknown[]) => records.map((record) => Object.keys(record as object));

/** The judgement search screen's keys: every court, 1 January 1900 to today, newest first. */
const search = (keys: SearchKeys): SearchKeys => ({
  f01: '',
  f02: '',
  f03: `1900-01-01 - ${today()}`,
  t: '',
  sortBy: 'judgement_date',
  sortDir: 'desc',
  ...keys,
});
const latest = (f02: string): SearchKeys => ({
  f02,
  f03: `1970-01-01 - ${today()}`,
  sortBy: 'judgement_date',
  sortDir: 'desc',
  doEmpty: 'true',
  doSmall: 'false',
});

/** A citation of the collection with a volume, as the citation screen would be filled for it. */
function aCitationPhrase(): string {
  const { judgement_citation } = shared.app.deps.db
    .prepare("SELECT judgement_citation FROM judgements WHERE judgement_citation LIKE '____ (%' LIMIT 1")
    .get() as { judgement_citation: string };
  const [year, volume, series, page] = /^(\d{4}) \((\w+)\) (.+?) (\d+)(?:;|$)/
    .exec(judgement_citation)!
    .slice(1);
  const reporter = [...getCitationSearchPageDropdown().values()].find((value) => value === series);
  expect(reporter, series).toBeDefined();
  return `"${year} (${volume})  ${reporter!} ${page}"`;
}

describe('the app reads every research answer', () => {
  it('reads the courts list', async () => {
    const courts = JudgementCourt.listFromJson(await answer(judgementCourtsUrl(SU)));
    expect(courts.length).toBeGreaterThan(1);
    expect(courts.every((court) => court.id > 0 && court.name !== '')).toBe(true);
  });

  const searches: [string, () => SearchKeys, boolean][] = [
    ['a judgement search everywhere', () => search({ t: 'state' }), true],
    ['page 2 of a search of one column', () => search({ p: 2, f01: 'judgement_parties', t: 'state' }), true],
    ['"Search Everywhere" chosen', () => search({ f01: 'everywhere', t: 'maharashtra' }), true],
    [
      'a citation search',
      () => ({ f01: 'judgement_citation', f02: '', f03: `1900-01-01 - ${today()}`, t: aCitationPhrase() }),
      true,
    ],
    ['the latest judgements of every court', () => latest(''), true],
    ['a search that finds nothing', () => search({ t: 'zzqxj' }), false],
  ];

  it.each(searches)('reads %s', async (_, keys, some) => {
    const json = await answer(searchUrl(keys(), SU, U));
    const { pagination, records } = readPagedAnswer(json, JudgementResultModel.fromJson);
    expect(records.length > 0).toBe(some);
    expect(pagination.item_count >= records.length).toBe(true);
    for (const keys of keysOf((json as unknown[][])[1])) expect(keys).toEqual(JUDGEMENT_KEY_ORDER);
  });

  it('reads the latest judgements of each court of the list', async () => {
    const courts = JudgementCourt.listFromJson(await answer(judgementCourtsUrl(SU)));
    for (const court of courts.slice(0, 4)) {
      const { records } = readPagedAnswer(
        await answer(searchUrl(latest(String(court.id)), SU, U)),
        JudgementResultModel.fromJson,
      );
      expect(records.every((row) => row.judgement_courts_name !== '')).toBe(true);
    }
  });

  it('reads the suggestions and the history, filtered and not, each key in order', async () => {
    await answer(searchUrl(search({ t: 'patil' }), SU, U));
    for (const st of ['', 'rohan']) {
      const suggestions = await answer(pgCurrUrl('JudgementsSuggestions', SU, 1, st));
      expect(readPagedAnswer(suggestions, JudgementSuggestion.fromJson).records.length).toBeGreaterThan(0);
      for (const keys of keysOf((suggestions as unknown[][])[1]))
        expect(keys).toEqual(SUGGESTION_KEYS.map(([key]) => key));
      readPagedAnswer(
        await answer(pgCurrUrl('JudgementsSearchHistory', SU, 1, st)),
        JudgementSearchHistory.fromJson,
      );
    }
    const history = await answer(pgCurrUrl('JudgementsSearchHistory', SU, 1, ''));
    const entries = readPagedAnswer(history, JudgementSearchHistory.fromJson).records;
    expect(entries.map((entry) => entry.search_text)).toContain('patil');
    for (const keys of keysOf((history as unknown[][])[1]))
      expect(keys).toEqual(HISTORY_KEYS.map(([key]) => key));
  });

  it('reads the acts, the constitution and the dictionary, each key in order', async () => {
    for (const t of ['', 'constitution', 'rent']) {
      const json = await answer(actsSearchUrl(SU, U, t));
      expect(ActsResponse._fromJson(json).acts.length).toBeGreaterThan(0);
      for (const keys of keysOf(json as unknown[])) expect(keys).toEqual(ACT_KEYS.map(([key]) => key));
    }
    for (const t of ['', 'bail']) {
      const json = await answer(dictionaryUrl(SU, U, t));
      expect(DictionarySearch.listFromJson(json).length).toBeGreaterThan(0);
      for (const keys of keysOf(json as unknown[])) expect(keys).toEqual(DICTIONARY_KEYS.map(([key]) => key));
    }
  });
});
