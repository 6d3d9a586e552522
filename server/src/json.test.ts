import { describe, expect, it } from 'vitest';
import { float, formatFloat, stringify } from './json';

describe('formatFloat', () => {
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
  ])('writes %s as %s, which reads back to the same double', (value, text) => {
    expect(formatFloat(value)).toBe(text);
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
