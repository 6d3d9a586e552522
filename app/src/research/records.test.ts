/*
 * Pins down how the research records are read from JSON, where they are strict and where lenient,
 * and what the fixed tables hold. Sample records are built as JSON text and go through parseJson,
 * so the written form of a number counts, as in 2 against 2.0. A value that breaks a record's
 * rules must raise RecordError, which for a paged answer rejects the page as a whole.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordError } from '../service/json';
import { readPagedAnswer } from '../service/PaginationInfo';
import {
  ACT_KEYS,
  ActsResponse,
  DictionarySearch,
  JudgementCourt,
  JudgementResultModel,
  JudgementSearchHistory,
  JudgementSuggestion,
} from './records';
import { createJudgementsKeyValueMap, getCitationSearchPageDropdown } from './tables';
import { stringify } from 'lossless-json';
import { actJson, historyJson, judgementJson, pagedText, suggestionJson } from './testing';

/**
 * The overrides are raw JSON source, so a text needs its own double quotes inside the string and a
 * bare null means JSON null; omit leaves keys out altogether.
 */
const judgement = (raw: Record<string, string> = {}, omit: string[] = []) =>
  JudgementResultModel.fromJson(parseJson(judgementJson(7, raw, omit)));

describe('JudgementResultModel', () => {
  // Decoding is narrow: just the ampersand entity, in the parties and the case number but not in
  // the court name. It is done once, so a doubly encoded ampersand comes out singly encoded.
  it.each([
    [
      'an entity &amp; in the parties',
      { judgement_parties: '"A &amp; B vs C"' },
      'judgement_parties',
      'A & B vs C',
    ],
    ['another entity stays', { judgement_parties: '"A &lt; B"' }, 'judgement_parties', 'A &lt; B'],
    ['no parties', { judgement_parties: 'null' }, 'judgement_parties', 'null'],
    ['a number as case number', { judgement_case_no: '1234' }, 'judgement_case_no', '1234'],
    [
      '&amp; in the case number',
      { judgement_case_no: '"WP &amp;amp; 1"' },
      'judgement_case_no',
      'WP &amp; 1',
    ],
    [
      'an entity in the court name stays',
      { judgement_courts_name: '"A &amp; B"' },
      'judgement_courts_name',
      'A &amp; B',
    ],
    [
      'a date that is no date is kept as text',
      { judgement_date: '"05/03/2024"' },
      'judgement_date',
      '05/03/2024',
    ],
  ] as const)('reads %s', (_, raw, key, expected) => {
    expect(judgement(raw)[key]).toBe(expected);
  });

  it('reads a missing any-key as "null" and ignores the judges and advocates', () => {
    // A number for the judges and a null for the advocates would show up as an error if these keys
    // were read strictly.
    const read = judgement({ judgement_judges: '12', judgement_appearing_advocates: 'null' }, [
      'judgement_parties',
    ]);
    expect(read.judgement_parties).toBe('null');
    expect(read.id).toBe(7);
  });

  // The strict keys, in contrast to the lenient ones above: missing, null or of another type, they
  // raise an error instead of turning into the text "null".
  it.each([
    ['a missing citation', {}, ['judgement_citation']],
    ['a null citation', { judgement_citation: 'null' }, []],
    ['a numeric page name', { page_name: '12' }, []],
    ['a missing court name', {}, ['judgement_courts_name']],
    ['a null date', { judgement_date: 'null' }, []],
    ['a text id', { id: '"7"' }, []],
    ['a missing id', {}, ['id']],
  ])('fails the whole page for %s', (_, raw, omit) => {
    // The first record is good and the second bad, which shows that no partial page is returned.
    const text = pagedText([judgementJson(1), judgementJson(2, raw, omit)], 2, 10);
    expect(() => readPagedAnswer(parseJson(text), JudgementResultModel.fromJson)).toThrow(RecordError);
  });
});

