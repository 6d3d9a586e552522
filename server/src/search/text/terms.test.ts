import { describe, expect, it } from 'vitest';
import { ACT_INITIALS, CASE_KINDS } from './caseKinds';
import { indexTerms, phraseTerms, searchTermsOf } from './terms';

// Each kind written with the first and with the last spelling of every part, words apart.
const written = [...CASE_KINDS, ...ACT_INITIALS].flatMap((kind) =>
  [0, -1].map((end) => {
    const words = kind.parts.map((part) => part.at(end)!).filter((word) => word !== '');
    return [words.join(' '), kind.key] as const;
  }),
);

describe('the kinds of case and the acts by initials', () => {
  it.each(written)('"%s" is searched as "%s" and indexed with it', (text, key) => {
    expect(searchTermsOf(text).map((term) => term.term)).toEqual([key]);
    expect(indexTerms(text)).toContain(key);
  });

  it("keeps a text's own words first and in order, its other forms after them", () => {
    for (const text of ["Crl.A. No.-001156 of D'Souza (D) u/s 498-A", 'W.P.(C) dishonoured cheques']) {
      const words = phraseTerms(text, { stem: true });
      expect(indexTerms(text, { stem: true }).slice(0, words.length)).toEqual(words);
    }
    // A clause "(d)" is a letter; the capital "(D)" of a party line marks a party who has died.
    expect(indexTerms('clause (d) of Ramesh (D)')).toEqual(['clause', 'd', 'of', 'ramesh', 'deceased']);
    expect(indexTerms("Crl.A. No.-001156 of D'Souza (D) u/s 498-A")).toEqual([
      ...['crl', 'a', 'no', '1156', 'of', 'd', 'souza', 'deceased', 'section', '498a'],
      ...['dsouza', 'crla'],
    ]);
  });
});
