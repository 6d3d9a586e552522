import { CASE_COLOR_RECORD, CASE_DATE_RECORD, CASE_RECORD } from '@quillmark/protocol';
import { LosslessNumber } from 'lossless-json';
import { asArray, asObject, read, readList, RecordError } from '../service/json';
import { User } from '../service/User';
import { floatText } from '../service/numbers';
import { PaginationInfo } from '../service/PaginationInfo';
import { readerTable, readFields, recordClass, writeFields, type FieldsOf } from '../service/recordTable';

/** The service's value for a date it does not have. */
export const MISSING_DATE = '1900-01-01T00:00:00';

// The keys of a case in the order they are read and written back: the one declaration of its fields.
export const CASE_KEYS = readerTable(CASE_RECORD);

export type CaseKey = (typeof CASE_KEYS)[number][0];

/** Every field of a case, by its key. */
export type CaseFields = FieldsOf<typeof CASE_KEYS>;

/** The keys of a case in reading order (for fixtures and the service's answers). */
export const CASE_KEY_ORDER: readonly CaseKey[] = CASE_KEYS.map(([key]) => key);

/**
 * One case of the office, its fields those of CASE_KEYS. Every key is required and must hold its
 * type; a case missing one (or holding null) is unreadable, and so is the answer that carries it.
 */
export class Case extends recordClass(CASE_KEYS) {
  static fromJson(value: unknown): Case {
    return new Case(readFields(CASE_KEYS, value, 'Case'));
  }

  /** The 67 keys in reading order; numbers written as floating point (12.0), so it reads back equal. */
  toJson(): Record<CaseKey, string | boolean | LosslessNumber> {
    return writeFields(CASE_KEYS, this);
  }
}

/** A court as the service offers it for filing cases. */
export class Court {
  constructor(
    readonly id: number,
    readonly cases_types_name: string,
    readonly system_or_user: number,
    /** The court uses stamp numbers: the case form asks for them. */
    readonly show_stamp_no: boolean,
    /** Appended to a case type code to form the stamp type code ("null" when the service sent null). */
    readonly stamp_no_append: string,
    readonly show_case_no_wise: boolean,
    readonly has_live_status: boolean,
    readonly has_state: boolean,
    readonly has_district: boolean,
  ) {}

  /** The entry that stands for "no court chosen"; never received from the service. */
  static allCourts(): Court {
    return new Court(-1, 'All Courts', 0, false, '', false, false, false, false);
  }

  static fromJson(value: unknown): Court {
    const json = asObject(value, 'Court');
    return new Court(
      read.float(json, 'id'),
      read.text(json, 'cases_types_name'),
      read.int(json, 'system_or_user'),
      read.bool(json, 'show_stamp_no'),
      read.textForm(json, 'stamp_no_append'),
      read.bool(json, 'show_case_no_wise'),
      read.bool(json, 'has_live_status'),
      read.bool(json, 'has_state'),
      read.bool(json, 'has_district'),
    );
  }
}

/** A state a court files cases under. */
export class CaseState {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** What the case form starts with. */
  static placeholder(): CaseState {
    return new CaseState(0, '');
  }

  static fromJson(value: unknown): CaseState {
    const json = asObject(value, 'CaseState');
    return new CaseState(read.float(json, 'id'), read.text(json, 'name'));
  }
}

// Decimal text as the service writes numbers in text: digits, an optional fraction and exponent.
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function numberFromText(key: string, text: string): number {
  const value = NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new RecordError(`Key ${key} is not a number written as text`);
  return value;
}

/**
 * A district a court files cases under. Its id arrives as text holding two ids in one decimal
 * number: the whole part is the district, the digits after the point a court (12.5: district 12,
 * court 5). The parsed number is kept; `splitDistrictId` takes it apart again.
 */
export class CaseDistrict {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static placeholder(): CaseDistrict {
    return new CaseDistrict(0, '');
  }

