/*
 * Answers the research requests by joining the session check, the store, the search and the answer
 * writers. Each handler needs a session, through signedIn or officePage, before it reads rows, and
 * sends them as JSON. Plain lists come from the store's database, while text searches go through
 * the search object shared by the handlers. The history recorder is shared too: judgement searches
 * feed it and the history list flushes it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../../http/deps';
import { sendJson } from '../../json';
import { signedIn } from '../../http/session';
import {
  listActs,
  listDictionary,
  listHistory,
  listJudgementCourts,
  listSuggestions,
  type OfficeListPage,
} from '../../store/research';
import { indiaMoment } from '../../indiaTime';
import {
  actAnswer,
  courtAnswer,
  dictionaryAnswer,
  historyAnswer,
  LIST_PAGE_SIZE,
  paginationBlock,
  suggestionAnswer,
} from './answers';
import type { HistoryRecorder } from '../../search/history';
import type { ResearchSearch } from '../../search/engine';
import { JUDGEMENTS_PAGE_SIZE } from '../../search/judgementList';
import { searchText } from '../../search/text/fts';
import { readJudgementQuery } from './query';
import type { CourtsListQuery, JudgementsSearchQuery, PagedListQuery, TextSearchQuery } from './schemas';

type Get<Query> = FastifyRequest<{ Querystring: Query }>;

/**
 * An act search lists at most this many (room for the whole Constitution, about 510 entries, under
 * "constitution"); the empty search lists the first of the collection.
 */
const ACTS_LIMIT = 600;
const ACTS_EMPTY_LIMIT = 100;
/**
 * Bounds both the plain listing and a text search; the answer has no pages, so only another text
 * reaches entries past it.
 */
const DICTIONARY_LIMIT = 100;

/** What each research route does, given the route's checked query. */
export function researchHandlers({ store }: Deps, search: ResearchSearch, history: HistoryRecorder) {
  const { db } = store;
  return {
    async courtsList(request: Get<CourtsListQuery>, reply: FastifyReply) {
      signedIn(request);
      return sendJson(reply, (await listJudgementCourts(db)).map(courtAnswer));
    },

    async judgementsSearch(request: Get<JudgementsSearchQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      const q = request.query;
      const query = readJudgementQuery(q);
      const small = q.doSmall === 'true';
      const found = await search.judgements(query, small);
      // Only the first page of a search with a text is recorded, so paging through the same
      // results adds no entries: "bail" with p=1 gives one, with p=2 none.
      if (query.text !== '' && query.page === 1) {
        history.record({
          super_users_id: session.super_users_id,
          search_text: query.text,
          search_where: q.f01 ?? '',
          courts_list_ids: query.courtId === undefined ? '' : String(query.courtId),
          results_returned: found.count,
          daterange_start: query.from ?? '',
          daterange_end: query.to ?? '',
          adder_id: session.users_id,
          curr_moment: indiaMoment(Date.now()),
        });
      }
      // The answer is a pair: a one-element array holding the pagination block, then the rows as
      // the search returned them.
      return sendJson(reply, [[paginationBlock(found.count, JUDGEMENTS_PAGE_SIZE)], found.list]);
    },

    async suggestions(request: Get<PagedListQuery>, reply: FastifyReply) {
      const { count, rows } = await listSuggestions(db, officePage(request));
      return sendJson(reply, [[paginationBlock(count, LIST_PAGE_SIZE)], rows.map(suggestionAnswer)]);
    },

    async searchHistory(request: Get<PagedListQuery>, reply: FastifyReply) {
      // Must come before the read: a search still waiting in the batch would be missing from both
      // count and rows.
      await history.flush();
      const { count, rows } = await listHistory(db, officePage(request));
      return sendJson(reply, [[paginationBlock(count, LIST_PAGE_SIZE)], rows.map(historyAnswer)]);
    },

    async acts(request: Get<TextSearchQuery>, reply: FastifyReply) {
      signedIn(request);
      // A missing t and one that trims to nothing both take the listing branch below.
      const text = searchText(request.query.t ?? '').trim();
      // A text without a single word finds nothing; an empty one lists the start of the collection.
      const rows = text === '' ? await listActs(db, ACTS_EMPTY_LIMIT) : await search.acts(text, ACTS_LIMIT);
      return sendJson(reply, rows.map(actAnswer));
    },

    async dictionary(request: Get<TextSearchQuery>, reply: FastifyReply) {
      signedIn(request);
      const text = searchText(request.query.t ?? '').trim();
      const rows =
        text === ''
          ? await listDictionary(db, DICTIONARY_LIMIT)
          : await search.dictionary(text, DICTIONARY_LIMIT);
      return sendJson(reply, rows.map(dictionaryAnswer));
    },
  };
}

/** The page of the office's list that a pgCurr request asks for, after the office check. */
function officePage(request: Get<PagedListQuery>): OfficeListPage {
  const session = signedIn(request);
  const filter = request.query.st?.trim();
  // The office comes from the session, not from the query's su. A blank filter becomes undefined,
  // leaving one form of "no filter". Pages count from 1, as the schema's pattern demands: pgCurr=1
  // gives offset 0, pgCurr=3 gives 40.
  return {
    superUsersId: session.super_users_id,
    filter: filter === undefined || filter === '' ? undefined : filter,
    limit: LIST_PAGE_SIZE,
    offset: (Number(request.query.pgCurr) - 1) * LIST_PAGE_SIZE,
  };
}