describe('JudgementCourt', () => {
  it('reads the list in order and makes the two entries of its own', () => {
    // Id 17 comes before 4 and "B" before "A", so any sorting while reading would be noticed.
    const courts = JudgementCourt.listFromJson(parseJson('[{"id":17.0,"name":"B"},{"id":4.0,"name":"A"}]'));
    expect(courts.map((c) => [c.id, c.name])).toEqual([
      [17, 'B'],
      [4, 'A'],
    ]);
    // The address builders depend on these ids: -1 is sent as an empty court key by the judgement
    // search, and the latest judgements send a court only above 0.
    expect([JudgementCourt.allCourts(), JudgementCourt.placeholder()].map((c) => [c.id, c.name])).toEqual([
      [-1, 'All Courts'],
      [0, ''],
    ]);
    expect(() => JudgementCourt.listFromJson(parseJson('[{"id":1.0,"name":null}]'))).toThrow(RecordError);
  });
});

const suggestion = suggestionJson;
const history = historyJson;

describe('the records of the kept lists', () => {
  it('reads a suggestion and a past search', () => {
    const s = JudgementSuggestion.fromJson(parseJson(suggestion()));
    // The moment stays the text that was sent; turning it into a display form is left to the
    // screen.
    expect([s.users_name, s.sms_to, s.sms_msg, s.curr_moment]).toEqual([
      'Asha Deshmukh',
      'Ravi Kale',
      'Read judgement 1',
      '2024-03-03T14:05:09',
    ]);
    const h = JudgementSearchHistory.fromJson(parseJson(history()));
    expect([h.search_text, h.search_where, h.results_returned, h.adder_name]).toEqual([
      'patil 1',
      'judgement_parties',
      37,
      'Asha Deshmukh',
    ]);
  });

  // Each reading is wrapped in a function so that the error is raised inside the expectation and
  // not while the table is built. The user id 2 is refused because of its written form, although
  // its value is a valid number.
  it.each([
    [
      'a suggestion without its type',
      () => JudgementSuggestion.fromJson(parseJson(suggestion({ sms_type: 'null' }))),
    ],
    [
      'a suggestion with a whole-number user id',
      () => JudgementSuggestion.fromJson(parseJson(suggestion({ users_id: '2' }))),
    ],
    [
      'a past search with a null range',
      () => JudgementSearchHistory.fromJson(parseJson(history({ daterange_end: 'null' }))),
    ],
    [
      'a past search with a text count',
      () => JudgementSearchHistory.fromJson(parseJson(history({ results_returned: '"37"' }))),
    ],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(RecordError);
  });
});

const actText = actJson;

describe('ActsSearch', () => {
  it('titles an act with " , " between title and year, and writes its eight keys back in order', () => {
    const read = ActsResponse._fromJson(parseJson(`[${actText()}]`)).acts[0];
    expect(read.title).toBe('The Indian Penal Code , 1860');
    const written = read.toJson();
    // Compared as arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(written)).toEqual(ACT_KEYS.map(([key]) => key));
    // The id must keep its decimal part when written, since a plain JavaScript number would print
    // as 45.
    expect(String(written.id)).toBe('45.0');
    // The full round trip: written out, parsed and read again, the act must equal the first
    // reading.
    expect(ActsResponse._fromJson(parseJson(`[${stringify(written)}]`)).acts[0]).toEqual(read);
  });

  it('refuses a year sent as a number', () => {
    expect(() => ActsResponse._fromJson(parseJson(`[${actText({ year: '1860' })}]`))).toThrow(RecordError);
  });
});

