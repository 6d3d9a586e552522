import { HttpError } from '../errors';
import type { JsonBytes, JsonText } from '../json';
import { parseCitation } from './text/citations';
import type { ActRow, DictionaryRow } from '../store/research';
import { JUDGEMENTS_PAGE_SIZE } from './judgementList';
import type { JudgementQuery } from './query';
import type { CitationPaging } from './citationSearch';

// What each store's research search answers (search/engine.ts puts them behind one interface).

/** A judgement search's count and its page of judgements, written. */
export type Found = { count: number; list: JsonText | JsonBytes };

/** What a search that ran past the search time limit answers, on either store. */
export const SEARCH_TOO_LONG =
  'The search took too long and was stopped; narrow it (fewer common words, a court or dates) and try again';

/** The answer to a search stopped at the time limit: the service is well, this search was too costly. */
export const searchTooLong = () => new HttpError(503, SEARCH_TOO_LONG);

/** What each store's word search answers. */
export interface WordSearch {
  /** A judgement search that is no citation lookup: words and phrases, or an empty text's list. */
  judgements(query: JudgementQuery, small: boolean): Promise<Found>;
  /** Acts whose text holds every word of `text` (the last also as a word's start), in the collection's order. */
  acts(text: string, limit: number): Promise<ActRow[]>;
  /** Entries whose word holds the text first (in the order of the words), then those whose meaning does. */
  dictionary(text: string, limit: number): Promise<DictionaryRow[]>;
  close(): Promise<void>;
}

/** The citation a search asks for, when it searches the citations with a text that reads as one. */
export function citationOf(query: JudgementQuery) {
  return query.where === 'judgement_citation' ? parseCitation(query.text) : undefined;
}

/** Where a citation search looks and which page it reads. */
export const citationPaging = (query: JudgementQuery): CitationPaging => ({
  courtId: query.courtId,
  from: query.from,
  to: query.to,
  limit: JUDGEMENTS_PAGE_SIZE,
  offset: (query.page - 1) * JUDGEMENTS_PAGE_SIZE,
});
