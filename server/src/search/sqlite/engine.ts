import type { Config } from '../../config';
import { searchActs, searchDictionary } from './judgements';
import { matchExpression } from '../text/fts';
import { ACT_TERMS, DICTIONARY_TERMS } from '../text/indexed';
import type { SqliteStore } from '../../store/store';
import type { WordSearch } from '../wordSearch';
import { createSearchPool } from './pool';

// The word searches on SQLite: FTS5, judgement searches on the pool's threads (each with a read-only
// connection of its own) or on the event loop, acts and the dictionary on the event loop.

export function sqliteWordSearch(store: SqliteStore, config: Config): WordSearch {
  const db = store.sqlite;
  const pool = createSearchPool(db, config.dataFile, config.searchWorkers, {
    timeoutMs: config.searchTimeoutMs,
  });
  return {
    judgements: (query, small) => pool.find(query, small),
    async acts(text, limit) {
      const match = matchExpression(text, ['final_text_to_search'], { prefixLast: true, ...ACT_TERMS });
      return match ? searchActs(db, match, limit) : [];
    },
    async dictionary(text, limit) {
      const match = matchExpression(text, ['word', 'meaning'], { prefixLast: true, ...DICTIONARY_TERMS });
      const wordMatch = matchExpression(text, ['word'], { prefixLast: true, ...DICTIONARY_TERMS });
      return match && wordMatch ? searchDictionary(db, match, wordMatch, limit) : [];
    },
    close: () => pool.close(),
  };
}
