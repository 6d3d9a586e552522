import type { Database } from 'better-sqlite3';
import type { JudgementFtsColumn } from '../research/indexed';
import type {
  ActRow,
  CitationRow,
  DictionaryRow,
  IdSpan,
  JudgementCourtRow,
  JudgementListRow,
  JudgementOrder,
  JudgementRow,
  SuggestionRow,
} from '../store/research';
import { statement } from './statements';

// The research collection on SQLite: the seed's writers, and the FTS5 searches that the search
// threads run on their own read-only connections (routes/research/pool.ts), hence synchronous.
// Everything else reads through the store (store/research.ts). Search texts reach FTS5 only as
// match expressions built by research/fts.ts, and always as bound parameters.

/** The words the court filter matches in the word index: one per court. */
export const courtWord = (courtId: number) => `court${courtId}`;

// --- writing (the seed) ---------------------------------------------------------------------------

export function insertJudgementCourt(db: Database, court: JudgementCourtRow & { sort_order: number }): void {
  statement(db, 'INSERT INTO judgement_courts (id, name, sort_order) VALUES (?, ?, ?)').run(
    court.id,
    court.name,
    court.sort_order,
  );
}

export function insertJudgement(
  db: Database,
  row: JudgementRow,
  indexed: Record<JudgementFtsColumn, string>,
) {
  statement(
    db,
    `INSERT INTO judgements (id, page_name, court_id, judgement_case_no, judgement_parties, judgement_judges,
       judgement_appearing_advocates, judgement_date, judgement_citation, judgement_text, generated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id,
    row.page_name,
    row.court_id,
    row.judgement_case_no,
    row.judgement_parties,
    row.judgement_judges,
    row.judgement_appearing_advocates,
    row.judgement_date,
    row.judgement_citation,
    row.judgement_text,
    row.generated,
  );
  statement(
    db,
    `INSERT INTO judgements_fts (rowid, judgement_parties, judgement_judges, judgement_appearing_advocates,
       judgement_case_no, judgement_text, judgement_citation, court) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id,
    indexed.judgement_parties,
    indexed.judgement_judges,
    indexed.judgement_appearing_advocates,
    indexed.judgement_case_no,
    indexed.judgement_text,
    indexed.judgement_citation,
    courtWord(row.court_id),
  );
}

export function insertCitation(db: Database, row: CitationRow): void {
  statement(
    db,
    'INSERT INTO judgement_citations (judgement_id, year, volume, reporter_key, page) VALUES (?, ?, ?, ?, ?)',
  ).run(row.judgement_id, row.year, row.volume, row.reporter_key, row.page);
}

// --- reading --------------------------------------------------------------------------------------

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
  /** An FTS5 expression from research/fts.ts; undefined lists every judgement of the span. */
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
  const count = statement<[string, number, number], { n: number }>(
    db,
    'SELECT count(*) AS n FROM judgements_fts WHERE judgements_fts MATCH ? AND rowid BETWEEN ? AND ?',
  ).get(match, first, last)!.n;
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
    .all(match, first, last, search.limit, search.offset)
    .map((r) => r.id);
  return { count, rows: judgementsByIds(db, ids) };
}

// --- acts and the dictionary ----------------------------------------------------------------------

export function insertAct(db: Database, act: ActRow, indexed: string): void {
  statement(
    db,
    `INSERT INTO acts (id, page_name, act_title, year, state, show_public, final_text_to_search, words_to_replace,
       act_number, enacted, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    act.id,
    act.page_name,
    act.act_title,
    act.year,
    act.state,
    act.show_public,
    act.final_text_to_search,
    act.words_to_replace,
    act.act_number,
    act.enacted,
    act.sort_order,
  );
  statement(db, 'INSERT INTO acts_fts (rowid, final_text_to_search) VALUES (?, ?)').run(act.id, indexed);
}

/** Acts whose text holds every word (the last also as the start of a word), in the collection's order. */
export function searchActs(db: Database, match: string, limit: number): ActRow[] {
  return statement<[string, number], ActRow>(
    db,
    `SELECT a.* FROM acts a WHERE a.id IN (SELECT rowid FROM acts_fts WHERE acts_fts MATCH ?)
     ORDER BY a.sort_order, a.id LIMIT ?`,
  ).all(match, limit);
}

export function insertDictionaryEntry(db: Database, entry: DictionaryRow, indexedMeaning: string): void {
  statement(db, 'INSERT INTO dictionary (id, word, meaning, meaning_02) VALUES (?, ?, ?, ?)').run(
    entry.id,
    entry.word,
    entry.meaning,
    entry.meaning_02,
  );
  statement(db, 'INSERT INTO dictionary_fts (rowid, word, meaning) VALUES (?, ?, ?)').run(
    entry.id,
    entry.word,
    indexedMeaning,
  );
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

// --- suggestions and the search history -----------------------------------------------------------

export function insertSuggestion(db: Database, row: Omit<SuggestionRow, 'id'>): void {
  statement(
    db,
    `INSERT INTO judgement_suggestions (super_users_id, users_id, users_name, sms_to, sms_msg, sms_type, curr_moment)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.super_users_id,
    row.users_id,
    row.users_name,
    row.sms_to,
    row.sms_msg,
    row.sms_type,
    row.curr_moment,
  );
}
