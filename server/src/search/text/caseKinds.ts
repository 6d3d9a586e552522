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
