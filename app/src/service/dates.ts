import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

// ISO 8601 date or date-time: a date alone, or a date and a time separated by T or a space, with or
// without fractions of a second, and an optional zone. A time with a zone is shown in UTC, as read.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO 8601 text into a Date whose local fields are the text's (or its UTC) fields; null if unreadable. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p ? Number(p) : 0));
  const millis = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null; // 2024-02-30
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    date.setMinutes(date.getMinutes() - offsetMinutes);
  }
  return date;
}

/** Reformats an ISO 8601 text with a date pattern (English names); "" for an empty or unreadable text. */
export function getFormattedString(text: string, pattern: string): string {
  if (text === '') return '';
  const date = parseIsoDate(text);
  if (!date) return '';
  try {
    return format(date, pattern, { locale: enUS });
  } catch {
    return '';
  }
}

/** A chosen date in the request form "yyyy-MM-dd". */
export function requestDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
