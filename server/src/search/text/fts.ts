import { decodeEntities } from './entities';
import { foldWord, indexTerms, phraseTerms, searchTermsOf, type SearchTerm, type TermOptions } from './terms';

export { foldWord };

// User text never reaches FTS5 as query syntax: it is cut into words, and each word or phrase is
// written as an FTS5 string, so quotes, colons, stars, brackets, NEAR and AND are only text.

/** What FTS5's unicode61 tokeniser keeps as a word: runs of letters and digits. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/** More words than this in one search are ignored; a search of a paragraph would only be slow. */
export const MAX_SEARCH_WORDS = 24;

/**
 * Characters of a search text read at most: a longer text is cut here, as words past the cap are
 * left out, so any text the app sends is searched (and recorded) by its start.
 */
export const MAX_SEARCH_TEXT = 500;

/** A search text as it is searched: its first MAX_SEARCH_TEXT characters, no word cut through. */
export function searchText(text: string): string {
  if (text.length <= MAX_SEARCH_TEXT) return text;
  let cut = text.slice(0, MAX_SEARCH_TEXT);
  // A word the cut would run through is left out whole, like a word past the cap.
  if (/^[\p{L}\p{M}\p{N}]/u.test(text.slice(cut.length))) cut = cut.replace(/[\p{L}\p{M}\p{N}]+$/u, '');
  // Nor is a character of two code units cut in half.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function words(text: string): string[] {
  return decodeEntities(text).match(WORD) ?? [];
}

/**
 * The pieces of a search text: every word alone, and each part in double quotes as one phrase (an
 * unclosed quote opens none); a piece that repeats an earlier one (as the index folds words) left
 * out, then at most MAX_SEARCH_WORDS words in all. Empty when it holds no word. Every piece must
 * occur, so a repeat finds nothing more; folding before the cap keeps "a a a …" one word, not 24
 * copies of a word in every judgement for FTS to rank.
 */
export function searchPieces(text: string): string[][] {
  return piecesOf(text, (part) => words(part).map((word) => ({ term: word, optional: false })), words);
}

/**
 * The pieces of a search text as the index holds its words (terms.ts): outside quotes each word as
 * a search reads it, the words a record need not hold left out while others are there; each part
 * in double quotes a phrase of its words in order. Repeats and the cap as in searchPieces.
 */
export function searchTerms(text: string, options: TermOptions = {}): string[][] {
  return piecesOf(
    text,
    (part) => searchTermsOf(part, options),
    (part) => phraseTerms(part, options),
  );
}

function piecesOf(
  text: string,
  outside: (part: string) => SearchTerm[],
  inside: (part: string) => string[],
): string[][] {
  const read: { piece: string[]; optional: boolean }[] = [];
  // Even parts lie outside quotes, odd parts inside.
  const parts = text.split('"');
  if (parts.length % 2 === 0) parts.splice(parts.length - 2, 2, parts.slice(-2).join(' '));
  parts.forEach((part, i) => {
    if (i % 2 === 1) {
      const found = inside(part);
      if (found.length > 0) read.push({ piece: found, optional: false });
    } else for (const { term, optional } of outside(part)) read.push({ piece: [term], optional });
  });
  // Words a record need not hold are left out, unless the search has nothing else.
  const needed = read.some((piece) => !piece.optional) ? read.filter((piece) => !piece.optional) : read;
  const pieces = needed.map(({ piece }) => piece);
  // The last piece is kept even when a repeat: the act and dictionary searches read it as a start.
  const seen = new Set<string>();
  const distinct = pieces.filter((piece, i) => {
    const key = piece.map(foldWord).join(' ');
    if (seen.has(key) && i < pieces.length - 1) return false;
    seen.add(key);
    return true;
  });
  let count = 0;
  const kept: string[][] = [];
  for (const piece of distinct) {
    if (count + piece.length > MAX_SEARCH_WORDS) break;
    kept.push(piece);
    count += piece.length;
  }
  return kept;
}

/**
 * An FTS5 match expression for a search text: every word must occur; a part in double quotes must
 * occur as a phrase. `columns` limits it to those columns. Undefined when the text holds no word.
 */
export function matchExpression(
  text: string,
  columns: readonly string[],
  options: { prefixLast?: boolean } & TermOptions = {},
): string | undefined {
  const kept = searchTerms(text, options);
  if (kept.length === 0) return undefined;
  const phrases = kept.map((piece) => `"${piece.join(' ')}"`);
  // Terms are letters and digits only, so they need no escaping inside the quotes.
  if (options.prefixLast && kept[kept.length - 1].length === 1) phrases[phrases.length - 1] += '*';
  return `{${columns.join(' ')}} : (${phrases.join(' ')})`;
}

/** The words of a text as it is indexed (indexText), folded. */
export function indexedWords(text: string): string[] {
  return (text.match(WORD) ?? []).map(foldWord).filter((word) => word !== '');
}

/** The text a column is indexed with: its terms (terms.ts), blank between them. */
export function indexText(text: string, options: TermOptions = {}): string {
  return indexTerms(text, options).join(' ');
}
