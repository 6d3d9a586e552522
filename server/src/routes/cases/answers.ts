import { CASE_COLUMNS, type CaseRow, type ColorRow, type CourtRow } from '../../db/cases';
import { float } from '../../json';

// The case routes' answers: each record in the protocol's form, keys in their order.

/** Cases in one page of the case list. */
export const CASES_PAGE_SIZE = 20;

/** A moment as the protocol writes it: ISO 8601 without a zone, in India's time. */
export function indiaMoment(ms: number): string {
  return new Date(ms + 5.5 * 60 * 60 * 1000).toISOString().slice(0, 19);
}

export function caseAnswer(row: CaseRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [column, kind] of CASE_COLUMNS) {
    const value = row[column];
    out[column] = kind === 'float' ? float(value as number) : kind === 'bool' ? value === 1 : value;
  }
  return out;
}

export function courtAnswer(court: CourtRow) {
  return {
    id: float(court.id),
    cases_types_name: court.cases_types_name,
    system_or_user: court.system_or_user,
    show_stamp_no: court.show_stamp_no === 1,
    stamp_no_append: court.stamp_no_append,
    show_case_no_wise: court.show_case_no_wise === 1,
    has_live_status: court.has_live_status === 1,
    has_state: court.has_state === 1,
    has_district: court.has_district === 1,
  };
}

export function colorAnswer(color: ColorRow) {
  return { id: float(color.id), color_code: color.color_code, color_name: color.color_name };
}
