import type { Database } from 'better-sqlite3';
import { idSpan, searchJudgements } from '../../db/research';
import { matchExpression } from '../../research/fts';
import { JUDGEMENT_FTS_COLUMNS } from '../../research/indexed';
import { NO_JUDGEMENTS, type JudgementPage } from '../../store/research';
import { calendarDay } from '../cases/values';
import { JUDGEMENTS_PAGE_SIZE } from './answers';
import type { JudgementsSearchQuery } from './schemas';

/** What a judgement search asks for, read from its checked query. */
export interface JudgementQuery {
  page: number;
  /** The column searched; undefined for all of them. */
  where?: string;
  courtId?: number;
  /** The range's days (yyyy-MM-dd), both included. */
  from?: string;
  to?: string;
  text: string;
  order?: 'newest' | 'oldest';
  doEmpty: boolean;
}

export function readJudgementQuery(q: JudgementsSearchQuery): JudgementQuery {
  const [from, to] =
    q.f03 === undefined || q.f03 === ''
      ? [undefined, undefined]
      : q.f03.split(' - ').map((d, i) => calendarDay(d, i === 0 ? 'range start' : 'range end'));
  return {
    page: Number(q.p),
    where: q.f01 === undefined || q.f01 === '' || q.f01 === 'everywhere' ? undefined : q.f01,
    courtId: q.f02 === undefined || q.f02 === '' || q.f02 === '-1' ? undefined : Number(q.f02),
    from,
    to,
    text: (q.t ?? '').trim(),
    order: q.sortBy === 'judgement_date' ? (q.sortDir === 'asc' ? 'oldest' : 'newest') : undefined,
    doEmpty: q.doEmpty === 'true',
  };
}

/**
 * One page of the judgements a search finds on SQLite and how many it finds. An empty text finds
 * nothing unless doEmpty; any other text is words and phrases of the column searched (ranked by
 * relevance unless sorted). A citation lookup is not this function's: the engine makes it first.
 */
export function findJudgements(db: Database, query: JudgementQuery): JudgementPage {
  const paging = {
    courtId: query.courtId,
    span: idSpan(db, query.from, query.to),
    limit: JUDGEMENTS_PAGE_SIZE,
    offset: (query.page - 1) * JUDGEMENTS_PAGE_SIZE,
  };
  if (query.text === '') {
    return query.doEmpty
      ? searchJudgements(db, { ...paging, order: query.order ?? 'newest' })
      : NO_JUDGEMENTS;
  }
  const match = matchExpression(
    query.text,
    query.where === undefined ? JUDGEMENT_FTS_COLUMNS : [query.where],
  );
  return match
    ? searchJudgements(db, { ...paging, match, order: query.order ?? 'relevance' })
    : NO_JUDGEMENTS;
}
