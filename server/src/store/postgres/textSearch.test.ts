/*
 * Compares the buckets named in a window's query text with those got by bucketing its ids one by
 * one.
 */
import { describe, expect, it } from 'vitest';
import { bucketOf, bucketsQuery, ID_BUCKET } from './textSearch';

describe('the buckets of a window of ids', () => {
  // From 999 to 1000 crosses a bucket's edge, so two ids need both ~b0 and ~b1.
  it.each([
    [1, 20],
    [999, 1000],
    [99_519, 100_000],
    [ID_BUCKET - 1, 3 * ID_BUCKET],
    [5 * ID_BUCKET, 5 * ID_BUCKET],
  ])('asks for the bucket of every id from %i to %i, and of no other', (from, to) => {
    const asked = new Set(bucketsQuery(from, to).match(/~b\d+/g));
    const needed = new Set<string>();
    for (let id = from; id <= to; id++) needed.add(bucketOf(id));
    expect(asked).toEqual(needed);
  });
});
