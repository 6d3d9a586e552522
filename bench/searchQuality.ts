// How well the judgement search finds what an advocate asks it for, on the full collection and on
// each store: the share of queries whose intended judgement is on the first page of the answer.
// Every query goes out as the app's judgement search sends it (the app's own address builder, the
// screen's defaults: all courts, 1 January 1900 to today, newest first) and its answer is read
// with the app's own reader; nothing here knows how the service searches. Figures only.
//
// Known-item queries come from a fixed sample of the Supreme Court's published records (the seed's
// own list of them, sampled with the seed's PRNG), each sent twice: in the search box with no
// field chosen, and with the field an advocate would pick from the search-where list:
// - party names: the two sides' surnames, petitioner's first ("Padma Desarda"; a body such as
//   "State of Haryana" by its distinctive word, "Haryana"), with the judgement's year as the
//   screen's date range: an advocate after a judgement he knows knows its year as its citation gives
//   it, and surnames alone cannot bring it to page 1 when they are common ("Kumar Haryana" are
//   the sides of nearly two hundred judgements, listed newest first); and, without a goal and
//   without the year, the rarer of the two surnames alone, for scale;
// - the party line as typed: "X v. Y", "X vs Y", "X versus Y" in turn;
// - the case number in the forms court papers use ("5698/2002", "C.A. No. 5698 of 2002", "Civil
//   Appeal No. 5698 of 2002", "CA 5698 2002", …), every form for every record, from the kind,
//   number and year that its case number reads;
// - an advocate's name and the year of the judgement: in the search box both typed ("S. K. Verma
//   2023"); in "Advocate Name(s) Only" the name typed and the year as the date range, as the field
//   holds names only.
// A record that lacks what a kind needs (no case number, no advocate, a side without a name) is
// skipped for that kind and counted.
//
// Topic queries have no single intended judgement: for each, the count the service finds, and the
// share of the first page whose judgement text (read from the page the app opens for a row) holds
// the subject's key words (see TOPICS).
import { judgementsSearchUrl, courtKey, type JudgementsQuery } from '../app/src/research/api';
import { day, rangeStart } from '../app/src/research/rangePicking';
import { JudgementCourt, JudgementResultModel } from '../app/src/research/records';
import { createJudgementsKeyValueMap } from '../app/src/research/tables';
import { settings } from '../app/src/config/settings';
import { parseJson } from '../app/src/service/json';
import { readPagedAnswer } from '../app/src/service/PaginationInfo';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { redactedUrl } from '../server/src/config';
import { createRandom } from '../server/src/random';
import { RESEARCH_COURTS, SUPREME_COURT_ID } from '../server/src/seed/research/courts';
import type { DraftJudgement } from '../server/src/seed/research/generated';
import { publishedJudgements } from '../server/src/seed/research/published';
import { onServer } from '../server/test/testDatabases';
import { figure, secondsSince } from './lib';
import { signIn, startService } from './service';
import { benchDatabase } from './stores';

/** The demo office's super user and user, as its sign-in gives them. */
const SU = 101;
const U = 101;
/** Records of the sample, the same on every run. */
const SAMPLE = 200;
/** Requests in flight at once: enough to keep the service busy, few on a shared machine. */
const IN_FLIGHT = 4;
/** Missed queries shown per kind and field. */
const EXAMPLES = 3;
/** The share of known-item queries that should find their judgement on page 1. */
const GOAL = 95;

const supremeCourt = RESEARCH_COURTS.find((court) => court.id === SUPREME_COURT_ID)!;
const SUPREME_COURT = supremeCourt.name;

// ---------------------------------------------------------------------------------------------
// The queries

/** Where a query is typed: the search box with no field chosen, or one field of the search-where list. */
type Where = '' | 'judgement_parties' | 'judgement_case_no' | 'judgement_appearing_advocates';

/** The search-where list of the app's search screen: key → label. */
const SEARCH_WHERE = createJudgementsKeyValueMap();
const whereLabel = (where: Where) => (where === '' ? 'search box' : (SEARCH_WHERE.get(where) ?? where));

interface Kind {
  name: string;
  /** The field an advocate picks for it. */
  field: Where;
  /** False for a figure shown only for scale. */
  goal: boolean;
}

