import { getFormattedString } from '../service/dates';
import { MISSING_DATE, type CasesDate } from './records';

/** The hearing day as "yyyy-MM-dd", or null for the missing-date marker and a date that cannot be read. */
export function hearingDay(date: CasesDate): string | null {
  if (date.cases_date === MISSING_DATE) return null;
  return getFormattedString(date.cases_date, 'yyyy-MM-dd') || null;
}
