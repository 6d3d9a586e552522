/*
 * Pins down how strictly each kind of record is read and what it writes back. Courts fail as a
 * whole list, matters read for counting fall back to an empty list, and counter rows accept
 * integers only. Input goes through parseJson rather than ready-made objects where the written
 * form of a number matters, since 23.0 and 23 are told apart.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordError } from '../service/json';
import { User } from '../service/User';
import { CommonAdapters, CommonUtilities } from './CommonAdapters';
import { CauseList, CauseListCourt, CauseListCourtDbStat } from './records';

/**
 * The ids are written with a decimal point because the reader requires floats; the cases below
 * break this text one key at a time.
 */
const COURT =
  '{"id":1.0,"users_id":101.0,"courts_id":23.0,"courts_code":"PNDSC","courts_name":"Pune, District and Sessions Court",' +
  '"send_smses":"Y","send_email":"N"}';

describe('CauseListCourt and courtsFromJson', () => {
  it('reads the followed courts in the answer order and writes the seven keys back in order', () => {
    // replace changes the first match only, which is courts_id; 24.5 shows that a fractional id is
    // kept as it is.
    const courts = CommonUtilities.courtsFromJson(parseJson(`[${COURT},${COURT.replace('23.0', '24.5')}]`));
    expect(courts.map((c) => c.courts_id)).toEqual([23, 24.5]);
    // Comparing text also checks the key order, which toEqual would ignore. The float 23.0 is
    // written back as 23.
    expect(JSON.stringify(courts[0].toJson())).toBe(
      '{"id":1,"users_id":101,"courts_id":23,"courts_code":"PNDSC",' +
        '"courts_name":"Pune, District and Sessions Court","send_smses":"Y","send_email":"N"}',
    );
  });

  // Each case breaks one thing. In the third, 23 without its decimal point is enough to fail.
  it.each([
    ['a court without send_email', `[${COURT.replace(',"send_email":"N"', '')}]`],
    ['a null courts_name', `[${COURT.replace('"Pune, District and Sessions Court"', 'null')}]`],
    ['an integer courts_id', `[${COURT.replace('23.0', '23')}]`],
    ['an object instead of an array', COURT],
  ])('fails the whole list for %s', (_case, text) => {
    expect(() => CommonUtilities.courtsFromJson(parseJson(text))).toThrow(RecordError);
  });

  it('builds a pushed court from its ids and name, every other text empty', () => {
    expect(CauseListCourt.fromMessage(7, 23, 'Khed, Civil Court').toJson()).toEqual({
      id: 7,
      users_id: 0,
      courts_id: 23,
      courts_code: '',
      courts_name: 'Khed, Civil Court',
      send_smses: '',
      send_email: '',
    });
  });
});

describe('CauseList and getListOfCauseListMattersFromJson', () => {
  const read = (text: string) => CommonAdapters.getListOfCauseListMattersFromJson(parseJson(text));

  it('gives every missing or null key its default', () => {
    // judges_all stands for the null keys, and the keys left out stand for the missing ones.
    const [matter] = read('[{"matter":"A v. B","stage":"For Orders","judges_all":null}]');
    expect(matter.toJson()).toEqual({
      id: -1,
      for_date: '',
      judges_all: '',
      court_room_number: '',
      matter: 'A v. B',
      for_what: '',
      remarks: '',
      which_side: '',
      entire_table_id: -1,
      judges_matter_count_main: -1,
      judges_matter_count_supp: -1,
      judges_matter_count_off: -1,
      stage: 'For Orders',
    });
  });

  it('keeps the answer order of the matters', () => {
    expect(read('[{"id":2.0,"matter":"x"},{"id":1.0,"matter":"y"}]').map((m) => m.id)).toEqual([2, 1]);
  });

  // In the fourth case the first matter is readable, yet one bad neighbour empties the whole list,
  // so the count would be 0 and not 1.
  it.each([
    ['an empty array', '[]'],
    ['an object', '{"matter":"A v. B"}'],
    ['a text', '"no board"'],
    ['a matter whose id is a text', '[{"id":1.0},{"id":"7"}]'],
    ['a matter whose stage is a number', '[{"stage":3.0}]'],
  ])('yields no matters for %s', (_case, text) => {
    expect(read(text)).toEqual([]);
  });

  // The leniency lies in the list reader, not in the record: the same wrong id throws here.
  it('reads strictly when used on its own: a wrong type throws', () => {
    expect(() => CauseList.fromJson(parseJson('{"id":"7"}'))).toThrow(RecordError);
  });
});

describe('counter rows', () => {
  it('builds the row of the user, the office and the court with the time and the number of matters', () => {
    // An empty object is a valid matter made of defaults, so seven of them are enough to give a
    // count of 7.
    const matters = Array.from({ length: 7 }, () => CauseList.fromJson({}));
    const user = new User(5.0, '', 0, 2.0, 'A', '', '');
    const row = CommonAdapters.getCauseListCourtDbStatSqlRow(matters, user, 23.0, () => 1_700_000_000_123);
    // Entries are compared as a list, so the order of the columns counts too. The time comes from
    // the clock passed in, which keeps it fixed.
    expect(Object.entries(row)).toEqual([
      ['users_id', 5],
      ['super_users_id', 2],
      ['court_id', 23],
      ['last_checked', 1_700_000_000_123],
      ['causelist_count', 7],
    ]);
    expect(CauseListCourtDbStat.fromJson(row)).toEqual(
      new CauseListCourtDbStat(5, 2, 23, 1_700_000_000_123, 7),
    );
  });

  it('refuses a counter row whose count is not an integer', () => {
    const row = { users_id: 5, super_users_id: 2, court_id: 23, last_checked: 1, causelist_count: 2.5 };
    // 2.5 is a number but not an integer, so the row is refused rather than rounded.
    expect(() => CauseListCourtDbStat.fromJson(row)).toThrow(RecordError);
  });
});