const PARTY_SURNAMES: Kind = {
  name: "(a) both sides' surnames, year's dates",
  field: 'judgement_parties',
  goal: true,
};
const RARER_SURNAME: Kind = { name: '(a) the rarer surname alone', field: 'judgement_parties', goal: false };
const PARTY_LINE: Kind = { name: '(b) the party line', field: 'judgement_parties', goal: true };
const CASE_NUMBER: Kind = { name: '(c) the case number', field: 'judgement_case_no', goal: true };
const ADVOCATE: Kind = {
  name: "(d) an advocate's name and year",
  field: 'judgement_appearing_advocates',
  goal: true,
};
const KINDS = [PARTY_SURNAMES, RARER_SURNAME, PARTY_LINE, CASE_NUMBER, ADVOCATE];

/** What an advocate enters for one search: the text typed, and a year as the date range or none. */
interface Entered {
  text: string;
  year?: string;
}

interface KnownItem {
  kind: Kind;
  /** The form of the query within its kind ("5698/2002", "X vs Y"), for the figures per form. */
  form: string;
  /** As entered with the search box's field left unchosen. */
  box: Entered;
  /** As entered with the kind's field chosen. */
  field: Entered;
  record: DraftJudgement;
}

const entered = (item: KnownItem, where: Where): Entered => (where === '' ? item.box : item.field);

/** An entry as the missed list shows it: the text, and the date range's year when one was chosen. */
const enteredText = ({ text, year }: Entered) => (year ? `"${text}", dates ${year}` : `"${text}"`);

const character = (code: number) =>
  code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : undefined;

