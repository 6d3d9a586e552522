/*
 * Runs parseCitation over written forms of a citation and compares the whole query object, so both
 * the values read and the absence of the other fields are checked.
 */
import { describe, expect, it } from 'vitest';
import { parseCitation } from './citations';

describe('parseCitation', () => {
  it.each([
    ['a two-digit volume', '2005 (10)  SCC 123', { year: 2005, volume: '10', reporterKey: 'SCC', page: 123 }],
    [
      'a "Supp" volume, in capitals',
      '2005 (Supp)  SCC 123',
      { year: 2005, volume: 'SUPP', reporterKey: 'SCC', page: 123 },
    ],
    [
      'a volume with a leading zero, without it',
      '2005 (03)  SCC 123',
      { year: 2005, volume: '3', reporterKey: 'SCC', page: 123 },
    ],
    // The app writes a citation without a volume as year, series and page.
    [
      'a series without volumes, as the app writes it',
      '"2005 AIR (SC) 123"',
      { year: 2005, reporterKey: 'AIR(SC)', page: 123 },
    ],
    ['neither volume nor series, as the app writes it', '"2005  123"', { year: 2005, page: 123 }],
  ])('reads %s', (_case, text, query) => {
    // The strict comparison tells a missing key from one set to undefined, so a part the text
    // lacks must be left off the query.
    expect(parseCitation(text)).toStrictEqual(query);
  });
});
