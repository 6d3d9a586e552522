// The kinds of case as court papers write them, for the word index and for searches alike: one
// table for both stores. A kind is written in many ways: "C.A.", "CA", "Civil Appeal"; "W.P.(C)",
// "WP (Civil)", "Writ Petition (Civil)". Cut into words, any of them is a run of words whose letters,
// put together, spell one of the kind's forms ("c a" and "ca" both spell "ca"). The index adds the
// kind's key to a text that holds any of its forms, and a search reads any form as the key, so each
// form finds the others.

/**
 * A kind of case: the word it is indexed under, and its forms as parts in order, each part one of
 * its spellings (written out, abbreviated or a single letter; an empty one where the part may be
 * left out).
 */
export interface CaseKind {
  key: string;
  name: string;
  parts: readonly (readonly string[])[];
}

const CIVIL = ['c', 'civ', 'civil'];
const CRIMINAL = ['crl', 'cri', 'criminal'];
const APPEAL = ['a', 'appeal'];
const APPLICATION = ['a', 'appln', 'application'];
const PETITION = ['p', 'pet', 'petn', 'petition'];
const WRIT_PETITION = [['w', 'writ'], PETITION] as const;
const SPECIAL_LEAVE_PETITION = [['s', 'spl', 'special'], ['l', 'leave'], PETITION] as const;
const TRANSFER_PETITION = [['t', 'transfer'], PETITION] as const;
const REVIEW_PETITION = [['r', 'review'], PETITION] as const;
const CONTEMPT_PETITION = [['cont', 'contt', 'conmt', 'contempt'], PETITION] as const;
const CURATIVE_PETITION = [['cur', 'curative'], PETITION] as const;
const ELECTION_PETITION = [['elec', 'elect', 'election'], PETITION] as const;
/** The Supreme Court's own motion: "SMW(C)", "Suo Motu Writ Petition (Civil)"; the petition may go unsaid. */
const SUO_MOTU = [
  ['s', 'suo'],
  ['m', 'motu', 'moto'],
] as const;
const SUO_MOTU_WRIT = [...SUO_MOTU, ['w', 'writ'], ['', ...PETITION]] as const;
const SUO_MOTU_CONTEMPT = [...SUO_MOTU, ['c', 'cont', 'contempt'], ['', ...PETITION]] as const;
const TRANSFER_CASE = [
  ['t', 'transfer'],
  ['c', 'case'],
] as const;

/** A kind written alone, "(Civil)" after it and "(Criminal)" after it: three keys, the first the wider. */
function civilAndCriminal(key: string, name: string, parts: readonly (readonly string[])[]): CaseKind[] {
  return [
    { key, name, parts },
    { key: `${key}c`, name: `${name} (Civil)`, parts: [...parts, CIVIL] },
    { key: `${key}crl`, name: `${name} (Criminal)`, parts: [...parts, CRIMINAL] },
  ];
}

/**
 * The kinds of the Supreme Court, the Bombay High Court and Maharashtra's district courts. A kind
 * whose forms begin with another's (W.P.(C) with W.P.) is indexed under both keys, so the wider
 * form finds the narrower ("W.P. 123" finds "W.P.(C) No. 123"), not the other way round.
 */