/** The few entities the published texts carry, undone as a reader sees them. */
function plainText(text: string): string {
  return text
    .replace(/&#(\d{1,7});/g, (whole, code: string) => character(Number(code)) ?? whole)
    .replace(/&#x([0-9a-f]{1,6});/gi, (whole, code: string) => character(parseInt(code, 16)) ?? whole)
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

const SMALL_WORDS = new Set(['of', 'and', 'the', 'for', 'in', 'at', 'by', 'to']);

/** Initials as a word: "U.P.", "A.K.". */
const INITIALS = /^(?:\p{L}\.)+\p{L}?\.?$/u;

/** As an advocate types a name: each word capitalised, the small ones in small letters, initials in capitals. */
function typed(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word, i) =>
      INITIALS.test(word)
        ? word.toUpperCase()
        : i > 0 && SMALL_WORDS.has(word)
          ? word
          : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join(' ');
}

/**
 * A side of the cause title as an advocate names it: its first party, without "& Ors.", "etc.",
 * an alias after "@", "(D) by LRs." and the like, or a second party after a comma (a comma after
 * "of" or "and" is taken for a slip of the record: "STATE OF, MADRAS"); at most six words.
 */
function sideName(side: string): string {
  let name = '';
  for (const part of firstParty(side).split(/\s*,\s*/)) {
    name = name === '' ? part : `${name} ${part}`;
    if (!SMALL_WORDS.has(name.split(' ').pop()!.toLowerCase())) break;
  }
  return name
    .replace(/[\s.,;:&-]+$/, '')
    .split(' ')
    .slice(0, 6)
    .join(' ');
}

/** A side's text up to its first party's end: before "& Ors.", an alias, "(D) by LRs." and the like. */
const firstParty = (side: string) =>
  plainText(side).split(
    /\s*(?:@|\(d\)|\(dead\)|\bthr\b|\bthrough\b|\bby lrs?\b|&|\band (?:ors|anr|others|another)\b|\betc\b|\.{2,}|\((?:and|with)\b)/i,
  )[0];

/** Words that name no one: never a surname, nor the word that names a body. */
const NOT_NAMES = new Set(
  'ltd limited pvt co corp corpn the of and ors anr etc lrs ms mr mrs smt shri sri dr in re'.split(' '),
);

/** Words that make a side a body (a state, a company, an office) rather than a person. */
const BODIES = new Set(
  (
    'state union india government govt corporation corpn company co ltd limited pvt bank board ' +
    'commissioner commr municipal municipality council authority society association trust inds ' +
    'industries collector secretary committee university college railway railways insurance ' +
    'director officer tax income customs excise central bureau ministry department mills traders ' +
    'works enterprises sons brothers'
  ).split(' '),
);

/**
 * The word an advocate names a side by: a person's surname (the last word of the name); for a body
 * ("State of Haryana", "Lingo Sulphate Corporation of India Ltd."), the rarest word of its first party
 * that is not of the body's kind ("Haryana", "Lingo"), or its last word when all are ("Union of
 * India": "India").
 */
function sideWord(side: string, counts: Map<string, number>): string | undefined {
  // A state by its initials is named so: "State of U.P." by "U.P.", not "State".
  const nameWords = (text: string) =>
    (text.match(/(?:[A-Za-z]\.)+[A-Za-z](?![A-Za-z])\.?|[A-Za-z]{2,}/g) ?? []).filter(
      (w) => !NOT_NAMES.has(w.toLowerCase()),
    );
  const words = nameWords(sideName(side));
  if (words.length === 0) return undefined;
  const body = /\bm\/s\b/i.test(side) || words.some((w) => BODIES.has(w.toLowerCase()));
  if (!body) return typed(words[words.length - 1]);
  // A body's office may stand before a comma and its place after it: "Commissioner of Income Tax, Patiala".
  const distinctive = nameWords(firstParty(side)).filter((w) => !BODIES.has(w.toLowerCase()));
  if (distinctive.length === 0) return typed(words[words.length - 1]);
  const rarity = (w: string) => counts.get(w.toLowerCase()) ?? 0;
  return typed(distinctive.reduce((rarest, w) => (rarity(w) < rarity(rarest) ? w : rarest)));
}

/** The two sides of a record's parties, as the seed joins them with " v. "; undefined when not two. */
function sides(record: DraftJudgement): [string, string] | undefined {
  const parts = record.parties.split(' v. ');
  return parts.length === 2 && parts[0].trim() !== '' && parts[1].trim() !== ''
    ? [parts[0], parts[1]]
    : undefined;
}

/** In how many records' parties each word occurs (small letters): which surname of two is the rarer. */
function partyWordCounts(records: readonly DraftJudgement[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    for (const word of new Set(
      plainText(record.parties)
        .toLowerCase()
        .match(/[a-z]{2,}/g) ?? [],
    )) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  return counts;
}

/** A case kind of the Supreme Court's records: how papers abbreviate it and write it out. */
interface CaseKind {
  /** As the papers abbreviate it, dots and all ("C.A."), then as typed in a hurry ("CA"). */
  short: [string, string];
  long?: string;
}

// By the kind as the record's case number writes it. A kind not listed is written as recorded.
// The forms are those of court papers and cause lists: a Criminal Appeal is "Crl.A." or "CRL.A."
// ("CRLA" in a hurry), never "CRA", which Maharashtra's district courts give the Civil Revision
// Application; the Supreme Court's own kinds as its papers cite them ("Cont. Pet. (C)" for its
// "CONMT.PET.(C)", "Arb. Pet." for its "ARBIT.PETITON", "O.S." for its "ORGNL.SUIT").
const CASE_KINDS: Record<string, CaseKind> = {
  'C.A.': { short: ['C.A.', 'CA'], long: 'Civil Appeal' },
  'Crl.A.': { short: ['Crl.A.', 'CRLA'], long: 'Criminal Appeal' },
  'W.P.(C)': { short: ['W.P.(C)', 'WP(C)'], long: 'Writ Petition (Civil)' },
  'W.P.(Crl.)': { short: ['W.P.(Crl.)', 'WP(Crl)'], long: 'Writ Petition (Criminal)' },
  'SLP(C)': { short: ['SLP(C)', 'SLP C'], long: 'Special Leave Petition (Civil)' },
  'SLP(Crl)': { short: ['SLP(Crl.)', 'SLP Crl'], long: 'Special Leave Petition (Criminal)' },
  'SLP(Crl.)': { short: ['SLP(Crl.)', 'SLP Crl'], long: 'Special Leave Petition (Criminal)' },
  'T.P.(C)': { short: ['T.P.(C)', 'TP(C)'], long: 'Transfer Petition (Civil)' },
  'T.P.(Crl.)': { short: ['T.P.(Crl.)', 'TP(Crl)'], long: 'Transfer Petition (Criminal)' },
  'R.P.(C)': { short: ['R.P.(C)', 'RP(C)'], long: 'Review Petition (Civil)' },
  'R.P.(Crl.)': { short: ['R.P.(Crl.)', 'RP(Crl)'], long: 'Review Petition (Criminal)' },
  'CONMT.PET.(C)': { short: ['Cont. Pet. (C)', 'Cont Pet C'], long: 'Contempt Petition (Civil)' },
  'CONMT.PET.(Crl.)': {
    short: ['Cont. Pet. (Crl.)', 'Cont Pet Crl'],
    long: 'Contempt Petition (Criminal)',
  },
  'ARBIT.PETITON': { short: ['Arb. Pet.', 'Arb Pet'], long: 'Arbitration Petition' },
  MA: { short: ['M.A.', 'MA'], long: 'Miscellaneous Application' },
  'T.C.(C)': { short: ['T.C.(C)', 'TC C'], long: 'Transfer Case (Civil)' },
  'T.C.(Crl.)': { short: ['T.C.(Crl.)', 'TC Crl'], long: 'Transfer Case (Criminal)' },
  'SMW(C)': { short: ['SMW(C)', 'SMW C'], long: 'Suo Motu Writ Petition (Civil)' },
  'SMW(Crl)': { short: ['SMW(Crl.)', 'SMW Crl'], long: 'Suo Motu Writ Petition (Criminal)' },
  'SMC(C)': { short: ['SMC(C)', 'SMC C'], long: 'Suo Motu Contempt Petition (Civil)' },
  'SMC(Crl)': { short: ['SMC(Crl.)', 'SMC Crl'], long: 'Suo Motu Contempt Petition (Criminal)' },
  'CURATIVE PET(C)': { short: ['Curative Pet. (C)', 'Cur Pet C'], long: 'Curative Petition (Civil)' },
  'ORGNL.SUIT': { short: ['O.S.', 'OS'], long: 'Original Suit' },
  'TAX.REF.CASE(C)': { short: ['Tax Ref. Case (C)', 'Tax Ref Case'], long: 'Tax Reference Case' },
  'SPL.REF.': { short: ['Spl. Ref.', 'Spl Ref'], long: 'Special Reference' },
  'ELECT.PET.(C)': { short: ['Elect. Pet. (C)', 'Elec Pet C'], long: 'Election Petition (Civil)' },
};

/**
 * The kind, first number and year of a published case number: "C.A. No.-005698-005698 - 2002"
 * (a number and the last of its range, zero-filled) or "MA-000094 - 2022". Undefined for a record
 * that has none ("Diary No. …", as the seed names those).
 */
function caseNumberOf(record: DraftJudgement): { kind: string; number: number; year: string } | undefined {
  const text = plainText(record.case_no);
  const match =
    /^(.+?)\s*No\.?\s*-\s*(\d+)(?:\s*-\s*\d+)?\s*-\s*(\d{4})\b/.exec(text) ??
    /^([A-Za-z][A-Za-z.()]*)\s*-\s*(\d+)(?:\s*-\s*\d+)?\s*-\s*(\d{4})\b/.exec(text);
  if (!match || /^Diary\b/i.test(text)) return undefined;
  const number = Number(match[2]);
  return number > 0 ? { kind: match[1].trim(), number, year: match[3] } : undefined;
}

/** Every form of one case number that court papers use, by the form's name. */
function caseNumberForms(kind: string, number: number, year: string): [form: string, text: string][] {
  const known = CASE_KINDS[kind] ?? { short: [kind, kind.replace(/\./g, '')] };
  const [abbreviation, hurried] = known.short;
  const forms: [string, string][] = [
    ['N/YYYY', `${number}/${year}`],
    ['N of YYYY', `${number} of ${year}`],
    ['Abbr. No. N of YYYY', `${abbreviation} No. ${number} of ${year}`],
    ['Abbr. N/YYYY', `${abbreviation} ${number}/${year}`],
    ['ABBR N YYYY', `${hurried} ${number} ${year}`],
  ];
  if (known.long) forms.push(['Kind written out No. N of YYYY', `${known.long} No. ${number} of ${year}`]);
  return forms;
}

/** The first advocate a record names, without " for the petitioner"; undefined when none. */
function firstAdvocate(record: DraftJudgement): string | undefined {
  for (const part of record.advocates.split('; ')) {
    const name = plainText(part.replace(/ for the (?:petitioner|respondent)$/, ''))
      .split(/\s*[,;]\s*/)[0]
      .replace(/[\s.,;:&-]+$/, '');
    // "Petitioner-in-person" names no advocate.
    if (/[A-Za-z]{2,}/.test(name) && !/\bin[- ]person\b/i.test(name)) return typed(name);
  }
  return undefined;
}

const SEPARATORS = ['v.', 'vs', 'versus'] as const;

/** The known-item queries of the sample, and for each kind how many records it had to skip. */
function knownItems(published: readonly DraftJudgement[]): {
  items: KnownItem[];
  skipped: Map<Kind, number>;
} {
  const random = createRandom('search quality');
  const sample = random.sample(published, Math.min(SAMPLE, published.length));
  const counts = partyWordCounts(published);
  const items: KnownItem[] = [];
  const skipped = new Map<Kind, number>(KINDS.map((kind) => [kind, 0]));
  const skip = (kind: Kind) => skipped.set(kind, skipped.get(kind)! + 1);
  for (const record of sample) {
    const year = record.date.slice(0, 4);
    const add = (kind: Kind, form: string, box: Entered, field: Entered = box) =>
      items.push({ kind, form, box, field, record });
    const both = sides(record);
    const names = both?.map((side) => sideWord(side, counts));
    if (!both || !names?.[0] || !names[1]) {
      skip(PARTY_SURNAMES);
      skip(RARER_SURNAME);
    } else {
      const [petitioner, respondent] = names as [string, string];
      add(PARTY_SURNAMES, 'Petitioner Respondent, the year as dates', {
        text: petitioner === respondent ? petitioner : `${petitioner} ${respondent}`,
        year,
      });
      const rarity = (name: string) => counts.get(name.toLowerCase()) ?? 0;
      add(RARER_SURNAME, 'Surname', {
        text: rarity(respondent) < rarity(petitioner) ? respondent : petitioner,
      });
    }
    const lines = both?.map(sideName);
    if (!lines?.[0] || !lines[1]) skip(PARTY_LINE);
    else {
      const separator = random.pick(SEPARATORS);
      add(PARTY_LINE, `X ${separator} Y`, { text: `${typed(lines[0])} ${separator} ${typed(lines[1])}` });
    }
    const caseNumber = caseNumberOf(record);
    if (!caseNumber) skip(CASE_NUMBER);
    else {
      for (const [form, text] of caseNumberForms(caseNumber.kind, caseNumber.number, caseNumber.year))
        add(CASE_NUMBER, form, { text });
    }
    const advocate = firstAdvocate(record);
    if (!advocate) skip(ADVOCATE);
    else
      add(
        ADVOCATE,
        'Name YYYY; Name, the year as dates',
        { text: `${advocate} ${year}` },
        { text: advocate, year },
      );
  }
  return { items, skipped };
}

/**
 * The topic searches over the generated High Court and district judgements, each with its subject's
 * key words: a first-page judgement counts as on the subject when its text holds every group of
 * the list, a group being met by any of its patterns (word starts, so "quash" meets "quashed" and
 * "quashing"). It is a plain check of words, not a judgement of relevance: it tells a page of bail
 * orders from a page of sale deeds, no more.
 */
const TOPICS: [query: string, keyWords: RegExp[]][] = [
  ['anticipatory bail', [/\banticipatory\b/, /\bbail/]],
  ['bail', [/\bbail/]],
  ['FIR quashing', [/\bquash/, /\bfir\b|\bfirst information report/]],
  ['quashing 482', [/\bquash/, /\b482\b/]],
  ['498A', [/\b498\s*-?\s*a\b/]],
  ['cruelty 498A', [/\bcruelty\b/, /\b498\s*-?\s*a\b/]],
  ['dishonour of cheque', [/\bdishono/, /\bcheque/]],
  ['138 NI Act', [/\b138\b/, /\bnegotiable instruments\b|\bn\.\s?i\.\s?act\b|\bni act\b/]],
  ['motor accident claim', [/\bmotor\b|\bvehicle/, /\baccident/, /\bclaim|\bcompensation/]],
  ['land acquisition compensation', [/\bland\b/, /\bacqui/, /\bcompensation/]],
  ['rent tenancy eviction', [/\brent\b|\btenan/, /\bevict|\bpossession\b/]],
  [
    'service matter',
    [
      /\bservice\b/,
      /\bemploy|\bappoint|\bregularis|\bregulariz|\btransfer|\bpension|\bpromot|\bdismiss|\btermination/,
    ],
  ],
  ['maintenance 125', [/\bmaintenance\b/, /\b125\b/]],
  ['arbitration award', [/\barbitra/, /\baward/]],
  ['writ Article 226', [/\bwrit\b|\bpetition/, /\barticle\s+226\b/]],
];

// ---------------------------------------------------------------------------------------------
// Asking the service as the app does

/**
 * The search screen's query for a text typed in the box, with the field chosen (or none): its
 * date range the screen's own, or 1 January to 31 December of the year chosen.
 */
function screenQuery(where: Where, { text, year }: Entered): JudgementsQuery {
  return {
    f01: where,
    f02: courtKey(JudgementCourt.allCourts()),
    start: year ? day(Number(year), 1, 1) : rangeStart(),
    end: year ? day(Number(year), 12, 31) : new Date(),
    t: text,
    order: 'by date',
  };
}

/** An address the app builds on its service base, moved onto the service under measurement. */
function onService(appUrl: string, appBase: string, serviceBase: string): string {
  if (!appUrl.startsWith(appBase)) throw new Error(`${appUrl} is not under ${appBase}`);
  return serviceBase + appUrl.slice(appBase.length);
}

/** The status an answer is counted under when the app's reader refuses it. */
const UNREADABLE = 0;

interface Answer {
  /** The HTTP status, or UNREADABLE. */
  status: number;
  count: number;
  rows: JudgementResultModel[];
}

async function firstPage(base: string, cookie: string, where: Where, text: Entered): Promise<Answer> {
  const url = onService(
    judgementsSearchUrl(SU, U, screenQuery(where, text), 1),
    settings.serviceBaseUrl,
    `${base}api/`,
  );
  const response = await fetch(url, { headers: { cookie } });
  const body = await response.text();
  if (response.status !== 200) return { status: response.status, count: 0, rows: [] };
  try {
    const answer = readPagedAnswer(parseJson(body), JudgementResultModel.fromJson);
    return { status: 200, count: answer.pagination.item_count, rows: answer.records };
  } catch {
    // The app would show nothing for it: counted as not found, with its own count.
    return { status: UNREADABLE, count: 0, rows: [] };
  }
}

/** The text of a judgement's page as the app opens it from a row: its paragraphs, the note left out. */
async function judgementText(base: string, row: JudgementResultModel): Promise<string> {
  const url = onService(
    settings.productFamilySiteUrl + row.page_name,
    settings.productFamilySiteUrl,
    `${base}family/`,
  );
  const page = await (await fetch(url)).text();
  const paragraphs = [...page.matchAll(/<p(\s[^>]*)?>([\s\S]*?)<\/p>/g)]
    .filter(([, attributes]) => !/class="[^"]*note/.test(attributes ?? ''))
    .map(([, , inner]) => inner.replace(/<[^>]*>/g, ' '));
  return plainText(paragraphs.join(' ')).toLowerCase();
}

/** `work` over `items`, IN_FLIGHT at a time, the results in the items' order. */
async function inFlight<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return results;
}

/** The same judgement, by what the app's reader gives of it: its case number, parties and date. */
const sameAs = (record: DraftJudgement) => (row: JudgementResultModel) =>
  row.judgement_case_no === record.case_no.replace(/&amp;/g, '&') &&
  row.judgement_parties === record.parties.replace(/&amp;/g, '&') &&
  row.judgement_date.slice(0, 10) === record.date;

interface Outcome {
  item: KnownItem;
  where: Where;
  answer: Answer;
  found: boolean;
}

interface TopicOutcome {
  query: string;
  answer: Answer;
  onSubject: number;
}

interface StoreRun {
  store: string;
  outcomes: Outcome[];
  topics: TopicOutcome[];
}

async function measureStore(
  store: string,
  env: Record<string, string>,
  items: readonly KnownItem[],
): Promise<StoreRun> {
  const started = performance.now();
  const service = await startService(env);
  try {
    figure(`${store}: the service started`, secondsSince(started));
    const cookie = await signIn(service.base);
    const asked = performance.now();
    const queries = items.flatMap((item) =>
      (['', item.kind.field] as Where[]).map((where) => ({ item, where })),
    );
    const outcomes = await inFlight(queries, async ({ item, where }) => {
      const answer = await firstPage(service.base, cookie, where, entered(item, where));
      return { item, where, answer, found: answer.rows.some(sameAs(item.record)) };
    });
    figure(`${store}: ${outcomes.length} known-item searches`, secondsSince(asked));
    const topicsAsked = performance.now();
    const topics = await inFlight(TOPICS, async ([query, keyWords]) => {
      const answer = await firstPage(service.base, cookie, '', { text: query });
      const texts = await inFlight(answer.rows, (row) => judgementText(service.base, row));
      const onSubject = texts.filter((text) => keyWords.every((words) => words.test(text))).length;
      return { query, answer, onSubject };
    });
    figure(`${store}: ${topics.length} topic searches, their first pages read`, secondsSince(topicsAsked));
    return { store, outcomes, topics };
  } finally {
    await service.stop();
  }
}

// ---------------------------------------------------------------------------------------------
// The figures

const percent = (part: number, whole: number) =>
  whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(1)} %`;

function row(cells: string[], widths: number[]): void {
  console.log(
    `  ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')}`,
  );
}

