import { format } from 'date-fns';

/** Midnight, local time. */
export const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);

/** Where the judgement screens' ranges start before anything is chosen. */
export const rangeStart = (): Date => day(1900, 1, 1);

/** The bounds of the judgement screens' date pickers. */
export const PICKER_FIRST_DAY = day(1900, 1, 1);
export const PICKER_LAST_DAY = day(2050, 1, 1);

/** "dd-MM-yyyy to dd-MM-yyyy": the date-range button's text. */
export function rangeLabel(start: Date, end: Date): string {
  return `${format(start, 'dd-MM-yyyy')} to ${format(end, 'dd-MM-yyyy')}`;
}
