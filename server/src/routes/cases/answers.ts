import {
  CASE_COLOR_RECORD,
  CASE_COURT_RECORD,
  CASE_DATE_RECORD,
  OFFICE_USER_RECORD,
} from '@quillmark/protocol';
import { JsonText, protocolFields, recordWriter } from '../../json';
import type { CaseDateView } from '../../store/caseDates';
import { CASE_COLUMNS, type CaseRow } from '../../store/cases';
import type { UserWithOffice } from '../../store/users';
import { WrittenRows } from '../../store/written';

// The case routes' answers: each record in the protocol's form, keys in their order. Each writer is
// made once here; the case list's rows are kept written until they change (store/written.ts).

/** Cases in one page of the case list. */
export const CASES_PAGE_SIZE = 20;

/** Hearing dates in one page of the date searches. */
export const DATES_PAGE_SIZE = 10;

const CASE_FIELDS = protocolFields(CASE_COLUMNS);

/** A case from its values in the order of CASE_COLUMNS (a raw row). */
const writeCase = recordWriter(CASE_FIELDS);

export function caseAnswer(row: CaseRow): JsonText {
  return new JsonText(writeCase(CASE_COLUMNS.map(([column]) => row[column])));
}

const COURT_FIELDS = protocolFields(CASE_COURT_RECORD);

const COLOR_FIELDS = protocolFields(CASE_COLOR_RECORD);

/** The cases of a page, kept written. */
export const writtenCases = new WrittenRows('cases', CASE_FIELDS);

/** The courts, kept written. */
export const writtenCourts = new WrittenRows('case_courts', COURT_FIELDS);

/** The case colours, kept written. */
export const writtenColors = new WrittenRows('case_colors', COLOR_FIELDS);

const writeDate = recordWriter(protocolFields(CASE_DATE_RECORD));

/**
 * A writer of hearing dates with their case's number, name and court, in the protocol's 33 keys.
 * `origin` makes the store's addresses whole, `sign` gives an office document's its signed form:
 * the app opens them as they stand.
 */
export function caseDateWriter(
  origin: string,
  sign: (path: string) => string,
): (row: CaseDateView) => string {
  const address = (path: string) => (path === '' ? '' : origin + sign(path));
  return (row) =>
    writeDate([
      row.id,
      row.cases_id,
      row.case_no_type,
      row.case_no,
      row.case_no_year,
      row.case_final_no,
      row.case_name,
      row.cases_type,
      row.court_name,
      row.cases_date,
      row.cases_date_title,
      row.appearance_type,
      row.transpired,
      row.cases_date_desc,
      row.learning,
      row.internal,
      row.auto_added,
      row.auto_added_moment,
      row.manually_updated_auto_added,
      row.manually_updated_auto_added_moment,
      row.assigned_to_whom,
      row.assigned_to_whom_name,
      row.adder_id,
      row.curr_moment,
      row.updater_id,
      row.upd_moment,
      row.updater_name,
      row.url_order1 === '' ? 0 : 1,
      row.url_order2 === '' ? 0 : 1,
      address(row.url_order1),
      address(row.url_order2),
      row.court_location,
      row.revision,
    ]);
}

const writeUserFields = recordWriter(protocolFields(OFFICE_USER_RECORD));

/** A user of the office as sign-in describes one. */
export function writeUser(user: UserWithOffice): string {
  return writeUserFields([
    user.users_id,
    user.users_type,
    user.firm_type,
    user.super_users_id,
    user.name,
    user.email,
    user.pages_allowed,
  ]);
}