function printKnownItems(run: StoreRun, skipped: Map<Kind, number>): void {
  const widths = [58, 8, 10, 9, 6];
  console.log(`  Known items on ${run.store}: found on the first page (${SAMPLE} records sampled)`);
  console.log(
    "  (a): the two sides' surnames, petitioner's first; a body by its distinctive word; the year as dates",
  );
  console.log("  (d): in the search box the name and year typed; in the advocates' field the year as dates");
  row(['kind; where typed; form', 'queries', 'on page 1', '%', 'goal'], widths);
  for (const kind of KINDS) {
    for (const where of ['', kind.field] as Where[]) {
      const mine = run.outcomes.filter((o) => o.item.kind === kind && o.where === where);
      const found = mine.filter((o) => o.found).length;
      const failed = mine.filter((o) => o.answer.status !== 200).length;
      row(
        [
          `${kind.name}; ${whereLabel(where)}`,
          String(mine.length),
          String(found),
          percent(found, mine.length),
          kind.goal ? `≥ ${GOAL}` : '—',
        ],
        widths,
      );
      if (failed > 0) console.log(`      (${failed} answered with a status other than 200, or unreadable)`);
      const forms = [...new Set(mine.map((o) => o.item.form))];
      if (forms.length < 2) continue;
      for (const form of forms) {
        const ofForm = mine.filter((o) => o.item.form === form);
        const formFound = ofForm.filter((o) => o.found).length;
        row(
          [`    ${form}`, String(ofForm.length), String(formFound), percent(formFound, ofForm.length), ''],
          widths,
        );
      }
    }
    const left = skipped.get(kind) ?? 0;
    if (left > 0) console.log(`      (${left} sampled records skipped: ${skipReason(kind)})`);
  }
}

