/*
 * Pins the text conventions of the service layer: how numbers, URLs and dates are written, and how
 * answer bytes, JSON and paged records are read. Most groups are tables that run one function on
 * input and expected output. The reader cases pass their JSON through parseJson first, because the
 * strict readers depend on the number text it keeps. The parser cases use JSON.parse as the
 * reference, with two helpers at module level that make results and refusals comparable.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeText } from './charset';
import { getFormattedString } from './dates';
import { asObject, JsonNumber, parseJson, read, RecordError, textForm } from './json';
import { JsonSyntaxError } from './jsonParser';
import { floatText, wholeNumber } from './numbers';
import { PaginationInfo, readPagedAnswer } from './PaginationInfo';
import { endpointUrl, identityKeys, queryValue } from './url';

describe('number forms', () => {
  it.each([
    [12.0, '12', '12.0'],
    [12, '12', '12.0'],
    [2.5, '2', '2.5'],
    [-3.75, '-3', '-3.75'],
    [0.1, '0', '0.1'],
    [1e21, '1000000000000000000000', '1e+21'],
  ])('%s is written as %s (whole) and %s (floating-point)', (value, whole, float) => {
    // The fraction is cut toward zero, so -3.75 gives -3 and not -4, and 1e21 is written with all
    // its digits instead of an exponent.
    expect(wholeNumber(value)).toBe(whole);
    expect(floatText(value)).toBe(float);
    // The floating-point text must lose nothing: reading it back gives the same number.
    expect(Number(floatText(value))).toBe(value);
  });

  it('refuses values that have no decimal form', () => {
    expect(() => wholeNumber(NaN)).toThrow(RangeError);
    expect(() => floatText(Infinity)).toThrow(RangeError);
  });
});

describe('request URLs', () => {
  it('puts su first, then u, then the further keys in order, leaving out absent ones', () => {
    const url = endpointUrl(
      'Cases',
      [...identityKeys(12.0, 7), ['st', queryValue('a&b c')], null, ['pgCurr', '1']],
      'https://svc.example/api/',
    );
    // The value is encoded before it joins the URL, so the & inside "a&b c" becomes %26 and cannot
    // start a new key. The null entry leaves no stray separator behind.
    expect(url).toBe('https://svc.example/api/Cases?su=12&u=7&st=a%26b%20c&pgCurr=1');
  });

  it('appends the endpoint to the base URL alone when there are no keys', () => {
    expect(endpointUrl('Login', [], 'https://svc.example/api/')).toBe('https://svc.example/api/Login');
  });

  it.each([
    ['मुंबई', '%E0%A4%AE%E0%A5%81%E0%A4%82%E0%A4%AC%E0%A4%88'],
    ['50% + 1/2?', '50%25%20%2B%201%2F2%3F'],
    ['#=', '%23%3D'],
  ])('percent-encodes typed text %s', (text, encoded) => {
    // A space becomes %20 and a typed plus becomes %2B, so the two stay distinct for a reader that
    // takes + as a space.
    expect(queryValue(text)).toBe(encoded);
  });
});

describe('answer text by charset', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
    ['application/json; charset=klingon', 'iso-8859-1'],
    ['text/plain; charset="us-ascii"', 'us-ascii'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
  ])('%s is read as %s', (contentType, charset) => {
    // An unknown charset name falls back to Latin-1 even for application/json; the UTF-8 default
    // applies when no charset is named at all. Quotes around the name are stripped before the
    // lookup.
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads Latin-1 byte for byte, including the bytes windows-1252 would remap', () => {
    const bytes = new Uint8Array([0x41, 0x80, 0x93, 0xe9, 0xff]);
    // Compares code units, since windows-1252 would turn 0x80 into U+20AC and 0x93 into U+201C.
    expect([...decodeText(bytes, 'iso-8859-1')].map((c) => c.charCodeAt(0))).toEqual([
      0x41, 0x80, 0x93, 0xe9, 0xff,
    ]);
  });

  it('reads UTF-8 strictly and rejects malformed bytes', () => {
    expect(decodeText(new TextEncoder().encode('Pune – ₹'), 'utf-8')).toBe('Pune – ₹');
    // 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte, so fatal decoding throws
    // instead of putting in a replacement character.
    expect(() => decodeText(new Uint8Array([0xc3, 0x28]), 'utf-8')).toThrow();
    expect(() => decodeText(new Uint8Array([0xe9]), 'us-ascii')).toThrow();
  });
});

describe('strict readers', () => {
  // The numbers must come from JSON text: as JavaScript literals, 25 and 25.0 would be the same
  // value.
  const json = asObject(parseJson('{"n":25,"f":25.0,"e":2e3,"t":"x","z":null,"b":true}'));

  it('tells the integer 25 from the floating-point 25.0', () => {
    expect(read.int(json, 'n')).toBe(25);
    expect(() => read.int(json, 'f')).toThrow(RecordError);
    // 2e3 is whole in value, but its exponent makes it floating-point form; the written form
    // decides, not the value.
    expect(() => read.int(json, 'e')).toThrow(RecordError);
    expect(read.float(json, 'f')).toBe(25);
    expect(read.float(json, 'e')).toBe(2000);
    expect(() => read.float(json, 'n')).toThrow(RecordError);
  });

  it.each([
    ['missing', 'nope'],
    ['null', 'z'],
    ['of another type', 't'],
  ])('fails on a required key that is %s', (_what, key) => {
    expect(() => read.int(json, key)).toThrow(RecordError);
  });

  it('gives defaults only for missing or null keys, not for mistyped ones', () => {
    expect(read.intOr(json, 'nope', 7)).toBe(7);
    expect(read.textOr(json, 'z', 'd')).toBe('d');
    // The key is present with a number, so the fallback must not hide the wrong type.
    expect(() => read.textOr(json, 'n', 'd')).toThrow(RecordError);
  });

  it('writes text forms of any value', () => {
    expect(['n', 'f', 't', 'z', 'b', 'nope'].map((k) => textForm(json[k]))).toEqual([
      '25',
      '25.0',
      'x',
      'null',
      'true',
      'null',
    ]);
  });
});

describe('pagination', () => {
  it.each([
    [0, 0, 1, false],
    [45, 20, 2, true],
    [45, 20, 3, false],
    [40, 20, 2, false],
    [1, 10, 0, true],
  ])('item_count %i, page_size %i: a page after page %i is %s', (items, size, pages, more) => {
    // The comparison is strict: 20 × 2 = 40 leaves more of 45 items, but none of exactly 40. With
    // no page loaded, 0 < 1 asks for the first page.
    expect(new PaginationInfo(items, size).hasMore(pages)).toBe(more);
  });

  it('reads a paged answer strictly and keeps extra elements', () => {
    const answer = readPagedAnswer(
      parseJson('[[{"item_count":45,"page_size":20}],[{"a":1},{"a":2}],["extra"]]'),
      (r) => read.int(asObject(r), 'a'),
    );
    expect(answer.pagination.toJson()).toEqual({ item_count: 45, page_size: 20 });
    expect(answer.records).toEqual([1, 2]);
    expect(answer.rest).toHaveLength(1);
    // The records list is empty, so the refusal can come only from 45.0 being read as an integer.
    expect(() => readPagedAnswer(parseJson('[[{"item_count":45.0,"page_size":20}],[]]'), String)).toThrow(
      RecordError,
    );
  });

  it('starts empty', () => {
    expect(PaginationInfo.empty().toJson()).toEqual({ item_count: 0, page_size: 0 });
  });
});

describe('getFormattedString', () => {
  it.each([
    ['', 'dd-MM-yyyy', ''],
    ['2024-02-12', 'dd-MM-yyyy', '12-02-2024'],
    ['2024-02-12T00:00:00', 'EEEE dd-MM-yyyy', 'Monday 12-02-2024'],
    ['2024-02-12 15:04:05.123', 'hh:mm:ss - dd-MM-yyyy', '03:04:05 - 12-02-2024'],
    ['2024-02-12T15:04:05', 'yyyy-MM-dd HH:mm:ss', '2024-02-12 15:04:05'],
    ['2024-02-12T23:30:00Z', 'dd-MM-yyyy HH:mm', '12-02-2024 23:30'],
    ['2024-02-12T02:00:00+05:30', 'dd-MM-yyyy HH:mm', '11-02-2024 20:30'],
    ['2024-02-12', 'dd-MM-yyy', '12-02-2024'],
    ['not a date', 'dd-MM-yyyy', ''],
    ['2024-02-30', 'dd-MM-yyyy', ''],
    ['12-02-2024', 'dd-MM-yyyy', ''],
  ])('%s with %s gives "%s"', (text, pattern, expected) => {
    // An offset is subtracted to reach UTC, which can change the day: 02:00 at +05:30 becomes
    // 20:30 on the day before. 2024-02-30 would roll over into March, so the month check turns it
    // into an empty text.
    expect(getFormattedString(text, pattern)).toBe(expected);
  });
});

describe('the number-keeping JSON parser', () => {
  it('reads what JSON.parse reads, numbers aside', () => {
    const text =
      '{"a":[1,-2.5e3,0.0,{"b":"x\\"y\\u00e9\\n"}],"c":true,"d":null,"e":"","__proto__":{"f":false}}';
    expect(toPlainTree(parseJson(text))).toEqual(JSON.parse(text));
    // A "__proto__" key in the text must become an own property; plain assignment would replace
    // the object's prototype.
    expect(Object.getPrototypeOf(parseJson(text))).toBe(Object.prototype);
  });

  it.each([
    [
      'pretty-printed, with a trailing newline',
      `${JSON.stringify({ a: [1, { b: 'x' }], c: null }, null, 2)}\n`,
    ],
    ['indented with tabs, lines ended by CR LF', '{\r\n\t"a": [\r\n\t\t1,\r\n\t\t2\r\n\t]\r\n}\r\n'],
    ['with blanks around every token', ' \t{ "a" : 1 , "b" : [ true , "x" ] }\n'],
  ])('reads an answer %s as JSON.parse does', (_how, text) => {
    expect(toPlainTree(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps signed and capital exponents as written', () => {
    const numbers = parseJson('[1e-7,1E+21,2.5E-3,-4e+2]') as JsonNumber[];
    // The text is sliced from the source, so the case of the exponent letter and its sign survive.
    expect(numbers.map((number) => number.value)).toEqual(['1e-7', '1E+21', '2.5E-3', '-4e+2']);
  });

  // The reason is checked too: a text refused for another reason than its own would hide a check
  // that no longer works.
  it.each([
    ['', 'Unexpected end of JSON at position 0'],
    ['{', 'Expected a key at position 1'],
    ['[1,]', 'Unexpected token at position 3'],
    ['{"a" 1}', 'Expected ":" at position 5'],
    ['01', 'Unexpected token at position 0'],
    ['1.', 'Expected a digit at position 2'],
    ['-', 'Unexpected token at position 0'],
    ['"a\tb"', 'Control character in string at position 0'],
    ['[1] x', 'Unexpected text after JSON at position 4'],
    ['tru', 'Unexpected token at position 0'],
    ['{"a":1,}', 'Expected a key at position 7'],
    ['"\\x"', 'Invalid string at position 4'],
    // A body cut short is refused, never taken as complete.
    ['{"a":1', 'Expected "," or "}" at position 6'],
    ['[1,2,3', 'Expected "," or "]" at position 6'],
    ['{"a":1e', 'Expected a digit at position 7'],
  ])('rejects %j as JSON.parse does: %s', (text, reason) => {
    // Confirms first that JSON.parse refuses the text too, so the table cannot hold valid JSON.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The position is where the parser stood when it gave up. For "01" it has gone back to the
    // start of the number, hence 0; for a bad escape it has already passed the closing quote,
    // hence 4.
    expect(refusal(text)).toEqual({ name: 'JsonSyntaxError', message: reason });
  });
});

/**
 * Returns 'read' when parsing succeeds, so a text wrongly accepted shows up as a mismatch in the
 * comparison. An error of another type is thrown on rather than taken for a refusal.
 */
function refusal(text: string): { name: string; message: string } | 'read' {
  try {
    parseJson(text);
    return 'read';
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    return { name: error.name, message: error.message };
  }
}

/**
 * Turns each JsonNumber into an ordinary number while writing, then parses the result, so that 0.0
 * and -2.5e3 compare by value with what JSON.parse gives.
 */
function toPlainTree(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_k, v: unknown) => (v instanceof JsonNumber ? Number(v.value) : v)),
  );
}

describe('keys shared by the records of a list', () => {
  it('are read right when a later record differs, escapes or reorders them', () => {
    const text = '[{"ab":1,"cd":2},{"ab":3,"c\\u0064":4},{"cd":5,"ab":6},{"abc":7},{"a":8}]';
    expect(toPlainTree(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('are read right when a one-letter key is followed by a longer one of the same first letter', () => {
    // With "a" cached, "ab" begins with the same text; the check for a closing quote right after
    // the cached length stops it from being read as "a".
    const text = '[{"a":1},{"ab":2},{"a":3,"b":4},{"a":5,"bc":6}]';
    expect(toPlainTree(parseJson(text))).toEqual(JSON.parse(text));
  });
});
