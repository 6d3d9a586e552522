import { LosslessNumber } from 'lossless-json';

// A JSON parser that keeps each number's text, so a reader can tell 25 from 25.0. The general
// libraries that do this are several times slower than JSON.parse; this one stays close to it by
// slicing strings without escapes in one step and handing escaped ones to JSON.parse.

/**
 * A JSON number as written in the answer: lossless-json's number type, so records may use that
 * library's writer and checks too. Made without its constructor's validation: the parser has
 * already checked the text.
 */
export type JsonNumber = LosslessNumber;
export const JsonNumber = LosslessNumber;

// A plain constructor sharing LosslessNumber's prototype: `instanceof LosslessNumber` holds, and
// V8 builds these objects as fast as any literal.
const FastNumber = function (this: { value: string; isLosslessNumber: boolean }, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => JsonNumber;
FastNumber.prototype = LosslessNumber.prototype;

function makeNumber(text: string): JsonNumber {
  return new FastNumber(text);
}

/** True when the number was written without a fraction or an exponent. */
export function isIntegerForm(number: JsonNumber): boolean {
  return INTEGER.test(number.value);
}

const INTEGER = /^-?\d+$/;
// eslint-disable-next-line no-control-regex -- raw control characters are what JSON forbids in strings
const CONTROL = /[\u0000-\u001f]/;

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

export function parseJsonKeepingNumbers(text: string): unknown {
  let i = 0;
  const n = text.length;
  // Records of one list share their keys in the same order: the k-th key of the last object seen
  // is tried first, which spares slicing and re-hashing the same key text for every record.
  const keyCache: string[] = [];

  const fail = (what: string): never => {
    throw new JsonSyntaxError(what, i);
  };

  const skipSpace = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };

  const parseString = (): string => {
    const start = i + 1;
    const close = text.indexOf('"', start);
    if (close < 0) fail('Unterminated string');
    const chunk = text.slice(start, close);
    if (chunk.indexOf('\\') < 0) {
      if (CONTROL.test(chunk)) fail('Control character in string');
      i = close + 1;
      return chunk;
    }
    // Escapes: find the real closing quote, then let JSON.parse decode the literal.
    let j = start;
    while (j < n) {
      const c = text.charCodeAt(j);
      if (c === 0x5c) j += 2;
      else if (c === 0x22) break;
      else j++;
    }
    if (j >= n) fail('Unterminated string');
    const literal = text.slice(i, j + 1);
    i = j + 1;
    try {
      return JSON.parse(literal) as string;
    } catch {
      return fail('Invalid string');
    }
  };

  const parseValue = (): unknown => {
    skipSpace();
    const c = text.charCodeAt(i);
    switch (c) {
      case 0x7b: {
        // {
        i++;
        const object: Record<string, unknown> = {};
        skipSpace();
        if (text.charCodeAt(i) === 0x7d) {
          i++;
          return object;
        }
        for (let k = 0; ; k++) {
          skipSpace();
          if (text.charCodeAt(i) !== 0x22) fail('Expected a key');
          const cached = keyCache[k];
          let key: string;
          if (
            cached !== undefined &&
            text.charCodeAt(i + 1 + cached.length) === 0x22 &&
            text.startsWith(cached, i + 1)
          ) {
            key = cached;
            i += cached.length + 2;
          } else {
            const start = i;
            key = parseString();
            // Only keys written without escapes can be matched by their text.
            if (i - start === key.length + 2) keyCache[k] = key;
          }
          skipSpace();
          if (text.charCodeAt(i) !== 0x3a) fail('Expected ":"');
          i++;
          const value = parseValue();
          if (key === '__proto__')
            Object.defineProperty(object, key, {
              value,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          else object[key] = value;
          skipSpace();
          const next = text.charCodeAt(i++);
          if (next === 0x2c) continue;
          if (next === 0x7d) return object;
          i--;
          fail('Expected "," or "}"');
        }
      }
      // falls through: the loop above always returns or throws
      case 0x5b: {
        // [
        i++;
        const array: unknown[] = [];
        skipSpace();
        if (text.charCodeAt(i) === 0x5d) {
          i++;
          return array;
        }
        for (;;) {
          array.push(parseValue());
          skipSpace();
          const next = text.charCodeAt(i++);
          if (next === 0x2c) continue;
          if (next === 0x5d) return array;
          i--;
          fail('Expected "," or "]"');
        }
      }
      // falls through
      case 0x22:
        return parseString();
      case 0x74:
        if (text.startsWith('true', i)) {
          i += 4;
          return true;
        }
        return fail('Unexpected token');
      case 0x66:
        if (text.startsWith('false', i)) {
          i += 5;
          return false;
        }
        return fail('Unexpected token');
      case 0x6e:
        if (text.startsWith('null', i)) {
          i += 4;
          return null;
        }
        return fail('Unexpected token');
      default:
        return parseNumber();
    }
  };

  const digits = () => {
    const start = i;
    while (i < n) {
      const d = text.charCodeAt(i);
      if (d < 0x30 || d > 0x39) break;
      i++;
    }
    return i - start;
  };

  const parseNumber = (): JsonNumber => {
    const start = i;
    if (text.charCodeAt(i) === 0x2d) i++;
    const first = text.charCodeAt(i);
    const intDigits = digits();
    if (intDigits === 0 || (first === 0x30 && intDigits > 1)) {
      i = start;
      fail(start >= n ? 'Unexpected end of JSON' : 'Unexpected token');
    }
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      if (digits() === 0) fail('Expected a digit');
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (digits() === 0) fail('Expected a digit');
    }
    return makeNumber(text.slice(start, i));
  };

  const result = parseValue();
  skipSpace();
  if (i < n) fail('Unexpected text after JSON');
  return result;
}