function skipReason(kind: Kind): string {
  if (kind === CASE_NUMBER) return 'no case number, only a diary number';
  if (kind === ADVOCATE) return 'no advocate recorded';
  return 'a side without a name';
}

function printTopics(run: StoreRun): void {
  const widths = [32, 8, 8, 14, 14];
  console.log(`  Topics on ${run.store}: the search box, first page`);
  row(['query', 'found', 'page 1', 'on subject', 'HC/district'], widths);
  for (const topic of run.topics) {
    const shown = topic.answer.rows.length;
    // The topics are about the generated High Court and district judgements; the Supreme Court's
    // records carry only a note of their particulars.
    const generated = topic.answer.rows.filter((r) => r.judgement_courts_name !== SUPREME_COURT).length;
    row(
      [
        topic.query,
        statusText(topic.answer) ?? String(topic.answer.count),
        String(shown),
        shown === 0 ? 'n/a' : `${topic.onSubject} (${percent(topic.onSubject, shown)})`,
        shown === 0 ? 'n/a' : `${generated} (${percent(generated, shown)})`,
      ],
      widths,
    );
  }
}

/** What an answer that is no page of judgements was, or undefined for a page. */
const statusText = (answer: Answer): string | undefined =>
  answer.status === 200 ? undefined : answer.status === UNREADABLE ? 'unreadable' : `status ${answer.status}`;

