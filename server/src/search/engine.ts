import type { Config } from '../config';
import { searchByCitation } from './citationSearch';
import type { Store } from '../store/store';
import { judgementsList } from './judgementList';
import { postgresWordSearch } from './postgres/engine';
import { citationOf, citationPaging, type WordSearch } from './wordSearch';
import { sqliteWordSearch } from './sqlite/engine';

// The research searches behind one interface. Citations are rows and are looked up the same way on
// both stores; the word searches are each store's own: FTS5 on SQLite (with its search threads),
// tsvector and trigram indexes on PostgreSQL (postgres/engine.ts).

/** The research searches of the store, citations looked up the same way on both. */
export type ResearchSearch = WordSearch;

export function openResearchSearch(store: Store, config: Config): ResearchSearch {
  const words = store.kind === 'sqlite' ? sqliteWordSearch(store, config) : postgresWordSearch(store);
  return {
    ...words,
    async judgements(query, small) {
      // A citation is one indexed lookup (year and page): cheaper than handing it to a search thread.
      const citation = citationOf(query);
      if (!citation) return words.judgements(query, small);
      const { count, rows } = await searchByCitation(
        store.db,
        citation,
        citationPaging(query),
        query.order ?? 'newest',
      );
      return { count, list: judgementsList(rows, small) };
    },
  };
}
