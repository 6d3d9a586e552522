import type { Kysely } from 'kysely';
import { foldWord, indexedWords } from '../../search/text/fts';
import type { JudgementFtsColumn } from '../../search/text/indexed';
import type { Tables } from '../tables';

// PostgreSQL's word tables, the counterparts of SQLite's FTS5 tables (migration 0002). The service
// cuts the words itself, as FTS5's tokeniser does (search/text/fts.ts), and hands PostgreSQL finished
// lexemes: its own parser would cut "No.-0123/2005" or "SCC(CRI)" differently, and its dictionaries
// would stem, so the two stores would find different judgements. Each lexeme carries its column's
// tag ("p:patil"), which stands for FTS5's column filter: a word searched in the parties is the
// lexeme "p:…" alone, one searched everywhere any of the column's lexemes.
//
// The judgements' vectors also hold each pair of adjacent words of a column as one lexeme, without
// positions ("t:natur justic"; a blank is in no word). A phrase of two words, the most searched, is
// then found as its pair in the word index alone: the index knows no positions, so a phrase of words
// ("natur" <-> "justic") is otherwise tested on every row that holds both words, each row's whole
// vector read, and a common phrase of the judgements' texts took ten times a word's search. A longer
// phrase is its words in order as before (its pairs could lie apart, and the planner, which cannot
// see what testing a row costs, weighs pairs and order together badly). A text too long for its
// pairs to fit in a vector (PostgreSQL's limit is a megabyte) is held without them, marked UNPAIRED,
// and its phrases are found by their words in order.

export interface JudgementsFtsTable {
  id: number;
  court_id: number;
  /** Every column's words, tagged. */
  words: string;
  /** The case number's words between single blanks (" wp 123 2005 "), under a trigram index. */
  case_no_words: string;
}

export interface WordsTable {
  id: number;
  words: string;
}

/** A judgement's words of its names' columns alone (NAME_COLUMNS), for the searches of one of them. */
export interface JudgementNamesFtsTable {
  id: number;
  court_id: number;
  words: string;
}

type WordTables = {
  judgements_fts: JudgementsFtsTable;
  judgement_names_fts: JudgementNamesFtsTable;
  acts_fts: WordsTable;
  dictionary_fts: WordsTable;
};

/** The store's tables with the word tables, which only PostgreSQL has. */
export const searchTables = (db: Kysely<Tables>) => db.withTables<WordTables>();

export const JUDGEMENT_TAGS: Record<JudgementFtsColumn, string> = {
  judgement_parties: 'p:',
  judgement_judges: 'j:',
  judgement_appearing_advocates: 'a:',
  judgement_case_no: 'n:',
  judgement_text: 't:',
  judgement_citation: 'c:',
};

/**
 * The columns of names and citations, whose words judgement_names_fts holds again, apart from the
 * judgement's text: a search of one of them tests the rows it finds on their few hundred bytes of
 * words, not on the text's thousands (a phrase "union of india" in the parties tested 4,000 rows).
 */
export const NAME_COLUMNS = [
  'judgement_parties',
  'judgement_judges',
  'judgement_appearing_advocates',
  'judgement_citation',
] as const satisfies readonly JudgementFtsColumn[];

export const DICTIONARY_TAGS = { word: 'w:', meaning: 'm:' } as const;

/** PostgreSQL refuses a lexeme longer than this (bytes); no such word is kept, nor can one be found. */
const MAX_LEXEME_BYTES = 2046;
/** Positions above this are all counted as this one. */
const MAX_POSITION = 16383;

const fits = (lexeme: string) => Buffer.byteLength(lexeme) <= MAX_LEXEME_BYTES;