/** What a missed query's record reads, so that one can see why it was missed. */
function reads(outcome: Outcome): string {
  const { record } = outcome.item;
  const found = statusText(outcome.answer) ?? `${outcome.answer.count} found`;
  const advocates = outcome.item.kind === ADVOCATE ? `; ${plainText(record.advocates)}` : '';
  return `${plainText(record.case_no)}; ${plainText(record.parties)}${advocates}; ${record.date} (${found})`;
}

/** A few missed queries per kind and field, of different forms where the kind has them. */
function printMissed(run: StoreRun): void {
  console.log(`  Missed on ${run.store}, a few per kind (query → what the judgement reads):`);
  for (const kind of KINDS) {
    for (const where of ['', kind.field] as Where[]) {
      const missed = run.outcomes.filter((o) => o.item.kind === kind && o.where === where && !o.found);
      if (missed.length === 0) continue;
      // Other forms first, then other judgements, then the rest.
      const shown: Outcome[] = [];
      const pick = (wanted: (o: Outcome) => boolean) => {
        for (const o of missed) if (shown.length < EXAMPLES && !shown.includes(o) && wanted(o)) shown.push(o);
      };
      pick((o) => !shown.some((s) => s.item.form === o.item.form || s.item.record === o.item.record));
      pick((o) => !shown.some((s) => s.item.record === o.item.record));
      pick(() => true);
      console.log(`    ${kind.name}; ${whereLabel(where)}:`);
      for (const outcome of shown)
        console.log(`      ${enteredText(entered(outcome.item, outcome.where))} → ${reads(outcome)}`);
    }
  }
}

