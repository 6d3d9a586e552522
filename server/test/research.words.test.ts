import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { judgementIndexTexts } from '../src/search/text/indexed';
import { insertJudgement } from '../src/seed/write/research';
import { judgementNameWords, judgementWords } from '../src/store/postgres/researchIndex';
import { searchTables } from '../src/store/postgres/textSearch';
import type { JudgementRow } from '../src/store/research';
import { search, sharedService, storedJudgements } from './research.fixtures';

// How advocates write what they search for: case numbers as court papers write them, words in any
// of their endings, sections and acts, names with apostrophes. Judgements of known texts are added
// to the collection, on each store as its seed and word index write them, and searched as the app
// searches: in the search box (every column) and in the case number alone.

const shared = sharedService();

type Draft = Partial<
  Pick<
    JudgementRow,
    | 'judgement_case_no'
    | 'judgement_parties'
    | 'judgement_judges'
    | 'judgement_appearing_advocates'
    | 'judgement_text'
  >
>;

/** Adds judgements after the collection's last (ids follow dates, so dated after it), with their words. */
async function addJudgements(app: FastifyInstance, drafts: Draft[]): Promise<number[]> {
  const store = app.deps.store;
  const { last } = await store.db
    .selectFrom('judgements')
    .select((eb) => eb.fn.max('id').as('last'))
    .executeTakeFirstOrThrow();
  const rows: JudgementRow[] = drafts.map((draft, i) => ({
    id: Number(last) + 1 + i,
    page_name: `words-test-${Number(last) + 1 + i}`,
    court_id: 1,
    judgement_case_no: '',
    judgement_parties: '',
    judgement_judges: '',
    judgement_appearing_advocates: '',
    judgement_date: '2026-06-30',
    judgement_citation: '',
    judgement_text: '',
    generated: 1,
    ...draft,
  }));
  if (store.kind === 'sqlite') {
    for (const row of rows) insertJudgement(store.sqlite, row, judgementIndexTexts(row));
  } else {
    await store.db.insertInto('judgements').values(rows).execute();
    await searchTables(store.db)
      .insertInto('judgements_fts')
      .values(rows.map((row) => judgementWords(row)))
      .execute();
    await searchTables(store.db)
      .insertInto('judgement_names_fts')
      .values(rows.map((row) => judgementNameWords(row)))
      .execute();
  }
  return rows.map((row) => row.id);
}

/** Every judgement a search finds, page after page. */
async function found(t: string, f01 = ''): Promise<number[]> {
  const ids: number[] = [];
  for (let p = 1; ; p++) {
    const answer = await search(shared, { f01, t, sortBy: 'judgement_date', sortDir: 'desc', p });
    ids.push(...answer.rows.map((row) => Number(row.id)));
    if (answer.rows.length === 0 || ids.length >= answer.item_count) {
      expect(ids.length, t).toBe(answer.item_count);
      return ids.sort((a, b) => a - b);
    }
  }
}

