import { isIntegerForm, JsonNumber, parseJsonKeepingNumbers } from './jsonParser';
import { floatText } from './numbers';

// Answers are parsed keeping each number's text, so that a record can tell the integer 25 from the
// floating-point 25.0 (plain JSON.parse cannot).

export { JsonNumber };

/** Parses JSON text; every number becomes a JsonNumber holding its text. */
export function parseJson(text: string): unknown {
  return parseJsonKeepingNumbers(text);
}

const isJsonNumber = (value: unknown): value is JsonNumber => value instanceof JsonNumber;

/** The one error type of every record reader. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonInteger(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber && isIntegerForm(value);
}

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isJsonNumber(value)) {
    throw new RecordError(`Expected an object for ${what}`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'list'): readonly unknown[] {
  if (!Array.isArray(value)) throw new RecordError(`Expected an array for ${what}`);
  return value;
}

/** Reads every element with `fromJson`, keeping the answer's order; one bad element fails the list. */
export function readList<T>(value: unknown, fromJson: (json: unknown) => T, what = 'list'): T[] {
  return asArray(value, what).map((element) => fromJson(element));
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new RecordError(`Missing key ${key}`);
  return value;
}

function wrongType(key: string, expected: string): never {
  throw new RecordError(`Key ${key} is not ${expected}`);
}

function toInt(key: string, value: unknown): number {
  if (!isJsonInteger(value)) wrongType(key, 'an integer');
  return Number(value.value);
}

function toFloat(key: string, value: unknown): number {
  // A floating-point key is written with a fraction or an exponent (12.0); 12 is an integer.
  if (!isJsonNumber(value) || isIntegerForm(value)) wrongType(key, 'a floating-point number');
  return Number(value.value);
}

function toNumber(key: string, value: unknown): number {
  if (!isJsonNumber(value)) wrongType(key, 'a number');
  return Number(value.value);
}

function toText(key: string, value: unknown): string {
  if (typeof value !== 'string') wrongType(key, 'a text');
  return value;
}

function toBool(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') wrongType(key, 'true or false');
  return value;
}

function orDefault<T>(
  json: JsonObject,
  key: string,
  fallback: T,
  convert: (key: string, v: unknown) => T,
): T {
  const value = json[key];
  return value === undefined || value === null ? fallback : convert(key, value);
}

/** Strict readers of one key of a JSON object: required keys throw RecordError when missing, null or mistyped. */
export const read = {
  int: (json: JsonObject, key: string): number => toInt(key, present(json, key)),
  float: (json: JsonObject, key: string): number => toFloat(key, present(json, key)),
  /** A number in either form (12 or 12.0). */
  number: (json: JsonObject, key: string): number => toNumber(key, present(json, key)),
  text: (json: JsonObject, key: string): string => toText(key, present(json, key)),
  bool: (json: JsonObject, key: string): boolean => toBool(key, present(json, key)),
  intOr: (json: JsonObject, key: string, fallback: number): number => orDefault(json, key, fallback, toInt),
  floatOr: (json: JsonObject, key: string, fallback: number): number =>
    orDefault(json, key, fallback, toFloat),
  textOr: (json: JsonObject, key: string, fallback: string): string => orDefault(json, key, fallback, toText),
  boolOr: (json: JsonObject, key: string, fallback: boolean): boolean =>
    orDefault(json, key, fallback, toBool),
  /**
   * A value in text form, whatever its JSON type: "null" when missing or null, a text as it stands,
   * an integer in decimal, a floating-point number in floating-point text form, true/false.
   */
  textForm: (json: JsonObject, key: string): string => textForm(json[key]),
};

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isJsonInteger(value)) return BigInt(value.value).toString();
  if (isJsonNumber(value)) return floatText(Number(value.value));
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(toPlain(value));
}

/** Converts a parsed tree back to plain JavaScript values (numbers as numbers). */
export function toPlain(value: unknown): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}