/** The queries one store found and the other did not. */
function printDifferences(a: StoreRun, b: StoreRun): void {
  const differ = a.outcomes.filter((o, i) => o.found !== b.outcomes[i].found);
  figure(`queries found on one store and not the other`, String(differ.length));
  for (const outcome of differ.slice(0, EXAMPLES * 2)) {
    const on = outcome.found ? a.store : b.store;
    console.log(
      `      ${enteredText(entered(outcome.item, outcome.where))} (${whereLabel(outcome.where)}): found on ${on} only`,
    );
  }
}

async function onPostgres(admin: string, items: readonly KnownItem[]): Promise<StoreRun | undefined> {
  try {
    const { url, seeded } = await benchDatabase(admin);
    const run = await measureStore('PostgreSQL', { QM_DATABASE_URL: url, QM_RESEARCH_SIZE: 'full' }, items);
    // As bench/stores.ts does after copying the rows in, so that its next run measures vacuumed tables.
    if (!seeded) await onServer(url, 'VACUUM');
    return run;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    figure('PostgreSQL figures', `skipped: ${reason} (at ${redactedUrl(admin)})`);
    return undefined;
  }
}

export async function run(): Promise<void> {
  console.log("Search quality: the judgement meant, on the first page of the app's search (full collection)");
  const { items, skipped } = knownItems(publishedJudgements(supremeCourt, 1));
  const runs: StoreRun[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'quillmark-bench-quality-'));
  try {
    runs.push(
      await measureStore('SQLite', { QM_DATA_FILE: join(dir, 'bench.db'), QM_RESEARCH_SIZE: 'full' }, items),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const admin = process.env.QM_TEST_DATABASE_URL;
  if (!admin) {
    figure(
      'PostgreSQL figures',
      'skipped: QM_TEST_DATABASE_URL is not set (as root: export QM_TEST_DATABASE_URL="$(.ci/postgres)")',
    );
  } else {
    const postgres = await onPostgres(admin, items);
    if (postgres) runs.push(postgres);
  }
  for (const measured of runs) {
    console.log('');
    printKnownItems(measured, skipped);
    console.log('');
    printTopics(measured);
  }
  console.log('');
  printMissed(runs[0]);
  if (runs.length === 2) printDifferences(runs[0], runs[1]);
}
