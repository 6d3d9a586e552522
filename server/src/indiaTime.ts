import { badRequest } from './errors';

// India's day and moment, as the protocol and the demo data keep them (India has one zone, no
// daylight saving: UTC+05:30), and the readers of the days a request names.

const INDIA_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** A moment as the protocol writes it: ISO 8601 without a zone, in India's time. */
export function indiaMoment(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 19);
}

/** The day in India (yyyy-MM-dd) at `ms`, `daysBack` days earlier. */
export function indiaDay(ms: number = Date.now(), daysBack = 0): string {
  const day = new Date(ms + INDIA_OFFSET_MS);
  day.setUTCDate(day.getUTCDate() - daysBack);
  return day.toISOString().slice(0, 10);
}

/** Reads "yyyy-MM-dd" as a real calendar day; 400 for 2024-02-30 and the like. */
export function calendarDay(text: string, name: string): string {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${name} holds a day that does not exist`);
  }
  return text;
}

export interface DayRange {
  from: string;
  to: string;
}

/**
 * "yyyy-MM-dd - yyyy-MM-dd" (the form the route's schema has checked) as a range of real days, both
 * included; a day that does not exist is refused under the name given for its end of the range.
 */
export function dayRange(text: string, startName: string, endName = startName): DayRange {
  const [from, to] = text.split(' - ');
  return { from: calendarDay(from, startName), to: calendarDay(to, endName) };
}
