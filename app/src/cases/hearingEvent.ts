// The iCalendar file of one hearing. This module carries the iCalendar writer, so it is imported
// only when the user asks for a file (`hearingCalendar.ts`), never with a screen.
import ical, { ICalAlarmType } from 'ical-generator';
import { collapseSpaces } from './CasesFilterState';
import { hearingDay } from './hearingDay';
import { MISSING_DATE, type CasesDate } from './records';

/** The reminder stands at 18:00 the evening before the hearing day. */
const REMINDER_BEFORE_SECONDS = 6 * 60 * 60;

/** The file's name: the case number's letters and digits, then the day. */
export function hearingFileName(date: CasesDate, day: string): string {
  const number = date.cases_case_final_no.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
  return `hearing-${number || wholeId(date)}-${day}.ics`;
}

/** An India moment (yyyy-MM-ddTHH:mm:ss) as an instant, or undefined for the missing marker or a misread. */
function indiaInstant(moment: string): Date | undefined {
  if (moment === MISSING_DATE || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(moment)) return undefined;
  const instant = new Date(`${moment}+05:30`);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

function wholeId(date: CasesDate): string {
  return String(Math.trunc(date.id));
}

/**
 * One all-day event on the hearing day with a reminder the evening before, or null when the date
 * cannot be read. The day is written as a date (no time, no zone), so every calendar shows it on
 * that day whatever its own zone.
 */
export function hearingEvent(date: CasesDate, now = new Date()): { name: string; text: string } | null {
  const day = hearingDay(date);
  if (!day) return null;
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  // The writer writes an all-day start from the UTC fields of the Date it is given.
  const start = new Date(Date.UTC(year, month - 1, dayOfMonth));
  const end = new Date(Date.UTC(year, month - 1, dayOfMonth + 1));
  const number = collapseSpaces(date.cases_case_final_no);
  const name = collapseSpaces(date.cases_case_name);
  const title = collapseSpaces(date.cases_date_title);
  const court = collapseSpaces(date.cases_cases_types_name);
  const location = collapseSpaces(date.cases_court_location);

  const calendar = ical({ prodId: { company: 'Quillmark', product: 'Hearings', language: 'EN' } });
  const event = calendar.createEvent({
    id: `cases-date-${wholeId(date)}@quillmark`,
    stamp: now,
    // A calendar program takes the file again as an update only when the sequence has risen.
    sequence: Math.max(0, Math.trunc(date.revision)),
    lastModified: indiaInstant(date.upd_moment),
    start,
    end,
    allDay: true,
    summary: [number, title].filter(Boolean).join(': '),
    location: [court, location].filter(Boolean).join(', '),
    description: [title, `${number} ${name}`.trim(), court, location].filter(Boolean).join('\n'),
  });
  event.createAlarm({
    type: ICalAlarmType.display,
    trigger: REMINDER_BEFORE_SECONDS,
    description: `Hearing tomorrow: ${[number, name].filter(Boolean).join(' ')}`,
  });
  // RFC 5545 ends every content line with CRLF, the last one too; the writer leaves that one bare.
  return { name: hearingFileName(date, day), text: `${calendar.toString()}\r\n` };
}