// One judgement of each kind, all numbered 98765 of 2002, each with the keys of the kinds that find
// it: a kind's wider kind finds it too (W.P. finds W.P.(C)), never another kind.
const CASES: { record: string; keys: string[] }[] = [
  { record: 'C.A. No.-098765-098765 - 2002', keys: ['ca'] },
  { record: 'Crl.A. No.-098765-098766 - 2002', keys: ['crla'] },
  { record: 'Writ Petition No. 98765 of 2002', keys: ['wp'] },
  { record: 'W.P.(C) No.-098765 - 2002', keys: ['wp', 'wpc'] },
  { record: 'W.P.(Crl.) No.-098765 - 2002', keys: ['wp', 'wpcrl'] },
  { record: 'Criminal Writ Petition No. 98765 of 2002', keys: ['wp', 'crwp'] },
  { record: 'SLP(C) No.-098765-098765 - 2002', keys: ['slpc'] },
  { record: 'SLP(Crl.) No.-098765 - 2002', keys: ['slpcrl'] },
  { record: 'T.P.(C) No.-098765 - 2002', keys: ['tpc'] },
  { record: 'Review Petition No. 98765 of 2002', keys: ['rp'] },
  { record: 'First Appeal No. 98765 of 2002', keys: ['fa'] },
  { record: 'Second Appeal No. 98765 of 2002', keys: ['sa'] },
  { record: 'Civil Revision Application No. 98765 of 2002', keys: ['cra'] },
  { record: 'Bail Application No. 98765 of 2002', keys: ['ba'] },
  { record: 'Regular Civil Suit No. 98765 of 2002', keys: ['rcs'] },
  { record: 'Summary Criminal Case No. 98765 of 2002', keys: ['scc'] },
  { record: 'MA-098765 - 2002', keys: ['ma'] },
  // The Supreme Court's other kinds, as its records write them.
  { record: 'CONMT.PET.(C) No.-098765-098765 - 2002', keys: ['contp', 'contpc'] },
  { record: 'CONMT.PET.(Crl.) No.-098765 - 2002', keys: ['contp', 'contpcrl'] },
  { record: 'ARBIT.PETITON No.-098765 - 2002', keys: ['arbp'] },
  { record: 'CURATIVE PET(C) No.-098765-098766 - 2002', keys: ['curp', 'curpc'] },
  { record: 'CURATIVE PET(R) No.-098765 - 2002', keys: ['curp'] },
  { record: 'ELECT.PET.(C) No.-098765-098765 - 2002', keys: ['elecp', 'elecpc'] },
  { record: 'T.C.(C) No.-098765 - 2002', keys: ['tc', 'tcc'] },
  { record: 'T.C.(Crl.) No.-098765-098765 - 2002', keys: ['tc', 'tccrl'] },
  { record: 'SMW(C) No.-098765 - 2002', keys: ['smw', 'smwc'] },
  { record: 'SMW(Crl) No.-098765-098765 - 2002', keys: ['smw', 'smwcrl'] },
  { record: 'SMC(C) No.-098765 - 2002', keys: ['smc', 'smcc'] },
  { record: 'SMC(Crl) No.-098765 - 2002', keys: ['smc', 'smccrl'] },
  { record: 'ORGNL.SUIT No.-098765 - 2002', keys: ['os'] },
  { record: 'TAX.REF.CASE(C) No.-098765-098766 - 2002', keys: ['taxrc'] },
  { record: 'SPL.REF. No.-098765-098765 - 2002', keys: ['splref'] },
  { record: 'SLP(Crl.)...CRLMP No.-098765-098765 - 2002', keys: ['slpcrl', 'crlmp'] },
  // A record the collection names by its diary number: no kind, its words as they stand.
  { record: 'Diary No. 98765-2002', keys: ['diary'] },
];

/** Each kind as advocates write it: with dots, without, and in full. */
const SPELLINGS: [key: string, spellings: string[]][] = [
  ['ca', ['C.A.', 'CA', 'Civil Appeal']],
  ['crla', ['Crl.A.', 'CrlA', 'Criminal Appeal']],
  ['wp', ['W.P.', 'WP', 'Writ Petition']],
  ['wpc', ['W.P.(C)', 'WP (C)', 'Writ Petition (Civil)']],
  ['wpcrl', ['W.P.(Crl.)', 'WP(Crl)', 'Writ Petition (Criminal)']],
  ['crwp', ['Cr.W.P.', 'CrWP', 'Criminal Writ Petition']],
  ['slpc', ['SLP(C)', 'S.L.P. (C)', 'Special Leave Petition (Civil)']],
  ['slpcrl', ['SLP(Crl.)', 'SLP (Crl)', 'Special Leave Petition (Criminal)']],
  ['tpc', ['T.P.(C)', 'TP(C)', 'Transfer Petition (Civil)']],
  ['rp', ['R.P.', 'RP', 'Review Petition']],
  ['fa', ['F.A.', 'FA', 'First Appeal']],
  ['sa', ['S.A.', 'SA', 'Second Appeal']],
  ['cra', ['C.R.A.', 'CRA', 'Civil Revision Application']],
  ['ba', ['B.A.', 'BA', 'Bail Application']],
  ['rcs', ['R.C.S.', 'RCS', 'Regular Civil Suit']],
  ['scc', ['S.C.C.', 'SCC', 'Summary Criminal Case']],
  ['ma', ['M.A.', 'MA', 'Miscellaneous Application']],
  ['contp', ['Cont. Pet.', 'CONMT.PET.', 'Contempt Petition']],
  ['contpc', ['CONMT.PET.(C)', 'Cont. Pet. (C)', 'Contempt Petition (Civil)']],
  ['contpcrl', ['CONMT.PET.(Crl.)', 'Cont Pet Crl', 'Contempt Petition (Criminal)']],
  ['arbp', ['ARBIT.PETITON', 'Arb. Pet.', 'Arbitration Petition']],
  ['curp', ['Cur. Pet.', 'CURATIVE PET', 'Curative Petition']],
  ['curpc', ['CURATIVE PET(C)', 'Cur Pet (C)', 'Curative Petition (Civil)']],
  ['elecp', ['Elect. Pet.', 'Election Pet', 'Election Petition']],
  ['elecpc', ['ELECT.PET.(C)', 'Elec Pet C', 'Election Petition (Civil)']],
  ['tc', ['T.C.', 'TC', 'Transfer Case']],
  ['tcc', ['T.C.(C)', 'TC (C)', 'Transfer Case (Civil)']],
  ['tccrl', ['T.C.(Crl.)', 'TC Crl', 'Transfer Case (Criminal)']],
  ['smw', ['SMW', 'S.M.W.P.', 'Suo Motu Writ Petition']],
  ['smwc', ['SMW(C)', 'Suo Motu Writ (Civil)', 'Suo Motu Writ Petition (Civil)']],
  ['smwcrl', ['SMW(Crl)', 'SMW (Crl.)', 'Suo Moto Writ Petition (Criminal)']],
  ['smc', ['SMC', 'S.M.C.', 'Suo Motu Contempt Petition']],
  ['smcc', ['SMC(C)', 'SMC (C)', 'Suo Motu Contempt Petition (Civil)']],
  ['smccrl', ['SMC(Crl)', 'SMC Crl', 'Suo Motu Contempt (Criminal)']],
  ['os', ['O.S.', 'OS', 'Original Suit']],
  ['taxrc', ['TAX.REF.CASE(C)', 'Tax Ref. Case', 'Tax Reference Case (Civil)']],
  ['splref', ['SPL.REF.', 'Spl. Ref.', 'Special Reference']],
  ['crlmp', ['CRLMP', 'Crl.M.P.', 'Criminal Miscellaneous Petition']],
  ['diary', ['Diary No.', 'Diary', 'DIARY NO']],
];

