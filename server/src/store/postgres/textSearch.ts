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

type WordTables = {
  judgements_fts: JudgementsFtsTable;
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

export const DICTIONARY_TAGS = { word: 'w:', meaning: 'm:' } as const;

/** PostgreSQL refuses a lexeme longer than this (bytes); no such word is kept, nor can one be found. */
const MAX_LEXEME_BYTES = 2046;
/** Positions above this are all counted as this one. */
const MAX_POSITION = 16383;

const fits = (lexeme: string) => Buffer.byteLength(lexeme) <= MAX_LEXEME_BYTES;

/** A lexeme in the text form of tsvector and tsquery values: quoted, its quotes and backslashes doubled. */
const quoted = (lexeme: string) => `'${lexeme.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;

/** The text form of a tsvector holding the words of each text under its tag, positions in order. */
export function tsvectorText(texts: readonly (readonly [tag: string, text: string])[]): string {
  const positions = new Map<string, number[]>();
  let position = 0;
  for (const [tag, text] of texts) {
    for (const word of indexedWords(text)) {
      position = Math.min(position + 1, MAX_POSITION);
      const lexeme = tag + word;
      const at = positions.get(lexeme);
      if (at) at.push(position);
      else positions.set(lexeme, [position]);
    }
  }
  let vector = '';
  for (const [lexeme, at] of positions) {
    if (fits(lexeme)) vector += `${vector === '' ? '' : ' '}${quoted(lexeme)}:${at.join(',')}`;
  }
  return vector;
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
 * The text form of a tsquery: every piece must occur, a phrase as adjacent words, each in one of
 * the tagged columns; with `prefixLast` a last lone word also as the start of a word. Undefined
 * when a word could not be in the index (so nothing is found). Lexemes are letters and digits with
 * their tag, quoted all the same; the text is bound and cast, never spliced into the SQL.
 */
export function tsqueryText(
  pieces: readonly string[][],
  tags: readonly string[],
  { prefixLast = false } = {},
): string | undefined {
  if (pieces.some((piece) => piece.some((word) => !tags.every((tag) => fits(tag + word))))) return undefined;
  return pieces
    .map((piece, i) => {
      const prefix = prefixLast && i === pieces.length - 1 && piece.length === 1 ? ':*' : '';
      const inColumns = tags.map((tag) => piece.map((word) => quoted(tag + word) + prefix).join(' <-> '));
      return inColumns.length === 1 ? inColumns[0] : `(${inColumns.join(' | ')})`;
    })
    .join(' & ');
}