describe('DictionarySearch.getFinalText', () => {
  // The separator appears only when both meanings have text. Each meaning has its line breaks
  // replaced: "a<br/>b" and "c<br />d" become two lines each, joined by the " OR " line and an
  // empty one. The form "<br>" without a slash is left alone.
  it.each([
    ['one meaning', 'to pay', '', 'to pay'],
    ['the second alone', '', 'to owe', 'to owe'],
    ['neither', '', '', ''],
    [
      'both, " OR " on a line of its own and an empty line after it',
      'to pay',
      'to owe',
      'to pay\n OR \n\nto owe',
    ],
    ['"<br />" as a line break', 'a<br />b', '', 'a\nb'],
    ['"<br/>" as a line break', 'a<br/>b', 'c<br />d', 'a\nb\n OR \n\nc\nd'],
    ['other markup untouched', '<b>a</b><br>', '', '<b>a</b><br>'],
  ])('gives %s', (_, meaning, meaning02, expected) => {
    expect(DictionarySearch.getFinalText(meaning, meaning02)).toBe(expected);
  });

  it('combines the two meanings when reading an entry, and refuses a null meaning', () => {
    const entry = DictionarySearch.listFromJson(
      parseJson('[{"id":1.0,"word":"Lis","meaning":"a suit","meaning_02":"a dispute"}]'),
    )[0];
    // The entry's meaning already holds the joined text, so a reader of the record needs no second
    // field.
    expect([entry.word, entry.meaning]).toEqual(['Lis', 'a suit\n OR \n\na dispute']);
    expect(() =>
      DictionarySearch.listFromJson(parseJson('[{"id":1.0,"word":"Lis","meaning":null,"meaning_02":""}]')),
    ).toThrow(RecordError);
  });
});

describe('the fixed tables', () => {
  it('lists the seven search-where keys and labels in order', () => {
    // Spreading into an array makes the order part of the check; the double blank in the last
    // label belongs to the expected text.
    expect([...createJudgementsKeyValueMap()]).toEqual([
      ['everywhere', 'Search Everywhere'],
      ['judgement_parties', 'Party Name(s) Only'],
      ['judgement_judges', 'Judge Name(s) Only'],
      ['judgement_appearing_advocates', 'Advocate Name(s) Only'],
      ['judgement_case_no', 'Case Number Only'],
      ['judgement_text', 'Judgment Text Only'],
      ['judgement_citation', 'CITATION (s)  Only'],
    ]);
  });

  const reporters = [...getCitationSearchPageDropdown()];
  // Values that plain capitals would get wrong. Capitals would turn the entity into "&AMP;",
  // "Criminal" is shortened to "CRI", and the two SCC entries lose their blank.
  const EXCEPTIONS: Record<string, string> = {
    'AIR (P&amp;H)': 'AIR (P&amp;H)',
    'SCC (L&amp;S)': 'SCC (L&amp;S)',
    'ALL MR (Criminal)': 'ALL MR (CRI)',
    'SCC (Cr)': 'SCC(CR)',
    'SCC (Cri)': 'SCC(CRI)',
  };

  it('holds 76 law reports in ascending order of character codes, texts and values all different', () => {
    expect(reporters).toHaveLength(76);
    const texts = reporters.map(([text]) => text);
    // Sorting without a comparer goes by character codes, so capitals precede small letters:
    // "CrLJ" stands before "Crimes" because "L" is 76 and "i" is 105. A locale-aware order would
    // differ.
    expect(texts).toEqual([...texts].sort());
    expect([texts[0], texts[11], texts[27], texts[28], texts[72], texts[75]]).toEqual([
      'AIR (AP)',
      'AIR (P&amp;H)',
      'CrLJ',
      'Crimes',
      'Scale',
      'UJ',
    ]);
    // Two reports sharing a value could not be told apart in the citation sent.
    expect(new Set(reporters.map(([, value]) => value)).size).toBe(76);
  });

  it('sends each text in capitals, but for the five exceptions', () => {
    for (const [text, value] of reporters) expect(value).toBe(EXCEPTIONS[text] ?? text.toUpperCase());
    // Counts the deviations independently of the table above, so an exception that became plain
    // capitals would be noticed.
    expect(reporters.filter(([text, value]) => value !== text.toUpperCase())).toHaveLength(5);
    const sent = new Map(reporters);
    expect([sent.get('AIR (All)'), sent.get('CrLJ'), sent.get('RCR(Rent)'), sent.get('SCC')]).toEqual([
      'AIR (ALL)',
      'CRLJ',
      'RCR(RENT)',
      'SCC',
    ]);
  });
});