const NUMBER_FORMS = [
  (kind: string) => `${kind} 98765 2002`,
  (kind: string) => `${kind} No. 98765 of 2002`,
  (kind: string) => `${kind} 98765/2002`,
  (kind: string) => `${kind} No.-098765 - 2002`,
];

// Judgements of known words, each with a word of its own that no other judgement holds.
const MARK = 'quillmarkwords';
const TEXTS = {
  cheque: `${MARK} The cheque issued by the accused was dishonoured for insufficient funds.`,
  quash: `${MARK} The High Court erred in quashing the proceedings.`,
  appeals: `${MARK} Both appeals are dismissed with costs.`,
  cruelty: `${MARK} The husband was charged under Section 498-A of the Indian Penal Code.`,
  complaint: `${MARK} A complaint under s. 138 of the N.I. Act was filed.`,
  souza: MARK,
  deceased: MARK,
  stateUp: MARK,
  stateMp: MARK,
} as const;
const PARTIES: Partial<Record<keyof typeof TEXTS, string>> = {
  souza: "JOSEPH D'SOUZA v. STATE OF MAHARASHTRA",
  deceased: 'RAMESH (D) THROUGH LRS. v. SURESH KULKARNI',
  stateUp: 'STATE OF U.P. & ORS. v. HINDUSTAN ALUMINIUM CORPN. LTD. & ORS.',
  stateMp: 'STATE OF M.P. v. A.K. SINGH',
};

let caseIds: number[] = [];
const textIds = {} as Record<keyof typeof TEXTS, number>;

beforeAll(async () => {
  caseIds = await addJudgements(
    shared.app,
    CASES.map(({ record }) => ({ judgement_case_no: record })),
  );
  const names = Object.keys(TEXTS) as (keyof typeof TEXTS)[];
  const ids = await addJudgements(
    shared.app,
    names.map((name) => ({ judgement_text: TEXTS[name], judgement_parties: PARTIES[name] ?? '' })),
  );
  names.forEach((name, i) => (textIds[name] = ids[i]));
  await addNameJudgements();
  await addPhraseJudgements();
});

