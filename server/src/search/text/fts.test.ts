/*
 * Checks how a search text is cut into words and quoted phrases, and how those become an FTS5
 * match expression. The piece cases fix the order of the work: quotes are split first, repeats are
 * folded next, and the word cap comes last. The expression case goes through the index's own terms
 * instead, so its words come out in small letters, while the pieces keep their typed case.
 */
import { describe, expect, it } from 'vitest';
import { matchExpression, MAX_SEARCH_WORDS, searchPieces } from './fts';

const numbered = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `w${from + i}`);

describe('searchPieces', () => {
  // An unclosed quote leaves an even number of parts; the last two are joined with a blank, so
  // 'Gokhale"bail' gives two words, not one.
  it.each([
    [
      'a quoted phrase followed by a word',
      '"bail application" Gokhale',
      [['bail', 'application'], ['Gokhale']],
    ],
    ['a word, then a quoted phrase', 'Gokhale "bail application"', [['Gokhale'], ['bail', 'application']]],
    ['an unclosed quote, as words', 'Gokhale "bail application', [['Gokhale'], ['bail'], ['application']]],
    ['an unclosed quote right after a word', 'Gokhale"bail', [['Gokhale'], ['bail']]],
    [
      'a closed phrase, then an unclosed quote',
      '"anticipatory bail" "Pune court',
      [['anticipatory', 'bail'], ['Pune'], ['court']],
    ],
  ])('reads %s', (_case, text, pieces) => {
    expect(searchPieces(text)).toEqual(pieces);
  });

  // Repeats are compared by folded words, but the first spelling is kept. The final piece stays
  // even when it repeats.
  it.each([
    ['a word repeated, as one (the last kept as typed)', 'a a a a', [['a'], ['a']]],
    ['repeats in other letters and accents', 'Bail BAIL bail Pune', [['Bail'], ['Pune']]],
    ['repeats that differ in accents only', 'café cafe CAFÉ x', [['café'], ['x']]],
    ['a phrase repeated', '"bail granted" x "Bail  granted" y', [['bail', 'granted'], ['x'], ['y']]],
    ['a phrase and its words apart, both kept', '"bail granted" bail', [['bail', 'granted'], ['bail']]],
  ])('folds %s', (_case, text, pieces) => {
    expect(searchPieces(text)).toEqual(pieces);
  });

  it('folds repeats before the cap, so a long text of few words keeps them all', () => {
    // 200 words, 30 distinct, repeated in turn: the first 24 distinct words reach the engine.
    const text = Array.from({ length: 200 }, (_, i) => `w${(i % 30) + 1}`).join(' ');
    // The final w20 is kept as the last piece, making 31 pieces before the cap cuts them.
    expect(searchPieces(text).flat()).toEqual(numbered(24));
    const repeated = Array.from({ length: 240 }, () => 'a').join(' ');
    expect(searchPieces(repeated)).toEqual([['a'], ['a']]);
  });

  it(`keeps ${MAX_SEARCH_WORDS} words and ignores any beyond them, never cutting a phrase`, () => {
    expect(MAX_SEARCH_WORDS).toBe(24);
    const words = (count: number) => searchPieces(numbered(count).join(' ')).flat();
    expect(words(24)).toEqual(numbered(24));
    expect(words(25)).toEqual(numbered(24));
    // A phrase that would pass the cap is left out whole.
    const phraseAtTheEdge = `${numbered(23).join(' ')} "w24 w25"`;
    // 23 words and a phrase of two make 25, so reading stops before the phrase.
    expect(searchPieces(phraseAtTheEdge)).toEqual(numbered(23).map((word) => [word]));
    const phraseWithin = `${numbered(22).join(' ')} "w23 w24"`;
    // Here 22 and 2 make exactly 24, which still fits.
    expect(searchPieces(phraseWithin)).toEqual([...numbered(22).map((word) => [word]), ['w23', 'w24']]);
  });
});

describe('matchExpression', () => {
  it('asks for the phrase as a phrase and each word alone (as the index folds them), the last word also as a start', () => {
    // The star is added only when the last piece is a single word.
    expect(matchExpression('"bail application" Gokhale', ['a', 'b'], { prefixLast: true })).toBe(
      '{a b} : ("bail application" "gokhale"*)',
    );
  });
});
