import type { KeyTable, Kind } from '@quillmark/protocol';
import type { FastifyReply } from 'fastify';

// The service's JSON writer. Answers are written by hand rather than with JSON.stringify because the
// protocol tells 101 from 101.0 by the text: values the app reads as doubles keep their point. Hot
// answers (a page of cases, a page of search results) use a record writer compiled once per record
// shape (`recordWriter`), which writes rows straight from SQLite's arrays; everything else goes
// through `stringify`. Both give the same bytes for the same record.
//
// A record writer is made once, at module level: its key texts are made once, and values are written
// from a raw row (an array) without an object or a Float per value (kinds `float`, `number`, `text`,
// `flag`). `writtenList` joins written records into a list; JsonText places written JSON into a
// `sendJson` answer, and an answer holding JsonBytes is sent as bytes. A new hot answer gets a
// contract test that compares its bytes with JSON.stringify's (test/cases.contract.test.ts does).

/**
 * A number the protocol writes in floating-point form. The app tells 101 from 101.0 by the text,
 * so values it reads as doubles must keep their decimal point even when they are whole.
 */
export class Float {
  constructor(readonly value: number) {}
}

export function float(value: number): Float {
  return new Float(value);
}

/** JSON written already (by a record writer), placed into an answer as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/**
 * JSON written already and kept as UTF-8 bytes (see store/written.ts), placed into an answer as it
 * stands. An answer that holds some is sent as bytes, so the kept rows are copied, not encoded again.
 */
export class JsonBytes {
  constructor(readonly bytes: Buffer) {}
}

/** Shortest text that reads back to the same double, always with a digit after the point. */
export function formatFloat(value: number): string {
  // Whole numbers below 1e21 print without an exponent: most floats in answers are ids and counts.
  if (Number.isInteger(value) && value < 1e21 && value > -1e21) {
    return value === 0 && 1 / value < 0 ? '-0.0' : value + '.0';
  }
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as a JSON number`);
  // Number#toString already gives the shortest round-trip digits; it only omits the point.
  const text = String(value);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  if (mantissa.includes('.')) return text;
  return exponent < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponent)}`;
}

// What JSON.stringify escapes: quote, backslash, control characters and lone surrogates.
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A string as JSON.stringify writes it; most texts need no escape and are only quoted. */
export function writeString(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

// Where a JsonBytes goes in the text while an answer is encoded: the writer escapes every NUL in
// strings and keys, so a bare one can be nothing else.
const BYTES_HERE = '\u0000';

function write(value: unknown, inArray: boolean, bytes?: Buffer[]): string | undefined {
  switch (typeof value) {
    case 'string':
      return writeString(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      // As JSON.stringify: dropped from objects, null inside arrays.
      return inArray ? 'null' : undefined;
  }
  if (value === null) return 'null';
  if (value instanceof Float) return formatFloat(value.value);
  if (value instanceof JsonText) return value.text;
  if (value instanceof JsonBytes) {
    if (!bytes) return value.bytes.toString('utf8');
    bytes.push(value.bytes);
    return BYTES_HERE;
  }
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return write((value as { toJSON: () => unknown }).toJSON(), inArray, bytes);
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      out += (i === 0 ? '' : ',') + (write(value[i], true, bytes) as string);
    }
    return out + ']';
  }
  let out = '';
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const written = write(record[key], false, bytes);
    if (written !== undefined) out += (out === '' ? '{' : ',') + writeString(key) + ':' + written;
  }
  return out === '' ? '{}' : out + '}';
}

/** JSON.stringify with Float, JsonText and JsonBytes support; object keys keep their insertion order. */
export function stringify(value: unknown): string {
  return write(value, true) ?? 'null';
}

/** The answer as it is sent: its text, or its UTF-8 bytes when it holds kept bytes. */
export function encodeJson(value: unknown): string | Buffer {
  const bytes: Buffer[] = [];
  const text = write(value, true, bytes) ?? 'null';
  if (bytes.length === 0) return text;
  const pieces = text.split(BYTES_HERE);
  const chunks: Buffer[] = [Buffer.from(pieces[0])];
  for (let i = 0; i < bytes.length; i++) chunks.push(bytes[i], Buffer.from(pieces[i + 1]));
  return Buffer.concat(chunks);
}

/**
 * How a field of a record travels: `float` a number with its point (12.0), `number` a plain JSON
 * number, `text` a string (or null), `flag` SQLite's 0/1 as false/true.
 */
export type FieldKind = 'float' | 'number' | 'text' | 'flag';

export type RecordFields = readonly (readonly [key: string, kind: FieldKind])[];

const KIND_CODES: Record<FieldKind, number> = { float: 0, number: 1, text: 2, flag: 3 };

/** How the service writes each kind of the protocol: in the one form the kind names. */
const WRITTEN_AS = {
  float: 'float',
  whole: 'number',
  number: 'float',
  text: 'text',
  flag: 'flag',
  any: 'text',
  'any float': 'float',
} as const satisfies Record<Kind, FieldKind>;

/** The writer's fields of a protocol record: its keys in order, each with how it is written. */
export function protocolFields(table: KeyTable): RecordFields {
  return table.map(([key, kind]) => [key, WRITTEN_AS[kind]] as const);
}

function wrongValue(key: string, kind: FieldKind, value: unknown): TypeError {
  return new TypeError(`Cannot write ${typeof value} ${String(value)} as the ${kind} ${key}`);
}

/**
 * A writer for records of one shape, given their fields in answer order. The keys' text is made
 * once; each call writes the values (in the same order, as a raw SQLite row gives them) by their
 * kind, with no object built per record. A value that is not of its field's kind is refused.
 */
export function recordWriter(fields: RecordFields): (values: ArrayLike<unknown>) => string {
  const prefixes = fields.map(([key], i) => (i === 0 ? '{' : ',') + writeString(key) + ':');
  const kinds = fields.map(([, kind]) => KIND_CODES[kind]);
  const count = fields.length;
  if (count === 0) return () => '{}';
  return (values) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const value = values[i];
      out += prefixes[i];
      switch (kinds[i]) {
        case 0:
          if (typeof value !== 'number') throw wrongValue(fields[i][0], 'float', value);
          out += formatFloat(value);
          break;
        case 1:
          if (typeof value !== 'number') throw wrongValue(fields[i][0], 'number', value);
          out += Number.isFinite(value) ? String(value) : 'null';
          break;
        case 2:
          if (typeof value === 'string') out += writeString(value);
          else if (value === null) out += 'null';
          else throw wrongValue(fields[i][0], 'text', value);
          break;
        default:
          out += value === 1 ? 'true' : 'false';
      }
    }
    return out + '}';
  };
}

/** Records written by one writer, as one JSON array ready to place into an answer. */
export function writtenList<Row>(rows: readonly Row[], write: (row: Row) => string): JsonText {
  let out = '[';
  for (let i = 0; i < rows.length; i++) out += (i === 0 ? '' : ',') + write(rows[i]);
  return new JsonText(out + ']');
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, value: unknown, statusCode?: number): FastifyReply {
  if (statusCode !== undefined) reply.code(statusCode);
  return reply.type(JSON_CONTENT_TYPE).send(encodeJson(value));
}