describe('JudgementsSearch: case numbers as court papers write them', () => {
  const queries = SPELLINGS.flatMap(([key, spellings]) =>
    spellings.flatMap((spelling) => NUMBER_FORMS.map((form) => [form(spelling), key] as const)),
  );

  it.each(['', 'judgement_case_no'])(
    'finds each kind by every way of writing it, and no other kind (f01 "%s")',
    async (f01) => {
      for (const [t, key] of queries) {
        const expected = caseIds.filter((_, i) => CASES[i].keys.includes(key));
        expect(expected.length, t).toBeGreaterThan(0);
        expect(await found(t, f01), t).toEqual(expected);
      }
    },
  );

  it.each(['', 'judgement_case_no'])(
    'finds the number with "of", "/", "No." or leading zeros alike, whatever its kind (f01 "%s")',
    async (f01) => {
      for (const t of ['98765 of 2002', '98765/2002', '98765 2002', 'No. 98765 of 2002', '098765', '98765']) {
        expect(await found(t, f01), t).toEqual(caseIds);
      }
    },
  );

  it('finds no kind by another of its number and year', async () => {
    // The number and year of the Civil Appeal, asked of a kind none of these judgements is.
    expect(await found('Sessions Case No. 98765 of 2002')).toEqual([]);
    expect(await found('Crl.A. 98765/2003')).toEqual([]);
  });
});

describe("JudgementsSearch: the collection's own case numbers", () => {
  it.each([
    ['C.A.', ['Civil Appeal No. {n} of {y}', 'CA {n} {y}', 'C.A. No. {n} of {y}', '{n} of {y}']],
    ['Crl.A.', ['Criminal Appeal No. {n} of {y}', 'Crl.A. {n}/{y}', 'CrlA {n} {y}']],
    ['W.P.(C)', ['W.P.(C) No. {n} of {y}', 'Writ Petition (Civil) {n}/{y}', 'WP {n} {y}']],
    ['SLP(C)', ['SLP (C) No. {n} of {y}', 'Special Leave Petition {n} {y}']],
  ])('finds a published %s record as advocates write its number', async (kind, forms) => {
    const pattern = new RegExp(`^${kind.replace(/[.()]/g, '\\$&')} No\\.-0*(\\d+)-\\d+ - (\\d{4})$`);
    const row = (await storedJudgements(shared)).find((r) => pattern.test(r.judgement_case_no));
    expect(row, kind).toBeDefined();
    const [, n, y] = pattern.exec(row!.judgement_case_no)!;
    for (const form of forms) {
      const t = form.replace('{n}', n).replace('{y}', y);
      for (const f01 of ['', 'judgement_case_no']) {
        const answer = await search(shared, { f01, t, sortBy: 'judgement_date', sortDir: 'desc' });
        expect(
          answer.rows.map((r) => Number(r.id)),
          `${t} (${f01})`,
        ).toContain(row!.id);
      }
    }
  });
});

describe('JudgementsSearch: words as advocates write them', () => {
  it.each([
    ['dishonour', ['cheque']],
    ['dishonoured', ['cheque']],
    ['dishonouring', ['cheque']],
    ['quash', ['quash']],
    ['quashed', ['quash']],
    ['quashing', ['quash']],
    ['appeal', ['appeals']],
    ['appeals', ['appeals']],
    ['"was dishonoured"', ['cheque']],
    ['"dishonouring for insufficient fund"', ['cheque']],
    ['"dishonoured was"', []],
  ] as const)('"%s" finds the judgements holding a word of its stem', async (t, names) => {
    expect(await found(`${MARK} ${t}`)).toEqual(names.map((name) => textIds[name]));
  });

  it.each([
    ['498A', ['cruelty']],
    ['498-A', ['cruelty']],
    ['s. 498A', ['cruelty']],
    ['sec 498A', ['cruelty']],
    ['Section 498A IPC', ['cruelty']],
    ['Section 498-A of the Indian Penal Code', ['cruelty']],
    ['"Section 498A of the Indian Penal Code"', ['cruelty']],
    ['138 NI Act', ['complaint']],
    ['138 N.I. Act', ['complaint']],
    ['Negotiable Instruments Act', ['complaint']],
    ['Section 138 of the Negotiable Instruments Act', ['complaint']],
    ['u/s 138 NI Act', ['complaint']],
    ['"section 138 of the N.I. Act"', ['complaint']],
    ['Section 138 IPC', []],
  ] as const)('"%s" finds the section and act however written', async (t, names) => {
    expect(await found(`${MARK} ${t}`)).toEqual(names.map((name) => textIds[name]));
  });

  it.each([
    ["D'Souza", ['souza']],
    ['DSouza', ['souza']],
    ['D Souza', ['souza']],
    ["Joseph D'Souza v. State of Maharashtra", ['souza']],
    ['Joseph DSouza vs State Maharashtra', ['souza']],
    ['"Joseph D\'Souza vs. State of Maharashtra"', ['souza']],
    // A lone initial is a word of a name, not the marker "(D)" of a party who has died.
    ['D', ['souza']],
    ['D Suresh', []],
    ['Ramesh Suresh', ['deceased']],
    // Words a record need not hold do not widen a search either.
    ['Maharashtra of the', ['souza']],
    ['Suresh v. the State', []],
    // "v." after a state's initials is "versus", whether the record has "& Ors." between or not.
    ['State of U.p v. Hindustan Aluminium Corpn. Ltd', ['stateUp']],
    ['State of U.P. vs Hindustan Aluminium', ['stateUp']],
    ['UP v Hindustan', ['stateUp']],
    ['State of M.P. v. A.K. Singh', ['stateMp']],
    ['M.P. vs AK Singh', ['stateMp']],
    ['MP v A.K. Singh', ['stateMp']],
    ['M.P. v. Hindustan', []],
    ['U.P. v. A.K. Singh', []],
  ] as const)('"%s" finds the names it names', async (t, names) => {
    expect(await found(`${MARK} ${t}`)).toEqual(names.map((name) => textIds[name]));
  });
});

