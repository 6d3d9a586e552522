import { badRequest } from '../../errors';

// Readers of values that a JSON schema can shape but not fully check.

/** Whole-number or floating-point text of a whole id (12, 12.0); 400 otherwise. */
export function wholeId(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw badRequest(`${name} must be a whole number`);
  return value;
}
