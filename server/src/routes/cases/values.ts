import { badRequest } from '../../errors';

// Readers of values that a JSON schema can shape but not fully check.

/** Reads "yyyy-MM-dd" as a real calendar day; 400 for 2024-02-30 and the like. */
export function calendarDay(text: string, name: string): string {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${name} holds a day that does not exist`);
  }
  return text;
}

/** Whole-number or floating-point text of a whole id (12, 12.0); 400 otherwise. */
export function wholeId(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw badRequest(`${name} must be a whole number`);
  return value;
}