export const CASE_KINDS: readonly CaseKind[] = [
  { key: 'ca', name: 'Civil Appeal', parts: [CIVIL, APPEAL] },
  { key: 'crla', name: 'Criminal Appeal', parts: [CRIMINAL, APPEAL] },
  { key: 'wp', name: 'Writ Petition', parts: WRIT_PETITION },
  { key: 'wpc', name: 'Writ Petition (Civil)', parts: [...WRIT_PETITION, CIVIL] },
  { key: 'wpcrl', name: 'Writ Petition (Criminal)', parts: [...WRIT_PETITION, CRIMINAL] },
  { key: 'crwp', name: 'Criminal Writ Petition', parts: [['cr', ...CRIMINAL], ...WRIT_PETITION] },
  { key: 'slp', name: 'Special Leave Petition', parts: SPECIAL_LEAVE_PETITION },
  { key: 'slpc', name: 'Special Leave Petition (Civil)', parts: [...SPECIAL_LEAVE_PETITION, CIVIL] },
  { key: 'slpcrl', name: 'Special Leave Petition (Criminal)', parts: [...SPECIAL_LEAVE_PETITION, CRIMINAL] },
  { key: 'tp', name: 'Transfer Petition', parts: TRANSFER_PETITION },
  { key: 'tpc', name: 'Transfer Petition (Civil)', parts: [...TRANSFER_PETITION, CIVIL] },
  { key: 'tpcrl', name: 'Transfer Petition (Criminal)', parts: [...TRANSFER_PETITION, CRIMINAL] },
  { key: 'rp', name: 'Review Petition', parts: REVIEW_PETITION },
  { key: 'rpc', name: 'Review Petition (Civil)', parts: [...REVIEW_PETITION, CIVIL] },
  { key: 'rpcrl', name: 'Review Petition (Criminal)', parts: [...REVIEW_PETITION, CRIMINAL] },
  { key: 'fa', name: 'First Appeal', parts: [['f', 'first'], APPEAL] },
  { key: 'sa', name: 'Second Appeal', parts: [['s', 'second'], APPEAL] },
  {
    key: 'cra',
    name: 'Civil Revision Application',
    parts: [CIVIL, ['r', 'rev', 'revn', 'revision'], APPLICATION],
  },
  { key: 'ba', name: 'Bail Application', parts: [['b', 'bail'], APPLICATION] },
  { key: 'rcs', name: 'Regular Civil Suit', parts: [['r', 'regular'], CIVIL, ['s', 'suit']] },
  {
    key: 'scc',
    name: 'Summary Criminal Case',
    parts: [
      ['s', 'summary'],
      ['c', ...CRIMINAL],
      ['c', 'case'],
    ],
  },
  { key: 'ma', name: 'Miscellaneous Application', parts: [['m', 'misc', 'miscellaneous'], APPLICATION] },
  // The Supreme Court's other kinds, as its case numbers write them ("CONMT.PET.(C)", "ARBIT.PETITON",
  // "CURATIVE PET(C)", "T.C.(C)", "SMW(Crl)", "ORGNL.SUIT", "TAX.REF.CASE(C)", "SPL.REF.",
  // "ELECT.PET.(C)", the "CRLMP" after an SLP) and as papers cite them.
  ...civilAndCriminal('contp', 'Contempt Petition', CONTEMPT_PETITION),
  ...civilAndCriminal('curp', 'Curative Petition', CURATIVE_PETITION),
  ...civilAndCriminal('elecp', 'Election Petition', ELECTION_PETITION),
  ...civilAndCriminal('tc', 'Transfer Case', TRANSFER_CASE),
  ...civilAndCriminal('smw', 'Suo Motu Writ Petition', SUO_MOTU_WRIT),
  ...civilAndCriminal('smc', 'Suo Motu Contempt Petition', SUO_MOTU_CONTEMPT),
  {
    key: 'arbp',
    name: 'Arbitration Petition',
    // The Supreme Court's records spell it "ARBIT.PETITON".
    parts: [
      ['arb', 'arbit', 'arbitration'],
      [...PETITION, 'petiton'],
    ],
  },
  {
    key: 'crlmp',
    name: 'Criminal Miscellaneous Petition',
    parts: [CRIMINAL, ['m', 'misc', 'miscellaneous'], PETITION],
  },
  {
    key: 'os',
    name: 'Original Suit',
    parts: [
      ['o', 'orgnl', 'original'],
      ['s', 'suit'],
    ],
  },
  {
    key: 'taxrc',
    name: 'Tax Reference Case',
    parts: [['tax'], ['ref', 'reference'], ['case'], ['', ...CIVIL]],
  },
  {
    key: 'splref',
    name: 'Special Reference',
    parts: [
      ['spl', 'special'],
      ['ref', 'reference'],
    ],
  },
];

/** The acts lawyers cite by their initials: the same reading, "N.I. Act" for the Negotiable Instruments Act. */
export const ACT_INITIALS: readonly CaseKind[] = [
  {
    key: 'ni',
    name: 'Negotiable Instruments',
    parts: [
      ['n', 'negotiable'],
      ['i', 'instruments'],
    ],
  },
  {
    key: 'ipc',
    name: 'Indian Penal Code',
    parts: [
      ['i', 'indian'],
      ['p', 'penal'],
      ['c', 'code'],
    ],
  },
  {
    key: 'crpc',
    name: 'Code of Criminal Procedure',
    parts: [
      ['cr', 'crl', 'criminal'],
      ['p', 'procedure'],
      ['c', 'code'],
    ],
  },
  {
    key: 'crpc',
    name: 'Code of Criminal Procedure',
    parts: [['code'], ['', 'of'], ['criminal'], ['procedure']],
  },
  {
    key: 'cpc',
    name: 'Code of Civil Procedure',
    parts: [
      ['c', 'civil'],
      ['p', 'procedure'],
      ['c', 'code'],
    ],
  },
  { key: 'cpc', name: 'Code of Civil Procedure', parts: [['code'], ['', 'of'], ['civil'], ['procedure']] },
  {
    key: 'ndps',
    name: 'Narcotic Drugs and Psychotropic Substances',
    parts: [
      ['n', 'narcotic'],
      ['d', 'drugs'],
      ['', 'and'],
      ['p', 'psychotropic'],
      ['s', 'substances'],
    ],
  },
];

/** Every spelling of the parts, their letters put together. */
function spellings(parts: readonly (readonly string[])[]): string[] {
  return parts.reduce<string[]>(
    (found, part) => found.flatMap((start) => part.map((spelling) => start + spelling)),
    [''],
  );
}

/** What a run of words spells, for the kinds and the acts' initials: the key it stands for. */
export const SPELLED: ReadonlyMap<string, string> = new Map(
  [...CASE_KINDS, ...ACT_INITIALS].flatMap((kind) =>
    spellings(kind.parts).map((spelling) => [spelling, kind.key] as const),
  ),
);

/** The beginnings of every spelling, so a run is read only while it may still spell one. */
export const SPELLING_STARTS: ReadonlySet<string> = new Set(
  [...SPELLED.keys()].flatMap((spelling) =>
    Array.from({ length: spelling.length }, (_, i) => spelling.slice(0, i + 1)),
  ),
);
