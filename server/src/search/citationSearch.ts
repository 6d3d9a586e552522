import type { Kysely } from 'kysely';
import { JUDGEMENT_LIST_COLUMNS, spanEnd, spanStart, type JudgementPage } from '../store/research';
import type { Tables } from '../store/tables';
import type { CitationQuery } from './text/citations';

// A citation is looked up the same way on both stores: the citations' rows, by year and page.

/** Where a citation search looks, and which of its judgements it reads. */
export interface CitationPaging {
  courtId?: number;
  /** The range's days (yyyy-MM-dd), both included. */
  from?: string;
  to?: string;
  limit: number;
  offset: number;
}

/**
 * Judgements cited as the query says (a part it leaves out matches any), newest or oldest first:
 * one statement, the date range's span of ids read inside it.
 */
export async function searchByCitation(
  db: Kysely<Tables>,
  citation: CitationQuery,
  paging: CitationPaging,
  order: 'newest' | 'oldest',
): Promise<JudgementPage> {
  let cited = db
    .selectFrom('judgement_citations as t')
    .select('t.judgement_id')
    .where('t.year', '=', citation.year)
    .where('t.page', '=', citation.page)
    .where('t.judgement_id', '>=', (eb) => eb.fn.coalesce(spanStart(db, paging.from), eb.lit(1)))
    .where('t.judgement_id', '<=', (eb) => eb.fn.coalesce(spanEnd(db, paging.to), eb.lit(0)));
  if (citation.reporterKey !== undefined) cited = cited.where('t.reporter_key', '=', citation.reporterKey);
  if (citation.volume !== undefined) cited = cited.where('t.volume', '=', citation.volume);
  // The few judgements cited so, read whole in one statement: their number is the count.
  let found = db
    .selectFrom('judgements as j')
    .innerJoin('judgement_courts as c', 'c.id', 'j.court_id')
    .select(JUDGEMENT_LIST_COLUMNS)
    .where('j.id', 'in', cited);
  if (paging.courtId !== undefined) found = found.where('j.court_id', '=', paging.courtId);
  const rows = await found.orderBy('j.id', order === 'oldest' ? 'asc' : 'desc').execute();
  return { count: rows.length, rows: rows.slice(paging.offset, paging.offset + paging.limit) };
}
