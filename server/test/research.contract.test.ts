// Every research answer decodes with the app's own readers, asked with the app's own request
// builders: the keys of each record in the app's order, each of its kind, read strictly.
import { describe, expect, it } from 'vitest';
import {
  actsSearchUrl,
  citationPhrase,
  dictionaryUrl,
  epochDate,
  judgementCourtsUrl,
  judgementsSearchUrl,
  pgCurrUrl,
  type JudgementsQuery,
} from '../../app/src/research/api';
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
import { get, sharedService } from './research.fixtures';

const shared = sharedService();
const SU = 101;
const U = 101;

/** The answer to an address the app builds (its origin dropped: the service is reached in-process). */
async function answer(appUrl: string): Promise<unknown> {
  const url = new URL(appUrl);
  const response = await get(shared.app, shared.cookie, url.pathname + url.search);
  expect(response.statusCode, appUrl).toBe(200);
  return parseJson(response.body);
}

/** The raw records of an answer, for their keys. */
const keysOf = (records: readonly unknown[]) => records.map((record) => Object.keys(record as object));

const search = (query: Partial<JudgementsQuery>): JudgementsQuery => ({
  f01: '',
  f02: '',
  start: new Date(1900, 0, 1),
  end: new Date(),
  t: '',
  order: 'by date',
  ...query,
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
  return `"${citationPhrase(year, volume, reporter!, page)}"`;
}

describe('the app reads every research answer', () => {
  it('reads the courts list', async () => {
    const courts = JudgementCourt.listFromJson(await answer(judgementCourtsUrl(SU)));
    expect(courts.length).toBeGreaterThan(1);
    expect(courts.every((court) => court.id > 0 && court.name !== '')).toBe(true);
  });

  const searches: [string, () => JudgementsQuery, number, boolean][] = [
    ['a judgement search everywhere', () => search({ t: 'state' }), 1, true],
    ['page 2 of a search of one column', () => search({ f01: 'judgement_parties', t: 'state' }), 2, true],
    ['"Search Everywhere" chosen', () => search({ f01: 'everywhere', t: 'maharashtra' }), 1, true],
    [
      'a citation search',
      () => ({ ...search({ f01: 'judgement_citation', t: aCitationPhrase() }), order: 'none' }),
      1,
      true,
    ],
    [
      'the latest judgements of every court',
      () => ({ f02: '', start: epochDate(), end: new Date(), order: 'latest' }),
      1,
      true,
    ],
    ['a search that finds nothing', () => search({ t: 'zzqxj' }), 1, false],
  ];

  it.each(searches)('reads %s', async (_, query, page, some) => {
    const json = await answer(judgementsSearchUrl(SU, U, query(), page));
    const { pagination, records } = readPagedAnswer(json, JudgementResultModel.fromJson);
    expect(records.length > 0).toBe(some);
    expect(pagination.item_count >= records.length).toBe(true);
    for (const keys of keysOf((json as unknown[][])[1])) expect(keys).toEqual(JUDGEMENT_KEY_ORDER);
  });

  it('reads the latest judgements of each court of the list', async () => {
    const courts = JudgementCourt.listFromJson(await answer(judgementCourtsUrl(SU)));
    for (const court of courts.slice(0, 4)) {
      const query: JudgementsQuery = {
        f02: String(court.id),
        start: epochDate(),
        end: new Date(),
        order: 'latest',
      };
      const { records } = readPagedAnswer(
        await answer(judgementsSearchUrl(SU, U, query, 1)),
        JudgementResultModel.fromJson,
      );
      expect(records.every((row) => row.judgement_courts_name !== '')).toBe(true);
    }
  });

  it('reads the suggestions and the history, filtered and not, each key in order', async () => {
    await answer(judgementsSearchUrl(SU, U, search({ t: 'patil' }), 1));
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
