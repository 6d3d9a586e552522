import { createRequire } from 'node:module';
import { SPELLED, SPELLING_STARTS } from './caseKinds';
import { decodeEntities } from './entities';

// The words of the indexed texts and of the searches, cut once here for both stores: SQLite's FTS5
// tables are written these words (its tokeniser then keeps each as it is), PostgreSQL's word tables
// the same words as lexemes. A text is indexed as its words in order, which phrases match, and then
// the other forms it may be searched by:
// - a word with an apostrophe as its parts ("d souza") and, among the other forms, joined ("dsouza");
//   a possessive "'s" is left out; a capital initial joined to a capitalised name ("DSouza") is cut
//   the same, and a lone capital initial before a name ("D Souza", "D. Souza") also joined to it, so
//   a surname written any of these three ways is found by each of them;
// - a run of single letters ("R.K.", "N.I.") also as one word ("rk", "ni");
// - a kind of case or an act written any of its ways ("Crl.A.", "Criminal Appeal") also as its key
//   (caseKinds.ts).
// Both sides also read: numbers without leading zeros, "vs" and "versus" as "v", "s.", "sec." or
// "u/s" before a number as "section", "498-A" as "498a", the deceased marker "(D)" as "deceased" (so a
// lone initial "D" does not find every party line that marks one). With `stem`, every word is
// reduced to its English stem (Porter2), so "dishonoured" and "dishonouring" are both "dishonour".
// Words outside quotes also read as a search does: a run that spells a kind or act as its key, a
// word with an apostrophe joined; "of", "the", "v", "No." before a number and "section" before one
// are left out of it when other words are there, as a record need not hold them.

/** The Porter2 (English Snowball) stem of a word in small letters; the package ships no types. */
const stemWord = createRequire(import.meta.url)('wink-porter2-stemmer') as (word: string) => string;

