import type { Database } from 'better-sqlite3';
import {
  NO_JUDGEMENTS,
  type ActRow,
  type DictionaryRow,
  type IdSpan,
  type JudgementListRow,
  type JudgementOrder,
  type JudgementPage,
} from '../../store/research';
import { statement } from '../../store/sqlite/statements';
import { JUDGEMENTS_PAGE_SIZE, withinSearchLimit, WORD_SEARCH_LIMIT } from '../judgementList';
import type { JudgementQuery } from '../query';
import { matchExpression } from '../text/fts';
import { courtWord, JUDGEMENT_FTS_COLUMNS, JUDGEMENT_TERMS } from '../text/indexed';

// The FTS5 searches on SQLite. They run synchronously, on the service's connection or on a search
// thread's read-only one (pool.ts), so they go through better-sqlite3 rather than the store's
// query builder. Search texts reach FTS5 only as match expressions built by text/fts.ts, and
// always as bound parameters.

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
    JUDGEMENT_TERMS,
  );
  return match
    ? searchJudgements(db, { ...paging, match, order: query.order ?? 'relevance' })
    : NO_JUDGEMENTS;
}

/** The ids of the judgements dated within [from, to] (yyyy-MM-dd): a span, as ids follow dates. */
export function idSpan(db: Database, from?: string, to?: string): IdSpan {
  const first = statement<[string], { id: number }>(
    db,
    'SELECT id FROM judgements WHERE judgement_date >= ? ORDER BY judgement_date, id LIMIT 1',
  ).get(from ?? '');
  const last = statement<[string], { id: number }>(
    db,
    'SELECT id FROM judgements WHERE judgement_date <= ? ORDER BY judgement_date DESC, id DESC LIMIT 1',
  ).get(to ?? '9999-12-31');
  return { first: first?.id ?? 1, last: last?.id ?? 0 };
}

export interface JudgementSearch {
  /** An FTS5 expression from text/fts.ts; undefined lists every judgement of the span. */
  match?: string;
  courtId?: number;
  span: IdSpan;
  order: JudgementOrder;
  limit: number;
  offset: number;
}

const LIST_COLUMNS = `j.id, j.page_name, j.court_id, c.name AS court_name, j.judgement_case_no, j.judgement_parties,
  j.judgement_judges, j.judgement_appearing_advocates, j.judgement_date, j.judgement_citation`;

function judgementsByIds(db: Database, ids: number[]): JudgementListRow[] {
  if (ids.length === 0) return [];
  const rows = statement<[string], JudgementListRow>(
    db,
    `SELECT ${LIST_COLUMNS} FROM judgements j JOIN judgement_courts c ON c.id = j.court_id
     WHERE j.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids));
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)!).filter(Boolean);
}

/** One page of the judgements a search finds, and how many it finds in all. */
export function searchJudgements(
  db: Database,
  search: JudgementSearch,
): { count: number; rows: JudgementListRow[] } {
  const { first, last } = search.span;
  if (first > last) return { count: 0, rows: [] };
  if (search.match === undefined) {
    const court = search.courtId !== undefined;
    const where = `id BETWEEN ? AND ?${court ? ' AND court_id = ?' : ''}`;
    const params: number[] = court ? [first, last, search.courtId!] : [first, last];
    // Ids are dense (the seed numbers the judgements 1 to n in date order), so a span of all courts
    // counts itself; counting its rows would read the whole table.
    const count = court
      ? statement<number[], { n: number }>(db, `SELECT count(*) AS n FROM judgements WHERE ${where}`).get(
          ...params,
        )!.n
      : last - first + 1;
    const dir = search.order === 'oldest' ? 'ASC' : 'DESC';
    const ids = statement<number[], { id: number }>(
      db,
      `SELECT id FROM judgements WHERE ${where} ORDER BY id ${dir} LIMIT ? OFFSET ?`,
    )
      .all(...params, search.limit, search.offset)
      .map((r) => r.id);
    return { count, rows: judgementsByIds(db, ids) };
  }
  const match =
    search.courtId === undefined
      ? search.match
      : `${search.match} AND court : "${courtWord(search.courtId)}"`;
  // Counted up to the word search's limit, and paged within it (judgementList.ts).
  const count = statement<[string, number, number, number], { n: number }>(
    db,
    `SELECT count(*) AS n FROM (SELECT 1 FROM judgements_fts WHERE judgements_fts MATCH ? AND rowid BETWEEN ? AND ?
     LIMIT ?)`,
  ).get(match, first, last, WORD_SEARCH_LIMIT)!.n;
  const limit = withinSearchLimit(search.offset, search.limit);
  if (limit === 0) return { count, rows: [] };
  const order =
    search.order === 'relevance'
      ? 'rank, rowid DESC'
      : search.order === 'oldest'
        ? 'rowid ASC'
        : 'rowid DESC';
  const ids = statement<[string, number, number, number, number], { id: number }>(
    db,
    `SELECT rowid AS id FROM judgements_fts WHERE judgements_fts MATCH ? AND rowid BETWEEN ? AND ?
     ORDER BY ${order} LIMIT ? OFFSET ?`,
  )
    .all(match, first, last, limit, search.offset)
    .map((r) => r.id);
  return { count, rows: judgementsByIds(db, ids) };
}

/** Acts whose text holds every word (the last also as the start of a word), in the collection's order. */
export function searchActs(db: Database, match: string, limit: number): ActRow[] {
  return statement<[string, number], ActRow>(
    db,
    `SELECT a.* FROM acts a WHERE a.id IN (SELECT rowid FROM acts_fts WHERE acts_fts MATCH ?)
     ORDER BY a.sort_order, a.id LIMIT ?`,
  ).all(match, limit);
}

/** Entries whose word matches first (alphabetically), then those whose meaning does. */
export function searchDictionary(db: Database, match: string, wordMatch: string, limit: number) {
  return statement<[string, string, number], DictionaryRow>(
    db,
    `SELECT d.id, d.word, d.meaning, d.meaning_02 FROM dictionary d
     JOIN (SELECT rowid, max(in_word) AS in_word FROM (
             SELECT rowid, 1 AS in_word FROM dictionary_fts WHERE dictionary_fts MATCH ?
             UNION ALL SELECT rowid, 0 FROM dictionary_fts WHERE dictionary_fts MATCH ?)
           GROUP BY rowid) m ON m.rowid = d.id
     ORDER BY m.in_word DESC, d.word LIMIT ?`,
  ).all(wordMatch, match, limit);
}
