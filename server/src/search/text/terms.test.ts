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
  it('reads each spelling as one kind only', () => {
    const keysBySpelling = new Map<string, Set<string>>();
    for (const kind of [...CASE_KINDS, ...ACT_INITIALS]) {
      for (const text of written.filter(([, key]) => key === kind.key).map(([t]) => t)) {
        const spelling = text.replace(/ /g, '');
        keysBySpelling.set(spelling, (keysBySpelling.get(spelling) ?? new Set()).add(kind.key));
      }
    }
    for (const [spelling, keys] of keysBySpelling) expect([...keys], spelling).toHaveLength(1);
  });

  it.each([
    ['CONMT.PET.(C) No.-000591 - 2019', 'Cont. Pet. (C) No. 591 of 2019', 'contpc'],
    ['CONMT.PET.(Crl.) No.-000002 - 2015', 'Contempt Petition (Criminal) 2/2015', 'contpcrl'],
    ['ARBIT.PETITON No.-000028 - 2017', 'Arbitration Petition No. 28 of 2017', 'arbp'],
    ['CURATIVE PET(C) No.-000088 - 2021', 'Curative Petition (Civil) 88/2021', 'curpc'],
    ['ELECT.PET.(C) No.-000001 - 1997', 'Election Petition (Civil) No. 1 of 1997', 'elecpc'],
    ['T.C.(C) No.-000066 - 2018', 'Transfer Case (Civil) 66 of 2018', 'tcc'],
    ['SMW(Crl) No.-000004 - 2019', 'Suo Motu Writ Petition (Criminal) 4/2019', 'smwcrl'],
    ['SMC(C) No.-000003 - 2021', 'Suo Motu Contempt Petition (Civil) 3 of 2021', 'smcc'],
    ['ORGNL.SUIT No.-000001 - 2018', 'Original Suit No. 1 of 2018', 'os'],
    ['TAX.REF.CASE(C) No.-000009 - 1986', 'Tax Reference Case 9 of 1986', 'taxrc'],
    ['SPL.REF. No.-000001 - 2012', 'Special Reference No. 1 of 2012', 'splref'],
    ['SLP(Crl.)...CRLMP No.-018032 - 2008', 'Crl.M.P. 18032/2008', 'crlmp'],
  ])('"%s" is indexed with the key that "%s" is searched by ("%s")', (record, search, key) => {
    expect(indexTerms(record)).toContain(key);
    expect(searchTermsOf(search).map((term) => term.term)).toContain(key);
  });

  it.each([
    // "v." after two initials or more is "versus": the record may write "& Ors." between them.
    ['State of U.p v. Hindustan', ['state', 'of', 'up', 'v', 'hindustan'], 'up'],
    ['State of M.P. vs A.K. Singh', ['state', 'of', 'mp', 'v', 'ak', 'singh'], 'mp'],
    ['MP v A.K. Singh', ['mp', 'v', 'ak', 'singh'], 'ak'],
    ['Union of India v. V.N. Singh', ['union', 'of', 'india', 'v', 'vn', 'singh'], 'vn'],
    // After one initial, at the start or at the end, a "V." is a name's initial.
    ['V.N. Singh', ['vn', 'singh'], 'vn'],
    ['K.V. Rao', ['kv', 'rao'], 'kv'],
    ['S.K.V.', ['skv'], 'skv'],
  ])('"%s" is searched as %j and indexed with "%s"', (text, terms, joined) => {
    expect(searchTermsOf(text).map((term) => term.term)).toEqual(terms);
    expect(indexTerms(text)).toContain(joined);
  });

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

describe('a surname of an initial and a name', () => {
  it.each([
    // Each way of writing it holds the initial and the name in order, and the two joined.
    ["D'Souza", ['d', 'souza', 'dsouza']],
    ['DSouza', ['d', 'souza', 'dsouza']],
    ['D Souza', ['d', 'souza', 'dsouza']],
    ['D. Souza', ['d', 'souza', 'dsouza']],
    ['JOSEPH D SOUZA', ['joseph', 'd', 'souza', 'dsouza']],
    ["D'MELLO & DCruz", ['d', 'mello', 'd', 'cruz', 'dmello', 'dcruz']],
    ["DSouza's", ['d', 'souza', 'dsouza']],
    // Not words in capitals, plurals of initials, a name of another shape, nor the name before
    // the initial.
    ['SCC IPC McDonald', ['scc', 'ipc', 'mcdonald']],
    ['JOSEPH DSOUZA', ['joseph', 'dsouza']],
    ['WPs of MPs', ['wps', 'of', 'mps']],
    ['Souza D.', ['souza', 'd']],
    // Nor an initial of a run, a small letter, an initial before a number, or "(D)".
    ['R.K. Sharma', ['r', 'k', 'sharma', 'rk']],
    ['in a bail', ['in', 'a', 'bail']],
    ['Rule 3 D 12', ['rule', '3', 'd', '12']],
    ['Ramesh (D) Souza', ['ramesh', 'deceased', 'souza']],
    // Nor the last letter of an abbreviation.
    ['Crl.A. No. 5', ['crl', 'a', 'no', '5', 'crla']],
  ])('"%s" is indexed as %j', (text, terms) => {
    expect(indexTerms(text)).toEqual(terms);
  });

  it.each([
    // Joined or with an apostrophe it is searched joined; apart, as two words, which also find a
    // record that writes the name first ("Souza D.").
    ["D'Souza", ['dsouza'], ['d', 'souza']],
    ['DSouza', ['dsouza'], ['d', 'souza']],
    ['dsouza', ['dsouza'], ['dsouza']],
    ['D Souza', ['d', 'souza'], ['d', 'souza']],
    ['D. Souza', ['d', 'souza'], ['d', 'souza']],
  ])('"%s" is searched as %j and as the phrase %j', (text, terms, phrase) => {
    expect(searchTermsOf(text).map((term) => term.term)).toEqual(terms);
    expect(phraseTerms(text)).toEqual(phrase);
  });
});