/** A lexeme in the text form of tsvector and tsquery values: quoted, its quotes and backslashes doubled. */
const quoted = (lexeme: string) => `'${lexeme.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;

/** A vector's bytes at most with its pairs; past this the pairs are left out (the limit is 1 MiB). */
const PAIRED_BYTES = 800_000;
/** The lexeme of a vector made without its pairs, which no word can be (words are letters and digits). */
const UNPAIRED = '~unpaired';

/** The lexeme of two adjacent words of a column: a phrase's words as one. */
const pairOf = (tag: string, first: string, second: string) => `${tag}${first} ${second}`;

/**
 * The text form of a tsvector holding the words of each text under its tag, positions in order;
 * with `pairs`, also each two adjacent words of a text as one lexeme (pairOf), without positions;
 * with `id`, the lexeme of its bucket of ids (bucketOf).
 */
export function tsvectorText(
  texts: readonly (readonly [tag: string, text: string])[],
  { pairs = false, id }: { pairs?: boolean; id?: number } = {},
): string {
  const positions = new Map<string, number[]>();
  const paired = new Set<string>();
  let position = 0;
  for (const [tag, text] of texts) {
    let before: string | undefined;
    for (const word of indexedWords(text)) {
      position = Math.min(position + 1, MAX_POSITION);
      const lexeme = tag + word;
      const at = positions.get(lexeme);
      if (at) at.push(position);
      else positions.set(lexeme, [position]);
      if (pairs && before !== undefined) paired.add(pairOf(tag, before, word));
      before = word;
    }
  }
  const entries: string[] = [];
  // With pairs, what each entry takes in the vector, near enough: its lexeme, its header, its positions.
  let bytes = 0;
  for (const [lexeme, at] of positions) {
    if (!fits(lexeme)) continue;
    entries.push(`${quoted(lexeme)}:${at.join(',')}`);
    if (pairs) bytes += Buffer.byteLength(lexeme) + 6 + 2 * at.length;
  }
  if (pairs) {
    const pairEntries: string[] = [];
    for (const lexeme of paired) {
      if (!fits(lexeme)) continue;
      pairEntries.push(quoted(lexeme));
      bytes += Buffer.byteLength(lexeme) + 4;
    }
    entries.push(...(bytes <= PAIRED_BYTES ? pairEntries : [quoted(UNPAIRED)]));
  }
  if (id !== undefined) entries.push(quoted(bucketOf(id)));
  return entries.join(' ');
}

/** Judgements a bucket of ids holds: a bucket's lexeme is in the vector of each of them. */
export const ID_BUCKET = 1000;

/**
 * The lexeme of the bucket of ids a judgement's id is in, which no word can be: a search asks the
 * words' index for its matches among a few thousand ids by it, where the planner would walk those
 * ids testing each row's words.
 */
export const bucketOf = (id: number) => `~b${Math.floor(id / ID_BUCKET)}`;

/** The tsquery text of the ids from `from` to `to` by their buckets (a few more ids at either end). */
export function bucketsQuery(from: number, to: number): string {
  const buckets: string[] = [];
  for (let b = Math.floor(from / ID_BUCKET); b <= Math.floor(to / ID_BUCKET); b++)
    buckets.push(quoted(bucketOf(b * ID_BUCKET)));
  return buckets.length === 1 ? buckets[0] : `(${buckets.join(' | ')})`;
}

/** The case number's words as `case_no_words` keeps them. */
export const caseNoWords = (indexed: string) => ` ${indexedWords(indexed).join(' ')} `;

/** The pieces of a search (search/text/fts.ts searchPieces) with their words folded as the index keeps them. */
export function foldedPieces(pieces: readonly string[][]): string[][] {
  return pieces
    .map((piece) => piece.map(foldWord).filter((word) => word !== ''))
    .filter((piece) => piece.length > 0);
}

/**
 * The one lexeme of a column that a piece of a search is, with pairs: a word's own, a phrase of two
 * words' pair. Undefined for a longer phrase, which no one lexeme holds.
 */
export function lexemeOfPiece(tag: string, piece: readonly string[]): string | undefined {
  if (piece.length === 1) return tag + piece[0];
  if (piece.length === 2) return pairOf(tag, piece[0], piece[1]);
  return undefined;
}

/** Which words of a longer phrase the index is asked for, by their lexemes (LooseWords). */
export type LooseWords = (lexeme: string) => boolean;

/**
 * A phrase of a column as a tsquery: its words in order, or with `pairs` a phrase of two words as
 * its pair (or in order, in a vector made without its pairs); with `loose` a longer one as those of
 * its words that `loose` asks for anywhere (all of them when it asks for none).
 */
function phraseQuery(tag: string, words: readonly string[], pairs: boolean, loose?: LooseWords): string {
  if (loose && words.length > 2) {
    const asked = words.filter((word) => loose(tag + word));
    return (asked.length > 0 ? asked : words).map((word) => quoted(tag + word)).join(' & ');
  }
  const inOrder = words.map((word) => quoted(tag + word)).join(' <-> ');
  if (!pairs || words.length !== 2) return inOrder;
  const pair = pairOf(tag, words[0], words[1]);
  if (!fits(pair)) return inOrder;
  return `(${quoted(pair)} | ${quoted(UNPAIRED)} & ${inOrder})`;
}

/**
 * The text form of a tsquery: every piece must occur, a phrase as adjacent words, each in one of
 * the tagged columns; with `prefixLast` a last lone word also as the start of a word, with `pairs`
 * a phrase by the pairs of a vector made with them, with `loose` a phrase of three words or more as
 * the words it asks for anywhere (what the index alone can tell of it). Undefined when a word could
 * not be in the index (so nothing is found). Lexemes are letters and digits with their tag, quoted
 * all the same; the text is bound and cast, never spliced into the SQL.
 */
export function tsqueryText(
  pieces: readonly string[][],
  tags: readonly string[],
  {
    prefixLast = false,
    pairs = false,
    loose,
  }: { prefixLast?: boolean; pairs?: boolean; loose?: LooseWords } = {},
): string | undefined {
  if (pieces.some((piece) => piece.some((word) => !tags.every((tag) => fits(tag + word))))) return undefined;
  return pieces
    .map((piece, i) => {
      const prefix = prefixLast && i === pieces.length - 1 && piece.length === 1 ? ':*' : '';
      const inColumns = tags.map((tag) =>
        piece.length === 1 ? quoted(tag + piece[0]) + prefix : phraseQuery(tag, piece, pairs, loose),
      );
      return inColumns.length === 1 ? inColumns[0] : `(${inColumns.join(' | ')})`;
    })
    .join(' & ');
}
