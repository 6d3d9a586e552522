/*
 * Exercises createRandom through the methods it returns: the seed fixes the sequence, draws stay
 * in range, lists come back complete, and impossible requests throw. The seeds are fixed, so an
 * expectation that holds on one run holds on the next.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from './random';

const draws = (seed: string | number, n = 20) => {
  const random = createRandom(seed);
  return Array.from({ length: n }, () => random.next());
};

describe('createRandom', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    expect(draws('cases')).toEqual(draws('cases'));
    expect(draws(7)).toEqual(draws(7));
    expect(draws('cases')).not.toEqual(draws('clients'));
  });

  it('keeps numbers in range and reaches both ends of a whole-number range', () => {
    const random = createRandom('range');
    const values = Array.from({ length: 2000 }, () => random.next());
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // These 500 draws continue the sequence the 2000 above began. A set of exactly five values
    // shows that 3 and 7 are both reached and that nothing falls outside them.
    const ints = new Set(Array.from({ length: 500 }, () => random.int(3, 7)));
    expect([...ints].sort()).toEqual([3, 4, 5, 6, 7]);
  });

  it('shuffles and samples without losing or repeating items', () => {
    const random = createRandom('lists');
    const items = Array.from({ length: 30 }, (_, i) => i);
    const shuffled = random.shuffle(items);
    expect(shuffled).not.toEqual(items);
    expect([...shuffled].sort((a, b) => a - b)).toEqual(items);
    const sample = random.sample(items, 10);
    expect(new Set(sample).size).toBe(10);
    expect(sample.every((i) => items.includes(i))).toBe(true);
    // The source list must still be 0 to 29 in order, since both calls work on a copy.
    expect(items).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  it('refuses impossible requests', () => {
    const random = createRandom(1);
    expect(() => random.pick([])).toThrow(RangeError);
    expect(() => random.int(5, 4)).toThrow(RangeError);
    expect(() => random.sample([1, 2], 3)).toThrow(RangeError);
  });
});