  static fromJson(value: unknown): CaseDistrict {
    const json = asObject(value, 'CaseDistrict');
    const id = json.id;
    if (typeof id !== 'string') throw new RecordError('Key id is not a number written as text');
    return new CaseDistrict(numberFromText('id', id), read.text(json, 'name'));
  }
}

/**
 * The district and court parts of a district id, from the number's shortest decimal text with a
 * point (7.0, 12.5, 3.05): the part before the point, and the part after it as it stands.
 */
export function splitDistrictId(id: number): { district: string; court: string } {
  const text = floatText(id);
  const point = text.indexOf('.');
  return point < 0
    ? { district: text, court: '0' }
    : { district: text.slice(0, point), court: text.slice(point + 1) };
}

/** A case type of a court. */
export class CasesTypes {
  constructor(
    readonly id: number,
    readonly cases_sub_type_code: string,
    readonly cases_sub_type_name: string,
  ) {}

  static placeholder(): CasesTypes {
    return new CasesTypes(0, '', '');
  }

  static fromJson(value: unknown): CasesTypes {
    const json = asObject(value, 'CasesTypes');
    // The court the type belongs to: a number, or a number written as text. Checked, not kept.
    const court = json.cases_types_id;
    if (typeof court === 'string') numberFromText('cases_types_id', court);
    else if (!(court instanceof LosslessNumber)) {
      throw new RecordError('Key cases_types_id is not a number');
    }
    return new CasesTypes(
      read.float(json, 'id'),
      read.text(json, 'cases_sub_type_code'),
      read.text(json, 'cases_sub_type_name'),
    );
  }
}

const CASE_COLOR_KEYS = readerTable(CASE_COLOR_RECORD);

/** A colour definition that travels with case lists (decoded, then dropped). */
export class QMColor extends recordClass(CASE_COLOR_KEYS) {
  static fromJson(value: unknown): QMColor {
    return new QMColor(readFields(CASE_COLOR_KEYS, value, 'QMColor'));
  }

  toJson(): { id: LosslessNumber; color_code: string; color_name: string } {
    return writeFields(CASE_COLOR_KEYS, this);
  }
}

/**
 * The decoded "Cases" answer: four arrays (pagination blocks, cases, courts, colours). The courts
 * and colours must be readable but are not kept. An answer without a pagination block is
 * unreadable: there would be nothing to page by.
 */
export class CaseResponse {
  constructor(
    readonly pagination: readonly PaginationInfo[],
    readonly caseInfo: readonly Case[],
  ) {}

  static fromJson(value: unknown): CaseResponse {
    const parts = asArray(value, 'Cases answer');
    if (parts.length < 4) throw new RecordError('The Cases answer needs four arrays');
    const pagination = asArray(parts[0], 'pagination blocks').map((p) => PaginationInfo.fromJson(p));
    if (pagination.length === 0) throw new RecordError('The Cases answer has no pagination block');
    const caseInfo = asArray(parts[1], 'cases').map((c) => Case.fromJson(c));
    asArray(parts[2], 'courts').forEach((c) => Court.fromJson(c));
    asArray(parts[3], 'colours').forEach((c) => QMColor.fromJson(c));
    return new CaseResponse(pagination, caseInfo);
  }
}

// The keys of a hearing date in the order they are read. Keys no screen uses are still read, so a
// date that breaks their form is refused like any other.
export const CASES_DATE_KEYS = readerTable(CASE_DATE_RECORD);

export type CasesDateKey = (typeof CASES_DATE_KEYS)[number][0];

/** Every field of a hearing date, by its key. */
export type CasesDateFields = FieldsOf<typeof CASES_DATE_KEYS>;

export const CASES_DATE_KEY_ORDER: readonly CasesDateKey[] = CASES_DATE_KEYS.map(([key]) => key);

/** One hearing date of a case. Every key is required; the record is never written back. */
export class CasesDate extends recordClass(CASES_DATE_KEYS) {
  static fromJson(value: unknown): CasesDate {
    const json = asObject(value, 'CasesDate');
    // `revision` (how often the date was changed) is ours: a service that keeps no such count sends
    // none, and its dates read as never changed rather than as unreadable.
    const dated = 'revision' in json ? json : { ...json, revision: new LosslessNumber('0') };
    return new CasesDate(readFields(CASES_DATE_KEYS, dated, 'CasesDate'));
  }
}

