import type { Kysely } from 'kysely';
import { judgementsByIds, NO_JUDGEMENTS, type JudgementPage, type JudgementPaging } from '../store/research';
import type { Tables } from '../store/tables';
import type { CitationQuery } from './text/citations';

// A citation is looked up the same way on both stores: the citations' rows, by year and page.

/** Judgements cited as the query says (a part it leaves out matches any), newest or oldest first. */
export async function searchByCitation(
  db: Kysely<Tables>,
  citation: CitationQuery,
  paging: JudgementPaging,
  order: 'newest' | 'oldest',
): Promise<JudgementPage> {
  const { first, last } = paging.span;
  if (first > last) return NO_JUDGEMENTS;
  let cited = db
    .selectFrom('judgement_citations as t')
    .select('t.judgement_id as id')
    .distinct()
    .where('t.year', '=', citation.year)
    .where('t.page', '=', citation.page)
    .where('t.judgement_id', '>=', first)
    .where('t.judgement_id', '<=', last);
  if (citation.reporterKey !== undefined) cited = cited.where('t.reporter_key', '=', citation.reporterKey);
  if (citation.volume !== undefined) cited = cited.where('t.volume', '=', citation.volume);
  if (paging.courtId !== undefined) {
    const courtId = paging.courtId;
    cited = cited.innerJoin('judgements as j', 'j.id', 't.judgement_id').where('j.court_id', '=', courtId);
  }
  const ids = (await cited.orderBy('t.judgement_id', order === 'oldest' ? 'asc' : 'desc').execute()).map(
    (r) => r.id,
  );
  return {
    count: ids.length,
    rows: await judgementsByIds(db, ids.slice(paging.offset, paging.offset + paging.limit)),
  };
}
