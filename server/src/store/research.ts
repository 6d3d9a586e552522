import { sql, type Expression, type Kysely, type Selectable, type SqlBool } from 'kysely';
import { allTermsIn, caselessLike } from './terms';
import type { Tables } from './tables';

// The research subsystem's reads and the search history's writes, for both stores. The searches
// (citations, and the word searches of each store) are search/'s.

export interface JudgementCourtRow {
  id: number;
  name: string;
}

export type JudgementRow = Selectable<Tables['judgements']> & { generated: 0 | 1 };

export type JudgementListRow = Omit<JudgementRow, 'judgement_text' | 'generated'> & { court_name: string };

export type CitationRow = Selectable<Tables['judgement_citations']>;
export type ActRow = Selectable<Tables['acts']>;
export type DictionaryRow = Selectable<Tables['dictionary']>;
export type SuggestionRow = Selectable<Tables['judgement_suggestions']>;
export type HistoryRow = Selectable<Tables['judgement_search_history']>;

/** A span of judgement ids: ids follow dates, so a date range is one. Empty when first > last. */
export interface IdSpan {
  first: number;
  last: number;
}

export type JudgementOrder = 'newest' | 'oldest' | 'relevance';

export type JudgementPage = { count: number; rows: JudgementListRow[] };

export const NO_JUDGEMENTS: JudgementPage = { count: 0, rows: [] };

