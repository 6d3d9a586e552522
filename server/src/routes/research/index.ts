import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../http/deps';
import { researchHandlers } from './handlers';
import { historyRecorder } from '../../search/history';
import { openResearchSearch } from '../../search/engine';
import {
  courtsListQuerySchema,
  judgementsSearchQuerySchema,
  pagedListQuerySchema,
  textSearchQuerySchema,
  type CourtsListQuery,
  type JudgementsSearchQuery,
  type PagedListQuery,
  type TextSearchQuery,
} from './schemas';

// The legal research routes: which address takes which checked query to which handler.

export async function sessionRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const search = openResearchSearch(deps.store, deps.config);
  // On PostgreSQL the history is written on the searches' pool, whose commits do not wait for the disk.
  const history = historyRecorder(deps.store.kind === 'sqlite' ? deps.store.db : deps.store.search);
  // Once the last request has been answered and before the database closes: the last searches are
  // written, then the threads stopped. (Before the requests end, a search on a thread would lose
  // its thread and fail, and one answered afterwards would miss the history.)
  app.addHook('onClose', async () => {
    await history.flush();
    await search.close();
  });
  const handlers = researchHandlers(deps, search, history);
  app.get<{ Querystring: CourtsListQuery }>(
    '/api/JudgementsCourtsListGet',
    { schema: { querystring: courtsListQuerySchema } },
    handlers.courtsList,
  );
  app.get<{ Querystring: JudgementsSearchQuery }>(
    '/api/JudgementsSearch',
    { schema: { querystring: judgementsSearchQuerySchema } },
    handlers.judgementsSearch,
  );
  app.get<{ Querystring: PagedListQuery }>(
    '/api/JudgementsSuggestions',
    { schema: { querystring: pagedListQuerySchema } },
    handlers.suggestions,
  );
  app.get<{ Querystring: PagedListQuery }>(
    '/api/JudgementsSearchHistory',
    { schema: { querystring: pagedListQuerySchema } },
    handlers.searchHistory,
  );
  app.get<{ Querystring: TextSearchQuery }>(
    '/api/ActsSearch',
    { schema: { querystring: textSearchQuerySchema } },
    handlers.acts,
  );
  app.get<{ Querystring: TextSearchQuery }>(
    '/api/LegalDictionarySearch',
    { schema: { querystring: textSearchQuerySchema } },
    handlers.dictionary,
  );
}
