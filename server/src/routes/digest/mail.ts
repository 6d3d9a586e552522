import { feedCalendar } from '../calendar';
import type { DigestDateRow } from '../../store/digests';

// The evening digest as a mail: a plain-text part, an HTML part (every value escaped) and the day's
// hearings as one calendar file, the same events as a calendar feed and "Add to calendar" give.

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Friday 05-02-2027" for 2027-02-05. */
export function dayName(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  return `${weekday} ${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
}

export interface DigestMail {
  subject: string;
  text: string;
  html: string;
  /** The calendar file, absent for a day without hearings. */
  calendar?: { filename: string; content: string };
}

const oneSpace = (text: string) => text.trim().replace(/\s{2,}/g, ' ');

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

interface CourtGroup {
  court: string;
  hearings: DigestDateRow[];
}

/** The hearings, already in court order, in runs of one court and place each. */
function byCourt(dates: readonly DigestDateRow[]): CourtGroup[] {
  const groups: CourtGroup[] = [];
  for (const date of dates) {
    const court = [oneSpace(date.court_name), oneSpace(date.court_location)].filter(Boolean).join(', ');
    const last = groups.at(-1);
    if (last && last.court === court) last.hearings.push(date);
    else groups.push({ court, hearings: [date] });
  }
  return groups;
}

const count = (n: number) => (n === 1 ? '1 hearing' : `${n} hearings`);

/**
 * The digest of `day` (yyyy-MM-dd) for one reader: `office` says whether it lists the whole
 * office's hearings or the reader's own. With no hearings, the empty-day note.
 */
export function digestMail(
  day: string,
  dates: readonly DigestDateRow[],
  office: boolean,
  now = new Date(),
): DigestMail {
  const named = dayName(day);
  const whose = office ? "The office's hearings" : 'Your hearings';
  if (dates.length === 0) {
    const line = `${office ? 'The office has' : 'You have'} no hearings on ${named}.`;
    return {
      subject: `No hearings on ${named}`,
      text: `${line}\n`,
      html: `<!doctype html><html><body><p>${escapeHtml(line)}</p></body></html>`,
    };
  }
  const groups = byCourt(dates);
  const heading = `${whose} on ${named}: ${count(dates.length)}`;
  const text = [heading, ''];
  const html = [`<!doctype html><html><body>`, `<h1>${escapeHtml(heading)}</h1>`];
  for (const group of groups) {
    text.push(group.court, '-'.repeat(Math.min(group.court.length, 60)));
    html.push(`<h2>${escapeHtml(group.court)}</h2>`, '<ul>');
    for (const date of group.hearings) {
      const number = oneSpace(date.case_final_no);
      const parties = oneSpace(date.case_name);
      const title = oneSpace(date.cases_date_title);
      text.push(`${number}  ${parties}`, ...(title ? [`    ${title}`] : []));
      html.push(
        `<li><strong>${escapeHtml(number)}</strong> ${escapeHtml(parties)}` +
          (title ? `<br>${escapeHtml(title)}` : '') +
          '</li>',
      );
    }
    text.push('');
    html.push('</ul>');
  }
  const attached = 'The hearings are attached as a calendar file.';
  text.push(attached);
  html.push(`<p>${escapeHtml(attached)}</p>`, '</body></html>');
  return {
    subject: `Hearings on ${named}`,
    text: `${text.join('\n')}\n`,
    html: html.join('\n'),
    calendar: { filename: `hearings-${day}.ics`, content: feedCalendar(dates, now) },
  };
}
