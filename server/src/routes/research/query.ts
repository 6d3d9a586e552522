/*
 * Turns the judgement search's query strings into typed values, folding the various forms of an
 * unset filter (missing, empty, "everywhere", "-1") into undefined.
 */
import { dayRange } from '../../indiaTime';
import type { JudgementQuery } from '../../search/query';
import { searchText } from '../../search/text/fts';
import type { JudgementsSearchQuery } from './schemas';

/** A judgement search's checked query as the search takes it. */
export function readJudgementQuery(q: JudgementsSearchQuery): JudgementQuery {
  const { from, to } =
    q.f03 === undefined || q.f03 === ''
      ? { from: undefined, to: undefined }
      : dayRange(q.f03, 'range start', 'range end');
  // sortDir counts only with sortBy=judgement_date, where anything but "asc" means newest; without
  // that sortBy the order stays undefined.
  return {
    page: Number(q.p),
    where: q.f01 === undefined || q.f01 === '' || q.f01 === 'everywhere' ? undefined : q.f01,
    courtId: q.f02 === undefined || q.f02 === '' || q.f02 === '-1' ? undefined : Number(q.f02),
    from,
    to,
    text: searchText(q.t ?? '').trim(),
    order: q.sortBy === 'judgement_date' ? (q.sortDir === 'asc' ? 'oldest' : 'newest') : undefined,
    doEmpty: q.doEmpty === 'true',
  };
}
