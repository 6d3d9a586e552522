import { CASE_COLUMNS, type CaseRow } from '../../db/cases';
import { JsonText, objectWriter, recordWriter, type RecordFields } from '../../json';

// The case routes' answers: each record in the protocol's form, keys in their order. Each writer is
// made once here and writes rows as SQLite gives them.

/** Cases in one page of the case list. */
export const CASES_PAGE_SIZE = 20;

/** A moment as the protocol writes it: ISO 8601 without a zone, in India's time. */
export function indiaMoment(ms: number): string {
  return new Date(ms + 5.5 * 60 * 60 * 1000).toISOString().slice(0, 19);
}

const CASE_FIELDS: RecordFields = CASE_COLUMNS.map(([column, kind]) => [
  column,
  kind === 'bool' ? 'flag' : kind,
]);

/** A case from its values in the order of CASE_COLUMNS (a raw row). */
export const writeCase = recordWriter(CASE_FIELDS);

export function caseAnswer(row: CaseRow): JsonText {
  return new JsonText(writeCase(CASE_COLUMNS.map(([column]) => row[column])));
}

/** A court, from its row. */
export const writeCourt = objectWriter([
  ['id', 'float'],
  ['cases_types_name', 'text'],
  ['system_or_user', 'number'],
  ['show_stamp_no', 'flag'],
  ['stamp_no_append', 'text'],
  ['show_case_no_wise', 'flag'],
  ['has_live_status', 'flag'],
  ['has_state', 'flag'],
  ['has_district', 'flag'],
]);

/** A case colour, from its row. */
export const writeColor = objectWriter([
  ['id', 'float'],
  ['color_code', 'text'],
  ['color_name', 'text'],
]);