/** A "CasesDatesGet" answer: an array of dates, in order. */
export function readCaseDates(value: unknown): CasesDate[] {
  return readList(value, (json) => CasesDate.fromJson(json), 'case dates');
}

/**
 * The decoded "CasesDates" answer: four arrays (pagination blocks, dates, courts, the office's
 * users). The pagination block may be missing; the screens then keep the one they had.
 */
export class CasesDatesResponse {
  constructor(
    readonly pagination: PaginationInfo | null,
    readonly dates: readonly CasesDate[],
    readonly courts: readonly Court[],
    readonly users: readonly User[],
  ) {}

  static fromJson(value: unknown): CasesDatesResponse {
    const parts = asArray(value, 'CasesDates answer');
    if (parts.length < 4) throw new RecordError('The CasesDates answer needs four arrays');
    const blocks = readList(parts[0], (p) => PaginationInfo.fromJson(p), 'pagination blocks');
    return new CasesDatesResponse(
      blocks[0] ?? null,
      readCaseDates(parts[1]),
      readList(parts[2], (c) => Court.fromJson(c), 'courts'),
      readList(parts[3], (u) => User.fromJson(u), 'users'),
    );
  }
}

/** Whose hearings a calendar feed lists: the user's own (assigned to them) or all the office's. */
export type FeedScope = 'assigned' | 'office';

/** A private calendar feed of the signed-in user, as the service lists it (never with its token). */
export class CalendarFeed {
  constructor(
    readonly id: number,
    readonly scope: FeedScope,
    /** When it was made, ISO 8601 in UTC. */
    readonly created: string,
  ) {}

  static fromJson(value: unknown): CalendarFeed {
    const json = asObject(value, 'CalendarFeed');
    const scope = read.text(json, 'scope');
    if (scope !== 'assigned' && scope !== 'office') throw new RecordError(`Unknown feed scope: ${scope}`);
    return new CalendarFeed(read.int(json, 'id'), scope, read.text(json, 'created'));
  }
}

/** A "CalendarFeeds" answer: the user's feeds, oldest first. */
export function readCalendarFeeds(value: unknown): CalendarFeed[] {
  return readList(value, (json) => CalendarFeed.fromJson(json), 'calendar feeds');
}

/** The evening digest's choices of the signed-in user, as "HearingDigest" answers them. */
export class HearingDigest {
  constructor(
    /** The digest is sent at all. */
    readonly enabled: boolean,
    /** The hour of the evening before, India's time, 0 to 23. */
    readonly hour: number,
    readonly scope: FeedScope,
    /** A note on the evening before a day without hearings. */
    readonly emptyDay: boolean,
    /** The user is the office's main account, who alone may have all the office's hearings. */
    readonly officeAllowed: boolean,
    /** The service has a mail server set: without one no digest is mailed. */
    readonly mailOn: boolean,
  ) {}

  static fromJson(value: unknown): HearingDigest {
    const json = asObject(value, 'HearingDigest');
    const flag = (key: string) => {
      const n = read.int(json, key);
      if (n !== 0 && n !== 1) throw new RecordError(`Key ${key} is not 0 or 1`);
      return n === 1;
    };
    const hour = read.int(json, 'hour');
    if (hour < 0 || hour > 23) throw new RecordError(`Key hour is not an hour: ${hour}`);
    const scope = read.text(json, 'scope');
    if (scope !== 'assigned' && scope !== 'office') throw new RecordError(`Unknown digest scope: ${scope}`);
    return new HearingDigest(
      flag('enabled'),
      hour,
      scope,
      flag('empty_day'),
      flag('office_allowed'),
      flag('mail_on'),
    );
  }
}

/** What the user chooses of the digest. */
export type DigestChoices = Pick<HearingDigest, 'enabled' | 'hour' | 'scope' | 'emptyDay'>;