export async function listJudgementCourts(db: Kysely<Tables>): Promise<JudgementCourtRow[]> {
  return db
    .selectFrom('judgement_courts')
    .select(['id', 'name'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export async function findJudgementByPage(
  db: Kysely<Tables>,
  pageName: string,
): Promise<(JudgementRow & { court_name: string }) | undefined> {
  return db
    .selectFrom('judgements as j')
    .innerJoin('judgement_courts as c', 'c.id', 'j.court_id')
    .selectAll('j')
    .select('c.name as court_name')
    .where('j.page_name', '=', pageName)
    .$castTo<JudgementRow & { court_name: string }>()
    .executeTakeFirst();
}

export async function countCitationsOf(db: Kysely<Tables>, judgementId: number): Promise<number> {
  const { n } = await db
    .selectFrom('judgement_citations')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('judgement_id', '=', judgementId)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** The ids of the judgements dated within [from, to] (yyyy-MM-dd): a span, as ids follow dates. */
export async function judgementSpan(db: Kysely<Tables>, from?: string, to?: string): Promise<IdSpan> {
  // One statement, both ends as subqueries: one round trip on PostgreSQL.
  const { first, last } = await db
    .selectNoFrom([spanStart(db, from).as('first'), spanEnd(db, to).as('last')])
    .executeTakeFirstOrThrow();
  return { first: first ?? 1, last: last ?? 0 };
}

/** The first id of the judgements dated on or after `from`: the span's start, as a subquery. */
export const spanStart = (db: Kysely<Tables>, from?: string) =>
  db
    .selectFrom('judgements')
    .select('id')
    .where('judgement_date', '>=', from ?? '')
    .orderBy('judgement_date')
    .orderBy('id')
    .limit(1);

/** The last id of the judgements dated on or before `to`: the span's end, as a subquery. */
export const spanEnd = (db: Kysely<Tables>, to?: string) =>
  db
    .selectFrom('judgements')
    .select('id')
    .where('judgement_date', '<=', to ?? '9999-12-31')
    .orderBy('judgement_date', 'desc')
    .orderBy('id', 'desc')
    .limit(1);

/** The columns of a judgement in a result list, on `judgements as j` joined with `judgement_courts as c`. */
export const JUDGEMENT_LIST_COLUMNS = [
  'j.id',
  'j.page_name',
  'j.court_id',
  'c.name as court_name',
  'j.judgement_case_no',
  'j.judgement_parties',
  'j.judgement_judges',
  'j.judgement_appearing_advocates',
  'j.judgement_date',
  'j.judgement_citation',
] as const;

// --- acts and the dictionary ----------------------------------------------------------------------

/** The start of the collection, in its order: the acts search of an empty text. */
export async function listActs(db: Kysely<Tables>, limit: number): Promise<ActRow[]> {
  return db.selectFrom('acts').selectAll().orderBy('sort_order').orderBy('id').limit(limit).execute();
}

export async function findActByPage(db: Kysely<Tables>, pageName: string): Promise<ActRow | undefined> {
  return db.selectFrom('acts').selectAll().where('page_name', '=', pageName).executeTakeFirst();
}

/** The dictionary from its start, in the order of its words whatever their letter case. */
export async function listDictionary(db: Kysely<Tables>, limit: number): Promise<DictionaryRow[]> {
  return db
    .selectFrom('dictionary')
    .select(['id', 'word', 'meaning', 'meaning_02'])
    .orderBy(sql`lower(word)`)
    .orderBy('word')
    .limit(limit)
    .execute();
}

// --- suggestions and the search history -----------------------------------------------------------

export type OfficeListPage = { superUsersId: number; filter?: string; limit: number; offset: number };

/** The text anywhere in one of the columns, in any ASCII letter case (as on SQLite, so on PostgreSQL). */
const holdsText = (db: Kysely<Tables>, columns: readonly string[], text: string): Expression<SqlBool> =>
  allTermsIn(caselessLike(db), columns, [text]);

export async function listSuggestions(db: Kysely<Tables>, page: OfficeListPage) {
  let listed = db.selectFrom('judgement_suggestions').where('super_users_id', '=', page.superUsersId);
  if (page.filter !== undefined)
    listed = listed.where(holdsText(db, ['users_name', 'sms_to', 'sms_msg'], page.filter));
  const { n } = await listed.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await listed
    .selectAll()
    .orderBy('curr_moment', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { count: Number(n), rows };
}

export async function listHistory(db: Kysely<Tables>, page: OfficeListPage) {
  let listed = db.selectFrom('judgement_search_history').where('super_users_id', '=', page.superUsersId);
  if (page.filter !== undefined)
    listed = listed.where(holdsText(db, ['search_text', 'search_where', 'adder_name'], page.filter));
  const { n } = await listed.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await listed.selectAll().orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute();
  return { count: Number(n), rows };
}

/**
 * A word search counts its judgements up to this many and pages through these alone: a search that
 * finds more answers this count, and a page past it is empty. Counting every match of a common word
 * on every page costs far more than its page, and no one reads past this many pages of one search.
 * The list of an empty search (counted from its span of ids) and a citation's few are exact.
 */
export const WORD_SEARCH_LIMIT = 500;

/** History rows a statement at most: well under either store's limit of bound values. */
const HISTORY_ROWS_PER_INSERT = 500;

/** The searches kept of each user: the history holds a user's latest, not every one ever made. */
export const HISTORY_PER_USER = 1000;

/**
 * Records searches, each statement on its own all or nothing, then lets go of their users'
 * searches beyond the latest HISTORY_PER_USER (one statement per user, through its index).
 */
export async function insertHistory(
  db: Kysely<Tables>,
  rows: readonly Omit<HistoryRow, 'id'>[],
): Promise<void> {
  for (let at = 0; at < rows.length; at += HISTORY_ROWS_PER_INSERT) {
    await db
      .insertInto('judgement_search_history')
      .values(rows.slice(at, at + HISTORY_ROWS_PER_INSERT))
      .execute();
  }
  for (const adder of new Set(rows.map((row) => row.adder_id))) {
    await db
      .deleteFrom('judgement_search_history')
      .where('adder_id', '=', adder)
      .where('id', '<', (eb) =>
        eb
          .selectFrom('judgement_search_history')
          .select('id')
          .where('adder_id', '=', adder)
          .orderBy('id', 'desc')
          .limit(1)
          .offset(HISTORY_PER_USER - 1),
      )
      .execute();
  }
}
