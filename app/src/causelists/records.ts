/*
 * Turns parsed JSON and database rows into typed records, throwing when a value has the wrong
 * kind. Strictness differs by source: a court needs all its keys, a matter fills gaps with
 * defaults, and a counter row takes integers only. The court's fields come from one key table that
 * its reader and its JSON type share. The other records spell out their fields by hand, so a
 * change there has to be repeated in the constructor, the reader and, for matters, the writer.
 */
import type { SqlRow } from '../platform';
import { asObject, read, RecordError, type JsonObject } from '../service/json';
import { readFields, recordClass, type FieldsOf, type KeyTable } from '../service/recordTable';

/**
 * "as const" keeps the literal key names and kinds, from which FieldsOf derives the field types;
 * "satisfies" checks the table's shape without widening them.
 */
const COURT_KEYS = [
  ['id', 'float'],
  ['users_id', 'float'],
  ['courts_id', 'float'],
  ['courts_code', 'text'],
  ['courts_name', 'text'],
  ['send_smses', 'text'],
  ['send_email', 'text'],
] as const satisfies KeyTable;

/** One court that the office follows, as "BoardCourtsList" lists it. Every key is required. */
export class CauseListCourt extends recordClass(COURT_KEYS) {
  static fromJson(value: unknown): CauseListCourt {
    return new CauseListCourt(readFields(COURT_KEYS, value, 'CauseListCourt'));
  }

  /** The court a push message names: only its ids and name are known. */
  static fromMessage(id: number, courts_id: number, courts_name: string): CauseListCourt {
    // Every field has to be given, so the unknown ones get 0 or an empty text. A users_id of 0
    // here means that the message named no user.
    return new CauseListCourt({
      id,
      users_id: 0,
      courts_id,
      courts_code: '',
      courts_name,
      send_smses: '',
      send_email: '',
    });
  }

  /** The fields in the table's order, numbers as plain numbers. */
  toJson(): FieldsOf<typeof COURT_KEYS> {
    // The spread makes a new plain object, so changing the result leaves the court as it was.
    return { ...this };
  }
}

/** One matter on a court's board. Missing or null keys take their defaults; a wrong type fails. */
export class CauseList {
  /**
   * The arguments go by position and many neighbours share a type, so swapping two of them would
   * still compile. The order must match fromJson.
   */
  constructor(
    readonly id: number,
    readonly for_date: string,
    readonly judges_all: string,
    readonly court_room_number: string,
    readonly matter: string,
    readonly for_what: string,
    readonly remarks: string,
    readonly which_side: string,
    readonly entire_table_id: number,
    readonly judges_matter_count_main: number,
    readonly judges_matter_count_supp: number,
    readonly judges_matter_count_off: number,
    readonly stage: string,
  ) {}

  static fromJson(value: unknown): CauseList {
    // Anything but an object fails here, before a default can apply. An empty object passes and
    // gives -1 for the numbers and '' for the texts.
    const json: JsonObject = asObject(value, 'CauseList');
    return new CauseList(
      read.floatOr(json, 'id', -1),
      read.textOr(json, 'for_date', ''),
      read.textOr(json, 'judges_all', ''),
      read.textOr(json, 'court_room_number', ''),
      read.textOr(json, 'matter', ''),
      read.textOr(json, 'for_what', ''),
      read.textOr(json, 'remarks', ''),
      read.textOr(json, 'which_side', ''),
      read.floatOr(json, 'entire_table_id', -1),
      read.floatOr(json, 'judges_matter_count_main', -1),
      read.floatOr(json, 'judges_matter_count_supp', -1),
      read.floatOr(json, 'judges_matter_count_off', -1),
      read.textOr(json, 'stage', ''),
    );
  }

  toJson(): Record<string, number | string> {
    return {
      id: this.id,
      for_date: this.for_date,
      judges_all: this.judges_all,
      court_room_number: this.court_room_number,
      matter: this.matter,
      for_what: this.for_what,
      remarks: this.remarks,
      which_side: this.which_side,
      entire_table_id: this.entire_table_id,
      judges_matter_count_main: this.judges_matter_count_main,
      judges_matter_count_supp: this.judges_matter_count_supp,
      judges_matter_count_off: this.judges_matter_count_off,
      stage: this.stage,
    };
  }
}

/**
 * Reads one column as an integer. A missing column is undefined and throws like a text, a null or
 * 2.5 does; nothing is converted or rounded.
 */
function integerColumn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordError(`Column ${column} is not an integer`);
  }
  return value;
}

/** The stored counter of one court: a causelist_table row. */
export class CauseListCourtDbStat {
  constructor(
    readonly users_id: number,
    readonly super_users_id: number,
    readonly courtId: number,
    readonly last_checked: number,
    readonly causelist_count: number,
  ) {}

  /**
   * The column is called court_id while the field is courtId. One bad column fails the whole row,
   * so a counter is never partly filled.
   */
  static fromJson(row: SqlRow): CauseListCourtDbStat {
    return new CauseListCourtDbStat(
      integerColumn(row, 'users_id'),
      integerColumn(row, 'super_users_id'),
      integerColumn(row, 'court_id'),
      integerColumn(row, 'last_checked'),
      integerColumn(row, 'causelist_count'),
    );
  }
}
