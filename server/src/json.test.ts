/*
 * Checks the JSON writer's output text exactly, since a double must keep its decimal point even
 * when whole. JSON.stringify is the reference for values that need no special form, and stringify
 * in turn is the reference for recordWriter and encodeJson. The TEXTS samples are shared by the
 * string, record and byte tests, so changing them affects all three.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeJson,
  float,
  formatFloat,
  JsonBytes,
  JsonText,
  recordWriter,
  stringify,
  type RecordFields,
} from './json';

describe('formatFloat', () => {
  // The rows sit on both sides of 1e21, where JavaScript switches to an exponent: 1e20 prints in
  // full and gains ".0", while 1e21 prints as "1e+21" and needs the ".0" put before the "e".
  it.each([
    [12, '12.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [101, '101.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1.0e+21'],
    [-1.5e300, '-1.5e+300'],
    [1e-7, '1.0e-7'],
    [5e-324, '5.0e-324'],
    [1e20, '100000000000000000000.0'],
    [-123456789012345680000, '-123456789012345680000.0'],
    [2 ** 53 + 2, '9007199254740994.0'],
    [-7, '-7.0'],
  ])('writes %s as %s, which reads back to the same double', (value, text) => {
    expect(formatFloat(value)).toBe(text);
    // Object.is tells -0 from 0, which toBe on the text alone could not prove for the value read
    // back.
    expect(Object.is(JSON.parse(text), value)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s, which JSON cannot hold', (value) => {
    expect(() => formatFloat(value)).toThrow(TypeError);
  });
});

describe('stringify', () => {
  it('writes Floats with a point and plain numbers as JSON does, keeping key order', () => {
    const text = stringify({
      z: float(3),
      a: 3,
      m: [float(1), 1.5, float(0.5)],
      b: { y: float(-2), x: 'é"\n' },
    });
    expect(text).toBe('{"z":3.0,"a":3,"m":[1.0,1.5,0.5],"b":{"y":-2.0,"x":"é\\"\\n"}}');
  });

  it.each([
    ['undefined and functions dropped from objects', { a: undefined, b: () => 1, c: 1 }],
    ['undefined as null inside arrays', [undefined, 1]],
    ['non-finite plain numbers as null', [NaN, Infinity]],
    ['dates through toJSON', { when: new Date(Date.UTC(2026, 0, 2)) }],
    ['null, booleans and empty containers', { n: null, t: true, f: false, o: {}, l: [] }],
  ])('agrees with JSON.stringify on %s', (_name, value) => {
    expect(stringify(value)).toBe(JSON.stringify(value));
  });
});

// Texts that JSON escapes, and texts it leaves alone that a hand-made writer might not.
const TEXTS = [
  '',
  'plain',
  'quote " and backslash \\',
  'line\nbreak, tab\t, return\r, \b \f',
  'controls \u0000 \u0001 \u001f, and \u007f left as is',
  'separators \u2028 \u2029',
  'रमेश पाटील विरुद्ध महाराष्ट्र राज्य',
  'emoji \u{1f4dc} kept whole',
  'lone surrogates \ud800 and \udfff',
  '</script> & <b>',
];

describe('writing texts', () => {
  // Each text is written both as a key and as a value, because keys pass through the same
  // escaping.
  it.each(TEXTS)('writes %j as JSON.stringify does', (text) => {
    expect(stringify({ [text]: text, list: [text] })).toBe(JSON.stringify({ [text]: text, list: [text] }));
  });
});

describe('recordWriter', () => {
  const fields: RecordFields = [
    ['id', 'float'],
    ['name', 'text'],
    ['count', 'number'],
    ['done', 'flag'],
    ['note', 'text'],
  ];
  const write = recordWriter(fields);

  type Row = [id: number, name: string, count: number, done: number, note: string | null];
  const rows: Row[] = [
    [12, 'a', 3, 1, null],
    [-0, '', -2.5, 0, 'x'],
    [0.1 + 0.2, 'b', 1e21, 7, ''],
    [1e-7, 'c', NaN, 1, 'y'],
    ...TEXTS.map((text, i): Row => [i + 0.5, text, i, i % 2, text]),
  ];

  // Each row is wrapped in another array because it.each spreads an array into separate arguments,
  // and the test wants the row whole.
  it.each(rows.map((row) => [row]))('writes %j as stringify writes the same record', (row) => {
    const [id, name, count, done, note] = row;
    // Only 1 counts as true for a flag, so the row whose done is 7 must come out as false on both
    // sides.
    expect(write(row)).toBe(stringify({ id: float(id), name, count, done: done === 1, note }));
  });

  it('writes its records into a longer answer unchanged', () => {
    const row = [1, 'a', 2, 1, 'b'];
    expect(stringify([{ n: 1 }, new JsonText(write(row))])).toBe(
      '[{"n":1},{"id":1.0,"name":"a","count":2,"done":true,"note":"b"}]',
    );
  });

  // The last case is one value short: note reads as undefined, which is neither a string nor null,
  // so the writer throws instead of writing a broken record.
  it.each([
    ['a text as a float', ['12', 'a', 1, 1, null]],
    ['a number as a text', [12, 7, 1, 1, null]],
    ['a text as a number', [12, 'a', '1', 1, null]],
    ['a float that JSON cannot hold', [NaN, 'a', 1, 1, null]],
    ['a missing value', [12, 'a', 1, 1]],
  ])('refuses %s', (_name, values) => {
    expect(() => write(values)).toThrow(TypeError);
  });
});

describe('encodeJson', () => {
  // A bare NUL marks where kept bytes go, so NULs in keys and texts must arrive escaped. Here kept
  // appears twice, which splits the text into three pieces around two buffers; an unescaped NUL
  // would add a piece and misplace the bytes.
  it('sends kept bytes in their place, among texts and keys that hold NUL and other characters', () => {
    const kept = new JsonBytes(Buffer.from(stringify([{ name: 'रमेश \u0000 "x"' }, float(2)])));
    const value = { 'key\u0000': ['a\u0000b', kept, 'é'], after: kept, [TEXTS[8]]: float(1) };
    const encoded = encodeJson(value);
    expect(Buffer.isBuffer(encoded)).toBe(true);
    expect((encoded as Buffer).toString('utf8')).toBe(stringify(value));
    // The literal spells out TEXTS[8], the lone surrogates, so inserting a text before it breaks
    // this expectation.
    expect(stringify(value)).toBe(
      '{"key\\u0000":["a\\u0000b",[{"name":"रमेश \\u0000 \\"x\\""},2.0],"é"],' +
        '"after":[{"name":"रमेश \\u0000 \\"x\\""},2.0],"lone surrogates \\ud800 and \\udfff":1.0}',
    );
  });

  it('sends an answer without kept bytes as its text', () => {
    expect(encodeJson({ a: [float(1)] })).toBe('{"a":[1.0]}');
  });
});
