/*
 * Turns JSON text into records and checks both what is read and what is refused. The builders from
 * `./testing` supply the text, `parseJson` keeps each number as it was written, and the `fromJson`
 * readers then build a record or throw `RecordError`. Since the written form survives parsing, 1
 * and 1.0 are different inputs, and many rows turn on that difference alone. Refusal is also
 * checked for whole answers, where one bad record fails the list around it. The tests share no
 * state, so their order does not matter.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJson, RecordError } from '../service/json';
import { CommonAdapters } from './CommonAdapters';
import {
  Case,
  CASE_KEY_ORDER,
  CaseDistrict,
  CaseResponse,
  CASES_DATE_KEY_ORDER,
  CasesDatesResponse,
  CasesTypes,
  Court,
  QMColor,
  readCaseDates,
  splitDistrictId,
  type CaseKey,
  type CasesDateKey,
} from './records';
import { caseJson, casesAnswer, casesDateJson, courtJson, datesAnswer } from './testing';

const readCase = (text: string) => Case.fromJson(parseJson(text));

describe('Case', () => {
  it('reads the 67 keys and writes them back in the same order with equal values', () => {
    const original = readCase(caseJson({ id: 77, amtBills: 1250.5, added_via_cnr: true }));
    const written = original.toJson();
    expect(Object.keys(written)).toEqual(CASE_KEY_ORDER);
    expect(CASE_KEY_ORDER).toHaveLength(67);
    // The stringify of lossless-json writes a LosslessNumber by its own digits, so the id 77
    // leaves as 77.0. The fraction matters: a bare 77 would be refused on the way back in, as the
    // id 501 is in the table below.
    const text = stringify(written)!;
    expect(text).toContain('"id":77.0');
    expect(text).toContain('"amtBills":1250.5');
    const again = readCase(text);
    expect(again).toEqual(original);
    // `toEqual` ignores the order of keys, so the order of the fields on the record itself needs
    // this separate check.
    expect(Object.keys(again)).toEqual(CASE_KEY_ORDER);
  });

  // Each row gives raw JSON text to put in place of a key's value, then the keys to leave out. The
  // raw text carries its own quotes: 501 is a number without a fraction, "501.0" in quotes is a
  // text, and both are refused as an id.
  it.each<[string, Partial<Record<CaseKey, string>>, CaseKey[]]>([
    ['lacks cnr_number', {}, ['cnr_number']],
    ['holds null in cnr_number', { cnr_number: 'null' }, []],
    ['has an id without a fraction', { id: '501' }, []],
    ['has an id written as text', { id: '"501.0"' }, []],
    ['has a number for a text', { case_name: '12.0' }, []],
    ['has a text for the flag', { added_via_cnr: '"false"' }, []],
    ['has null for a count', { cntDates: 'null' }, []],
  ])('is refused when it %s, and so is the answer that carries it', (_case, raw, omit) => {
    const bad = caseJson({}, raw, omit);
    expect(() => readCase(bad)).toThrow(RecordError);
    // A readable case goes first, so the throw shows that one bad case costs the whole answer and
    // is not skipped.
    const answer = casesAnswer([caseJson(), bad], 2, 20);
    expect(() => CaseResponse.fromJson(parseJson(answer))).toThrow(RecordError);
  });
});

describe('Court', () => {
  // The value is swapped in as raw JSON by matching the fixture's exact spelling of the key;
  // `replace` returns the text unchanged when it finds no match.
  const readCourt = (append: string) =>
    Court.fromJson(
      parseJson(
        courtJson({ id: 3, name: 'X' }).replace('"stamp_no_append":""', `"stamp_no_append":${append}`),
      ),
    );

  // The text keeps the digits as sent, so 5 and 5.0 stay different, and a null becomes the four
  // letters null instead of being refused.
  it.each([
    ['null', 'null'],
    ['5', '5'],
    ['5.0', '5.0'],
    ['"/S"', '/S'],
    ['true', 'true'],
  ])('turns a stamp_no_append of %s into the text %j', (json, text) => {
    expect(readCourt(json).stamp_no_append).toBe(text);
  });

  it('reads every flag and refuses a system_or_user with a fraction', () => {
    const court = Court.fromJson(
      parseJson(courtJson({ id: 1, name: 'Bombay High Court', stamp: true, district: true })),
    );
    expect(court).toMatchObject({ id: 1, show_stamp_no: true, has_state: false, has_district: true });
    // An integer key is judged by its written form: 0.0 equals 0 in value but is still refused.
    const text = courtJson({ id: 1, name: 'A' }).replace('"system_or_user":0', '"system_or_user":0.0');
    expect(() => Court.fromJson(parseJson(text))).toThrow(RecordError);
  });

  it('offers the all-courts entry with id -1 and no flags', () => {
    expect(Court.allCourts()).toEqual(new Court(-1, 'All Courts', 0, false, '', false, false, false, false));
  });
});

describe('CaseDistrict ids', () => {
  // The split works on the parsed number, not on the text that arrived. 3.10 parses to 3.1, so its
  // court part is 1, while 3.05 keeps the zero after the point and gives 05. A whole number such
  // as 7 gives court 0.
  it.each([
    ['12.5', 12.5, '12', '5'],
    ['7', 7, '7', '0'],
    ['3.10', 3.1, '3', '1'],
    ['3.05', 3.05, '3', '05'],
    ['26.11', 26.11, '26', '11'],
  ])('reads the id text %s as %s: district %s, court %s', (text, value, district, court) => {
    const read = CaseDistrict.fromJson(parseJson(`{"id":"${text}","name":"Pune"}`));
    expect(read.id).toBe(value);
    expect(splitDistrictId(read.id)).toEqual({ district, court });
  });

  // The first id has good digits but is a JSON number, and a district id must arrive as text. The
  // other two are texts that fail the number pattern.
  it.each(['{"id":12.5,"name":"Pune"}', '{"id":"abc","name":"Pune"}', '{"id":"","name":"Pune"}'])(
    'refuses %s',
    (json) => expect(() => CaseDistrict.fromJson(parseJson(json))).toThrow(RecordError),
  );
});

describe('CasesTypes', () => {
  const typeJson = (courtId: string) =>
    `{"id":11.0,"cases_types_id":${courtId},"cases_sub_type_code":"WP","cases_sub_type_name":"Writ Petition"}`;

  // The court id may come with or without a fraction, or as text, unlike the type's own id, which
  // is read as a float. It is checked and then dropped, so the expected record has no trace of it.
  it.each(['4.0', '"4"', '4'])('accepts the court id %s', (courtId) => {
    expect(CasesTypes.fromJson(parseJson(typeJson(courtId)))).toEqual(
      new CasesTypes(11, 'WP', 'Writ Petition'),
    );
  });

  it('fails the whole answer when one court id text is no number', () => {
    const answer = parseJson(`[${typeJson('4.0')},${typeJson('"four"')}]`);
    expect(() => CommonAdapters.getCaseTypesFromResponse(answer)).toThrow(RecordError);
  });
});

describe('nested lookup answers', () => {
  const court = (id: number, name: string) => courtJson({ id, name });

  // Courts arrive as a list inside an outer array. In the last row the first court is complete and
  // the second has nothing but an id, which fails the whole list.
  it.each([
    ['[]', 'an empty array'],
    ['{}', 'an object'],
    ['[{}]', 'an array whose first element is no array'],
    [`[[${court(1, 'A')},{"id":2.0}]]`, 'a list with one unreadable court'],
  ])('fails on %s (%s)', (json) => {
    expect(() => CommonAdapters.getCourtsFromResponse(parseJson(json))).toThrow(RecordError);
  });

  it('reads an array holding one empty array as no courts, and keeps the order of the rest', () => {
    expect(CommonAdapters.getCourtsFromResponse(parseJson('[[]]'))).toEqual([]);
    // Both the ids (9, 2) and the names (Z, A) run downwards, so sorting by either would change
    // the result.
    const courts = CommonAdapters.getCourtsFromResponse(parseJson(`[[${court(9, 'Z')},${court(2, 'A')}]]`));
    expect(courts.map((c) => c.cases_types_name)).toEqual(['Z', 'A']);
  });

  it('reads states and districts the same way', () => {
    const states = CommonAdapters.getCaseStatesFromResponse(parseJson('[[{"id":1.0,"name":"Maharashtra"}]]'));
    expect(states).toEqual([{ id: 1, name: 'Maharashtra' }]);
    const districts = CommonAdapters.getCaseDistrictsFromResponse(
      parseJson('[[{"id":"25.3","name":"Baramati"}]]'),
    );
    expect(districts).toEqual([{ id: 25.3, name: 'Baramati' }]);
    // A state id is a JSON number that needs its fraction, so 1 is refused where 1.0 was read
    // above; a district id comes as text instead.
    expect(() => CommonAdapters.getCaseStatesFromResponse(parseJson('[[{"id":1,"name":"Goa"}]]'))).toThrow(
      RecordError,
    );
  });
});

describe('CaseResponse', () => {
  it('keeps the pagination blocks and the cases, and checks the courts and colours', () => {
    // The last two arguments become the block's `item_count` and `page_size`. The count of 45
    // stands apart from the two cases carried, as it would on one page of a longer list.
    const response = CaseResponse.fromJson(
      parseJson(casesAnswer([caseJson({ id: 1 }), caseJson({ id: 2 })], 45, 20)),
    );
    expect(response.pagination.map((p) => p.toJson())).toEqual([{ item_count: 45, page_size: 20 }]);
    expect(response.caseInfo.map((c) => c.id)).toEqual([1, 2]);
  });

  // Each row spoils one place in a good answer by editing its text. The fourth cuts off the
  // colours array, leaving three of the four arrays the reader needs.
  it.each([
    ['position 0 is empty', (a: string) => a.replace(/^\[\[\{[^\]]*\}\]/, '[[]')],
    ['a colour is unreadable', (a: string) => a.replace('"color_name":"Red"', '"color_name":null')],
    ['a court is unreadable', (a: string) => a.replace('"has_state":false', '"has_state":0')],
    ['only three arrays arrive', (a: string) => a.replace(/,\[\{"id":1\.0,"color_code".*\]\]$/, ']')],
    [
      'the pagination block has a float count',
      (a: string) => a.replace('"item_count":2', '"item_count":2.0'),
    ],
  ])('fails when %s', (_case, spoil) => {
    const answer = spoil(casesAnswer([caseJson()], 2, 20));
    // A pattern that no longer fits the fixture leaves the answer as it was; this stops such a row
    // here, before the next check seems to blame the reader.
    expect(answer).not.toBe(casesAnswer([caseJson()], 2, 20));
    expect(() => CaseResponse.fromJson(parseJson(answer))).toThrow(RecordError);
  });
});

describe('QMColor', () => {
  it('writes id, color_code and color_name back in that order', () => {
    // The keys arrive in another order on purpose: the output follows the order of the key table,
    // not that of the input.
    const color = QMColor.fromJson(parseJson('{"color_name":"Green","id":3.0,"color_code":"#00FF00"}'));
    expect(stringify(color.toJson())).toBe('{"id":3.0,"color_code":"#00FF00","color_name":"Green"}');
  });
});

describe('CasesDate', () => {
  const readDates = (text: string) => readCaseDates(parseJson(text));

  it('reads the 33 keys in their order, and any value of the two text-form keys as text', () => {
    expect(CASES_DATE_KEY_ORDER).toHaveLength(33);
    const [date] = readDates(
      `[${casesDateJson({}, { cases_case_no_number_final: '1234', cases_case_type: '1.0' })}]`,
    );
    expect(date.cases_case_no_number_final).toBe('1234');
    expect(date.cases_case_type).toBe('1.0');
    expect(date.id).toBe(9001);
    expect(date.url_order1_found).toBe(true);
    expect(readDates(`[${casesDateJson({ revision: 4 })}]`)[0].revision).toBe(4);
    // A date written without the count of its changes reads as never changed.
    expect(readDates(`[${casesDateJson({ revision: 4 }, {}, ['revision'])}]`)[0].revision).toBe(0);
    expect(readDates(`[${casesDateJson({}, { cases_case_type: 'null' })}]`)[0].cases_case_type).toBe('null');
  });

  // The rows work as in the table for cases: raw JSON text by key, then the keys to omit. Only
  // `revision` may be absent from a date, so leaving out even an unused key is refused.
  it.each<[string, Partial<Record<CasesDateKey, string>>, CasesDateKey[]]>([
    ['lacking learning, a key no screen uses', {}, ['learning']],
    ['holding null in transpired', { transpired: 'null' }, []],
    ['holding an integer id', { id: '9001' }, []],
    ['holding a text flag', { url_order1_found: '"true"' }, []],
  ])('refuses the whole answer for one date %s', (_name, raw, omit) => {
    const answer = `[${casesDateJson({ id: 1 })},${casesDateJson({ id: 2 }, raw, omit)}]`;
    expect(() => readDates(answer)).toThrow(RecordError);
  });

  it('refuses an answer that is an object instead of an array', () => {
    // The object is a complete date by itself, so the missing array around it is what gets
    // refused.
    expect(() => readDates(casesDateJson())).toThrow(RecordError);
  });
});

describe('CasesDatesResponse', () => {
  const read = (text: string) => CasesDatesResponse.fromJson(parseJson(text));

  it('reads the block, the dates, the courts and the office users', () => {
    const answer = read(datesAnswer([casesDateJson()], 25));
    expect(answer.pagination).toMatchObject({ item_count: 25, page_size: 10 });
    expect(answer.dates).toHaveLength(1);
    expect(answer.courts[0].cases_types_name).toBe('Bombay High Court');
    expect(answer.users.map((u) => u.name)).toEqual(['Adv. Meera Kulkarni', 'Adv. Rohan Deshpande']);
  });

  it('reads an answer without a pagination block as having none', () => {
    // A null count makes the fixture leave the block out. The Cases answer is refused in that
    // state, but here the reader gives null.
    expect(read(datesAnswer([], null)).pagination).toBeNull();
  });

  // In the second row the block is good and the dates are empty, which leaves the incomplete user
  // as the cause of the refusal.
  it.each([
    ['three arrays', `[[],[],[]]`],
    ['a user that is not a user', datesAnswer([], 1, 10, ['{"users_id":1.0}'])],
  ])('refuses %s', (_name, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });
});
