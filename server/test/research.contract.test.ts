// Every research answer decodes with the protocol's readers: the keys of each record in their
// order, each of its kind, read strictly with the app's service readers. The research records'
// own readers (app/src/research/) are to replace these tables once they exist.
import { describe, expect, it } from 'vitest';
import { asArray, asObject, parseJson, read, type JsonObject } from '../../app/src/service/json';
import { get, searchUrl, sharedService, type SearchKeys } from './research.fixtures';

type Kind = 'float' | 'int' | 'text' | 'any' | 'moment';
type Table = readonly (readonly [string, Kind])[];

const JUDGEMENT: Table = [
  ['id', 'float'],
  ['page_name', 'text'],
  ['judgement_courts', 'any'],
  ['judgement_courts_name', 'text'],
  ['judgement_case_no', 'any'],
  ['judgement_parties', 'any'],
  ['judgement_judges', 'any'],
  ['judgement_appearing_advocates', 'any'],
  ['judgement_date', 'moment'],
  ['judgement_citation', 'text'],
];
const COURT: Table = [
  ['id', 'float'],
  ['name', 'text'],
];
const PAGINATION: Table = [
  ['item_count', 'int'],
  ['page_size', 'int'],
];
const SUGGESTION: Table = [
  ['id', 'float'],
  ['users_id', 'float'],
  ['users_name', 'text'],
  ['sms_to', 'text'],
  ['sms_msg', 'text'],
  ['sms_type', 'text'],
  ['curr_moment', 'moment'],
];
const HISTORY: Table = [
  ['id', 'float'],
  ['search_text', 'text'],
  ['search_where', 'text'],
  ['courts_list_ids', 'text'],
  ['results_returned', 'float'],
  ['daterange_start', 'text'],
  ['daterange_end', 'text'],
  ['adder_name', 'text'],
  ['adder_id', 'float'],
  ['curr_moment', 'moment'],
];
const ACT: Table = [
  ['id', 'float'],
  ['page_name', 'text'],
  ['act_title', 'text'],
  ['year', 'text'],
  ['state', 'text'],
  ['show_public', 'text'],
  ['final_text_to_search', 'text'],
  ['words_to_replace', 'text'],
];
const DICTIONARY: Table = [
  ['id', 'float'],
  ['word', 'text'],
  ['meaning', 'text'],
  ['meaning_02', 'text'],
];

/** Reads one record by its table: every key present and of its kind, and no other key, in order. */
function readRecord(table: Table, value: unknown): JsonObject {
  const json = asObject(value);
  expect(Object.keys(json)).toEqual(table.map(([key]) => key));
  for (const [key, kind] of table) {
    if (kind === 'any') continue;
    if (kind === 'moment') {
      const text = read.text(json, key);
      expect(Number.isNaN(Date.parse(text)), `${key} ${text}`).toBe(false);
    } else read[kind](json, key);
  }
  return json;
}

/** A paged answer: [[pagination, ...], [records]]. */
function readPaged(table: Table, body: string) {
  const [blocks, records] = asArray(parseJson(body));
  const pagination = asArray(blocks).map((b) => readRecord(PAGINATION, b));
  expect(pagination.length).toBeGreaterThan(0);
  return { pagination, records: asArray(records).map((r) => readRecord(table, r)) };
}

const shared = sharedService();
const body = async (url: string) => {
  const response = await get(shared.app, shared.cookie, url);
  expect(response.statusCode, url).toBe(200);
  return response.body;
};

describe("every research answer reads with the protocol's records", () => {
  it('the courts list', async () => {
    const courts = asArray(parseJson(await body('/api/JudgementsCourtsListGet?su=101'))).map((c) =>
      readRecord(COURT, c),
    );
    expect(courts.length).toBeGreaterThan(1);
  });

  /** The first citation with a volume that the collection holds, as the citation screen sends it. */
  function aCitation(): string {
    const { judgement_citation } = shared.app.deps.db
      .prepare("SELECT judgement_citation FROM judgements WHERE judgement_citation LIKE '____ (%' LIMIT 1")
      .get() as { judgement_citation: string };
    const [year, volume, series, page] = /^(\d{4}) \((\w+)\) (.+?) (\d+)(?:;|$)/
      .exec(judgement_citation)!
      .slice(1);
    return `"${year} (${volume})  ${series} ${page}"`;
  }

  const cases: [string, () => SearchKeys, boolean][] = [
    [
      'judgement search',
      () => ({
        f01: '',
        f02: '',
        f03: '1900-01-01 - 2026-12-20',
        t: 'state',
        sortBy: 'judgement_date',
        sortDir: 'desc',
      }),
      true,
    ],
    ['judgement search in one column, page 2', () => ({ p: 2, f01: 'judgement_parties', t: 'state' }), true],
    [
      'citation search',
      () => ({ f01: 'judgement_citation', f02: '', f03: '1900-01-01 - 2026-12-20', t: aCitation() }),
      true,
    ],
    [
      'latest judgements',
      () => ({
        f02: '2',
        f03: '1970-01-01 - 2026-12-20',
        sortBy: 'judgement_date',
        sortDir: 'desc',
        doEmpty: 'true',
        doSmall: 'false',
      }),
      true,
    ],
    ['an empty answer', () => ({ t: 'zzqxj' }), false],
  ];

  it.each(cases)('the %s', async (_name, keys, some) => {
    const { records } = readPaged(JUDGEMENT, await body(searchUrl(keys())));
    expect(records.length > 0).toBe(some);
  });

  it('suggestions and history, filtered and not', async () => {
    await body(searchUrl({ t: 'patil' }));
    for (const st of ['', '&st=rohan']) {
      expect(
        readPaged(SUGGESTION, await body(`/api/JudgementsSuggestions?su=101&pgCurr=1${st}`)).records.length,
      ).toBeGreaterThan(0);
      readPaged(HISTORY, await body(`/api/JudgementsSearchHistory?su=101&pgCurr=1${st}`));
    }
    expect(
      readPaged(HISTORY, await body('/api/JudgementsSearchHistory?su=101&pgCurr=1')).records.length,
    ).toBeGreaterThan(0);
  });

  it('acts, the constitution and the dictionary', async () => {
    for (const t of ['', 'constitution', 'rent']) {
      const acts = asArray(parseJson(await body(`/api/ActsSearch?su=101&u=101&t=${t}`))).map((a) =>
        readRecord(ACT, a),
      );
      expect(acts.length).toBeGreaterThan(0);
    }
    for (const t of ['', 'bail']) {
      const entries = asArray(parseJson(await body(`/api/LegalDictionarySearch?su=101.0&u=101.0&t=${t}`)));
      expect(entries.map((e) => readRecord(DICTIONARY, e)).length).toBeGreaterThan(0);
    }
  });
});