/** Letters and digits, an apostrophe inside them kept ("D'Souza"), as a word is first cut. */
const CUT = /[\p{L}\p{M}\p{N}]+(?:['’][\p{L}\p{M}\p{N}]+)*/gu;
/**
 * The party lines' marker of a party who has died: "(D)", "(Dead)", in capitals as the lines write
 * it, so that a clause "(d)" of a text stays a letter.
 */
const DECEASED = /\(\s*(?:D|Dead|DEAD|Deceased|DECEASED)\s*\)/gu;
/** "u/s" (under section), before a number. */
const UNDER_SECTION = /(?<![\p{L}\p{M}\p{N}])u\s*\/\s*s\.?(?=\s*\d)/giu;
/** A section with a letter after a hyphen: "498-A". */
const SECTION_LETTER = /(\d)-(\p{L})(?![\p{L}\p{M}\p{N}])/gu;
const SECTION_WORDS = new Set(['s', 'sec', 'secs', 'ss', 'section', 'sections']);
const VERSUS = new Set(['v', 'vs', 'versus']);
/** Words a search does without: the record need not hold them. */
const OPTIONAL = new Set(['of', 'the', 'v']);

export interface TermOptions {
  /** Reduce every word to its English stem. */
  stem?: boolean;
}

/**
 * A word as the index keeps it: in small letters, the accents of Latin letters taken off (as
 * FTS5's unicode61 tokeniser with remove_diacritics 2 would; PostgreSQL's words are the same).
 */
export function foldWord(word: string): string {
  // Most words are plain ASCII letters and digits, which have no accents to take off.
  if (/^[A-Za-z0-9]*$/.test(word)) return word.toLowerCase();
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

const startsNumber = (word: string | undefined) => word !== undefined && /^\d/.test(word);
const isLetter = (word: string) => /^\p{L}$/u.test(word);

/**
 * A surname of an initial joined to a capitalised name, as "D'Souza" is also written: "DSouza",
 * "DCruz", "DMello". Not a word in capitals ("SCC"), nor a plural of initials ("WPs", "MPs").
 */
const JOINED_INITIAL = /^\p{Lu}\p{Lu}\p{Ll}+$/u;
const PLURAL_INITIALS = /^\p{Lu}+s$/u;
/** A lone capital initial, and a name after it ("D Souza", "D. SOUZA"), as the text writes them. */
const CAPITAL = /^\p{Lu}$/u;
const NAME = /^\p{Lu}[\p{L}\p{M}]+$/u;
const ABBREVIATED = /[\p{L}\p{M}\p{N}]\.$/u;

/** A word of a text: its parts (apostrophe parts, or an initial and the name joined to it), folded. */
interface CutWord {
  parts: string[];
  /** A lone capital letter. */
  initial: boolean;
  /** Letters only (up to an apostrophe), two or more, the first a capital. */
  name: boolean;
}

/** The words of a text, each with its parts, folded. */
function cut(text: string): CutWord[] {
  const plain = decodeEntities(text)
    .replace(DECEASED, ' deceased ')
    .replace(UNDER_SECTION, ' section ')
    .replace(SECTION_LETTER, '$1$2');
  const found: CutWord[] = [];
  for (const { 0: whole, index } of plain.matchAll(CUT)) {
    const pieces = whole.split(/['’]/);
    const joinedInitial = JOINED_INITIAL.test(pieces[0]) && !PLURAL_INITIALS.test(pieces[0]);
    if (joinedInitial) pieces.splice(0, 1, pieces[0].slice(0, 1), pieces[0].slice(1));
    let parts = pieces.map(foldWord).filter((part) => part !== '');
    if (parts.length > 1 && parts[parts.length - 1] === 's') parts = parts.slice(0, -1);
    const name = NAME.test(whole.split(/['’]/)[0]);
    // A letter after a word and a dot is the end of an abbreviation ("Crl.A."), not an initial.
    const initial = CAPITAL.test(whole) && !ABBREVIATED.test(plain.slice(Math.max(0, index - 2), index));
    if (parts.length > 0) found.push({ parts, initial, name });
  }
  return found;
}

/**
 * The names written with a lone capital initial before them ("D Souza", "D. Souza"), joined as the
 * other ways of writing them hold them ("dsouza"). An initial of a run ("R.K. Sharma") is not lone.
 */
function joinedInitials(words: readonly CutWord[]): string[] {
  const joined: string[] = [];
  const single = (word: CutWord | undefined) =>
    word !== undefined && word.parts.length === 1 && isLetter(word.parts[0]);
  for (let i = 0; i + 1 < words.length; i++) {
    if (words[i].initial && !single(words[i - 1]) && words[i + 1].name && !single(words[i + 1]))
      joined.push(words[i].parts[0] + words[i + 1].parts.join(''));
  }
  return joined;
}

/** The forms both sides read alike: numbers without leading zeros, "v" for "vs", "section" for "s.". */
function normalise(words: string[]): string[] {
  return words.map((word, i) => {
    if (/^\d+$/.test(word)) return word.replace(/^0+(?=\d)/, '');
    if (VERSUS.has(word)) return 'v';
    // "s." at the end of a run of initials ("R.C.S. 12") is a letter of the run, not "section".
    const initial = word === 's' && i > 0 && isLetter(words[i - 1]);
    if (SECTION_WORDS.has(word) && startsNumber(words[i + 1]) && !initial) return 'section';
    return word;
  });
}

/** The longest run of words from `at` that spells a kind of case or an act: its key and its end. */
function spelledAt(words: readonly string[], at: number): { key: string; end: number } | undefined {
  let spelling = '';
  let found: { key: string; end: number } | undefined;
  for (let i = at; i < words.length; i++) {
    spelling += words[i];
    if (!SPELLING_STARTS.has(spelling)) break;
    const key = SPELLED.get(spelling);
    if (key !== undefined) found = { key, end: i };
  }
  return found;
}

/** Every kind or act that a run from `at` spells (a wider kind's key too: "wp" and "wpc"). */
function allSpelledAt(words: readonly string[], at: number): string[] {
  const keys: string[] = [];
  let spelling = '';
  for (let i = at; i < words.length; i++) {
    spelling += words[i];
    if (!SPELLING_STARTS.has(spelling)) break;
    const key = SPELLED.get(spelling);
    if (key !== undefined && !(i === at && key === words[at])) keys.push(key);
  }
  return keys;
}

/**
 * A run of single letters cut where a "v" follows two letters or more of it: there it is "versus"
 * after initials ("State of U.P. v. Ram": "u p", "v", "ram"), which the record may write with
 * "& Ors." between. A "v" after one letter stays an initial ("K.V. Rao"). So does a "v" that begins
 * the run, unless a word stands before it and two letters or more after it ("MP v A.K. Singh").
 */
function versusPieces(run: readonly string[], afterWord: boolean): string[][] {
  const pieces: string[][] = [];
  let piece: string[] = [];
  let rest = run;
  if (afterWord && run.length >= 3 && run[0] === 'v') {
    pieces.push(['v']);
    rest = run.slice(1);
  }
  for (const letter of rest) {
    if (letter === 'v' && piece.length >= 2) {
      pieces.push(piece, ['v']);
      piece = [];
    } else piece.push(letter);
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

/** Stems already found: a collection's words are few beside its texts. Emptied when it grows large. */
const stems = new Map<string, string>();
const STEMS_KEPT = 100_000;

/** A word in small letters reduced to its stem, as the index holds it; other words stay as they are. */
export function stemOf(word: string): string {
  let found = stems.get(word);
  if (found === undefined) {
    if (!/^[a-z]+$/.test(word)) return word;
    if (stems.size >= STEMS_KEPT) stems.clear();
    found = stemWord(word);
    stems.set(word, found);
  }
  return found;
}

const finish = (stem: boolean) => (stem ? stemOf : (word: string) => word);

/** The words of a text in order, as a phrase matches them. */
export function phraseTerms(text: string, { stem = false }: TermOptions = {}): string[] {
  return normalise(cut(text).flatMap((word) => word.parts)).map(finish(stem));
}

/** What a text is indexed as: its words in order, then its other forms (each once). */
export function indexTerms(text: string, { stem = false }: TermOptions = {}): string[] {
  const cutWords = cut(text);
  const words = normalise(cutWords.flatMap((word) => word.parts));
  const extra = new Set<string>();
  for (const { parts } of cutWords) if (parts.length > 1) extra.add(parts.join(''));
  for (const joined of joinedInitials(cutWords)) extra.add(joined);
  for (let i = 0; i < words.length; i++) {
    for (const key of allSpelledAt(words, i)) extra.add(key);
    if (isLetter(words[i]) && (i === 0 || !isLetter(words[i - 1]))) {
      let end = i;
      while (end + 1 < words.length && isLetter(words[end + 1])) end++;
      if (end > i) extra.add(words.slice(i, end + 1).join(''));
      // "U.P. v. Ram" is also "U.P." and "v.", as a search reads it.
      const pieces = versusPieces(words.slice(i, end + 1), i > 0);
      if (pieces.length > 1) for (const piece of pieces) if (piece.length > 1) extra.add(piece.join(''));
    }
  }
  return [...words, ...extra].map(finish(stem));
}

/** A word of a search and whether the search may do without it. */
export interface SearchTerm {
  term: string;
  optional: boolean;
}

/** The words of a search text outside quotes, each as the index holds one of a record's forms. */
export function searchTermsOf(text: string, { stem = false }: TermOptions = {}): SearchTerm[] {
  const words = normalise(cut(text).map(({ parts }) => parts.join('')));
  const read: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const spelled = spelledAt(words, i);
    if (spelled) {
      read.push(spelled.key);
      i = spelled.end;
    } else if (isLetter(words[i]) && i + 1 < words.length && isLetter(words[i + 1])) {
      let end = i + 1;
      while (end + 1 < words.length && isLetter(words[end + 1])) end++;
      // A "v" that ends the search is a name's initial ("S.K.V."), not "versus".
      const pieces =
        end + 1 < words.length ? versusPieces(words.slice(i, end + 1), i > 0) : [words.slice(i, end + 1)];
      for (const piece of pieces) read.push(piece.join(''));
      i = end;
    } else read.push(words[i]);
  }
  const done = finish(stem);
  return read.map((word, i) => ({
    term: done(word),
    optional:
      OPTIONAL.has(word) ||
      ((word === 'no' || word === 'nos' || word === 'section') && startsNumber(read[i + 1])),
  }));
}