// Surnames of an initial and a name, which records and advocates write three ways: "D'Souza",
// "DSouza", "D Souza" (or "D. Souza"). Each name stands in a field of its own, and each way of
// writing it in a judgement of its own, marked with a word no other judgement holds.
const NAMES = 'quillmarknames';
type NameField = 'judgement_parties' | 'judgement_appearing_advocates' | 'judgement_judges';
const SURNAMES: [surname: string, field: NameField][] = [
  ['Souza', 'judgement_parties'],
  ['Cruz', 'judgement_appearing_advocates'],
  ['Mello', 'judgement_judges'],
];
const WRITTEN: ((surname: string) => string)[] = [
  (s) => `D'${s}`,
  (s) => `D${s}`,
  (s) => `D ${s}`,
  (s) => `D. ${s}`,
  (s) => `D'${s}`.toUpperCase(),
  (s) => `D ${s}`.toUpperCase(),
];
const TYPED: ((surname: string) => string)[] = [
  ...WRITTEN,
  (s) => `d${s.toLowerCase()}`,
  (s) => `d'${s.toLowerCase()}`,
  (s) => `"D'${s}"`,
  (s) => `"D${s}"`,
  (s) => `"D ${s}"`,
  (s) => `"d${s.toLowerCase()}"`,
];
const OTHER_NAMES = {
  // The surname after the initial, as a list of names may write it.
  after: 'MARIA COSTA D. v. STATE OF GOA',
  deceased: 'PAUL (D) THROUGH LRS. v. STATE OF GOA',
  initials: 'R.K. SHARMA v. STATE OF GOA',
};

const nameIds = new Map<string, number[]>();
const otherIds = {} as Record<keyof typeof OTHER_NAMES, number>;

/** Adds the judgements of names (with the others, before any search: a store reads its collection once). */
async function addNameJudgements(): Promise<void> {
  const drafts = SURNAMES.flatMap(([surname, field]) =>
    WRITTEN.map((write, i) => ({
      [field]: `${NAMES} ${['ANIL', 'Rose', 'Peter'][i % 3]} ${write(surname)} and others`,
    })),
  );
  const ids = await addJudgements(shared.app, drafts);
  SURNAMES.forEach(([surname], s) =>
    nameIds.set(surname, ids.slice(s * WRITTEN.length, (s + 1) * WRITTEN.length)),
  );
  const others = Object.keys(OTHER_NAMES) as (keyof typeof OTHER_NAMES)[];
  const more = await addJudgements(
    shared.app,
    others.map((name) => ({ judgement_parties: `${NAMES} ${OTHER_NAMES[name]}` })),
  );
  others.forEach((name, i) => (otherIds[name] = more[i]));
}

