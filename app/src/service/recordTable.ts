import type { Kind, KeyTable as ProtocolTable } from '@quillmark/protocol';
import { LosslessNumber } from 'lossless-json';
import { asObject, read, type JsonObject } from './json';
import { floatText } from './numbers';

// A record whose keys are declared once, in a table of [key, kind] in the protocol's order: the
// class's fields, its reader and its writer all come from that table (`recordClass`). Where the service
// keeps the same key list (its column table), a contract test holds the two equal.

/**
 * How a key travels: a floating-point number (12.0), an integer (12), any number (either form), a
 * text, a flag, or any value, kept in its text form ("null" for a missing value).
 */
export type KeyKind = 'float' | 'int' | 'number' | 'text' | 'bool' | 'any';
export type KeyTable = readonly (readonly [string, KeyKind])[];

/** How the app reads each kind of the protocol (see its kinds). */
const READ_AS = {
  float: 'float',
  whole: 'int',
  number: 'number',
  text: 'text',
  flag: 'bool',
  any: 'any',
  'any float': 'any',
} as const satisfies Record<Kind, KeyKind>;

/** A protocol table with each kind replaced by the app's: the same keys, in the same order. */
export type ReaderTable<T extends ProtocolTable> = {
  readonly [I in keyof T]: T[I] extends readonly [infer Key extends string, infer P extends Kind]
    ? readonly [Key, (typeof READ_AS)[P]]
    : never;
};

/** The app's table of a protocol record. */
export function readerTable<const T extends ProtocolTable>(table: T): ReaderTable<T> {
  return table.map(([key, kind]) => [key, READ_AS[kind]] as const) as unknown as ReaderTable<T>;
}

type ValueOf<K extends KeyKind> = K extends 'bool'
  ? boolean
  : K extends 'float' | 'int' | 'number'
    ? number
    : string;

const readers = { ...read, any: read.textForm };

/** The fields a table declares, by key. */
export type FieldsOf<T extends KeyTable> = { [E in T[number] as E[0]]: ValueOf<E[1]> };

/** A base class whose instances hold the table's fields, assigned in the table's order. */
export function recordClass<T extends KeyTable>(
  table: T,
): new (fields: FieldsOf<T>) => Readonly<FieldsOf<T>> {
  return class {
    constructor(fields: FieldsOf<T>) {
      const self = this as unknown as Record<string, unknown>;
      const given = fields as Record<string, unknown>;
      for (const [key] of table) self[key] = given[key];
    }
  } as unknown as new (fields: FieldsOf<T>) => Readonly<FieldsOf<T>>;
}

/** Reads every key of the table strictly (present, not null, of its kind). */
export function readFields<T extends KeyTable>(table: T, value: unknown, what: string): FieldsOf<T> {
  const json: JsonObject = asObject(value, what);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of table) fields[key] = readers[kind](json, key);
  return fields as FieldsOf<T>;
}

/** The written value of each key: numbers keep their text, texts and flags stand as they are. */
export type WrittenOf<T extends KeyTable> = {
  [E in T[number] as E[0]]: E[1] extends 'bool'
    ? boolean
    : E[1] extends 'text' | 'any'
      ? string
      : LosslessNumber;
};

/** The keys in the table's order; floating-point values written with their fraction, so they read back. */
export function writeFields<T extends KeyTable>(table: T, record: Readonly<FieldsOf<T>>): WrittenOf<T> {
  const values = record as Record<string, unknown>;
  const out: Record<string, string | boolean | LosslessNumber> = {};
  for (const [key, kind] of table) {
    const value = values[key];
    if (kind === 'float') out[key] = new LosslessNumber(floatText(value as number));
    else if (kind === 'int' || kind === 'number') out[key] = new LosslessNumber(String(value));
    else out[key] = value as string | boolean;
  }
  return out as WrittenOf<T>;
}