describe('JudgementsSearch: a surname written with its initial any of three ways', () => {
  it.each(SURNAMES)(
    '"%s" typed in any of its forms finds it written in every form, in the search box and in its field (%s)',
    async (surname, field) => {
      const expected = nameIds.get(surname)!;
      for (const type of TYPED) {
        const t = `${NAMES} ${type(surname)}`;
        expect(await found(t), t).toEqual(expected);
        expect(await found(t, field), `${t} (${field})`).toEqual(expected);
        // Not in the other fields, where the name is not.
        for (const [, other] of SURNAMES.filter(([, f]) => f !== field))
          expect(await found(t, other), `${t} (${other})`).toEqual([]);
      }
    },
  );

  it.each([
    // A name written after its initial is found by the initial and the name apart.
    ['D Costa', ['after']],
    ['D. Costa', ['after']],
    ['Costa D', ['after']],
    // A lone "D" is an initial, never the marker "(D)" of a party who has died.
    ['D Paul', []],
    ['Paul', ['deceased']],
    // A run of initials is not a lone initial: its letters are still joined as before.
    ['R.K. Sharma', ['initials']],
    ['RK Sharma', ['initials']],
    ['R. K. Sharma', ['initials']],
    ['K Sharma', ['initials']],
  ] as const)('"%s" finds the names it names in the party lines', async (typed, names) => {
    const expected = names.map((name) => otherIds[name]).sort((a, b) => a - b);
    for (const f01 of ['', 'judgement_parties']) {
      expect(await found(`${NAMES} ${typed}`, f01), `${typed} (${f01})`).toEqual(expected);
    }
  });

  it('finds by a lone "D" every name with that initial, and no party line that marks one deceased', async () => {
    const withD = [...SURNAMES.flatMap(([surname]) => nameIds.get(surname)!), otherIds.after];
    expect(await found(`${NAMES} D`)).toEqual(withD.sort((a, b) => a - b));
  });
});

// Judgements whose phrases lie together or apart, each with a word no other judgement holds.
const PHRASES = 'quillmarkphrases';
// A text longer than a vector holds with every pair of its words: its phrases are still found.
const LONG_TEXT = Array.from({ length: 40_000 }, (_, i) => `w${i.toString(36)}q`).join(' ');
const PHRASE_DRAFTS = {
  together: { judgement_text: `${PHRASES} The rule of audi alteram partem was followed.` },
  apart: { judgement_text: `${PHRASES} Audi alteram is one half; alteram partem the other.` },
  columns: { judgement_parties: `${PHRASES} Ravi Sharma`, judgement_text: 'Rao heard the matter.' },
  long: { judgement_text: `${PHRASES} ${LONG_TEXT}` },
};
const phraseIds = {} as Record<keyof typeof PHRASE_DRAFTS, number>;

/** Adds the judgements of phrases (with the others, before any search). */
async function addPhraseJudgements(): Promise<void> {
  const names = Object.keys(PHRASE_DRAFTS) as (keyof typeof PHRASE_DRAFTS)[];
  const ids = await addJudgements(
    shared.app,
    names.map((name) => PHRASE_DRAFTS[name]),
  );
  names.forEach((name, i) => (phraseIds[name] = ids[i]));
}

describe('JudgementsSearch: phrases', () => {
  it.each([
    ['"audi alteram partem"', ['together']],
    ['"alteram partem"', ['together', 'apart']],
    ['"partem alteram"', []],
    ['"one half alteram partem"', ['apart']],
    // Words most judgements hold ("of", "the") are tested in their place, as the others are.
    ['"rule of audi"', ['together']],
    ['"the rule of"', ['together']],
    ['"of the rule"', []],
    // Two columns' words are not one phrase.
    ['"sharma rao"', []],
    ['"ravi sharma"', ['columns']],
    ['"w0q w1q"', ['long']],
    ['"w0q w1q w2q"', ['long']],
    ['"w1q w0q"', []],
  ] as const)('%s finds the judgements holding it', async (t, names) => {
    const expected = names.map((name) => phraseIds[name]).sort((a, b) => a - b);
    expect(await found(`${PHRASES} ${t}`)).toEqual(expected);
  });

  it.each([
    ['"ravi sharma"', ['columns']],
    ['"sharma ravi"', []],
    ['ravi', ['columns']],
    // The text's words are not the parties'.
    ['"alteram partem"', []],
    ['rao', []],
  ] as const)('%s in the parties finds the judgements whose parties hold it', async (t, names) => {
    const expected = names.map((name) => phraseIds[name]);
    expect(await found(`${PHRASES} ${t}`, 'judgement_parties')).toEqual(expected);
  });
});
