import type { DayRange } from '../indiaTime';
import {
  expressionBuilder,
  sql,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type Selectable,
  type SqlBool,
} from 'kysely';
import { pastDay } from './cases';
import { allTermsIn, caselessLike } from './terms';
import type { Tables } from './tables';

/**
 * A stored hearing date: its day as yyyy-MM-ddT00:00:00; its order and office report as addresses
 * in the document store ("/store/orders/..."), empty when nothing is attached.
 */
export type CaseDateRow = Omit<Selectable<Tables['case_dates']>, 'next_of'>;

/** A date to add: its id is drawn, and it has not been changed yet. */
export type NewCaseDate = Omit<CaseDateRow, 'id' | 'revision'>;

/** A date with what its answer tells of its case and its users. */
export interface CaseDateView extends CaseDateRow {
  case_no_type: string;
  case_no: string;
  case_no_year: string;
  case_final_no: string;
  case_name: string;
  cases_type: number;
  court_name: string;
  court_location: string;
  assigned_to_whom_name: string;
  updater_name: string;
}

/** A date's columns, its id first. */
export const DATE_COLUMNS = [
  'id',
  'super_users_id',
  'cases_id',
  'cases_date',
  'cases_date_title',
  'appearance_type',
  'transpired',
  'cases_date_desc',
  'learning',
  'internal',
  'auto_added',
  'auto_added_moment',
  'manually_updated_auto_added',
  'manually_updated_auto_added_moment',
  'assigned_to_whom',
  'adder_id',
  'curr_moment',
  'updater_id',
  'upd_moment',
  'url_order1',
  'url_order2',
  'revision',
] as const;

type Joined = ExpressionBuilder<
  Tables & { d: Tables['case_dates']; c: Tables['cases']; a: Tables['users']; w: Tables['users'] },
  'd' | 'c' | 'a' | 'w'
>;

/** The dates with their case and the names of the users they name. */
function viewQuery(db: Kysely<Tables>) {
  return db
    .selectFrom('case_dates as d')
    .innerJoin('cases as c', 'c.id', 'd.cases_id')
    .leftJoin('users as a', 'a.users_id', 'd.assigned_to_whom')
    .leftJoin('users as w', 'w.users_id', 'd.updater_id')
    .select(DATE_COLUMNS.map((column) => `d.${column}` as const))
    .select([
      'c.case_no_type',
      'c.case_no',
      'c.case_no_year',
      'c.case_final_no',
      'c.case_name',
      'c.cases_type',
      'c.court_name',
      'c.court_location',
      (eb: Joined) => eb.fn.coalesce('a.name', sql.lit('')).as('assigned_to_whom_name'),
      (eb: Joined) => eb.fn.coalesce('w.name', sql.lit('')).as('updater_name'),
    ]);
}

export async function insertCaseDate(db: Kysely<Tables>, row: NewCaseDate): Promise<number> {
  const { id } = await db.insertInto('case_dates').values(row).returning('id').executeTakeFirstOrThrow();
  return id;
}

export async function findCaseDate(db: Kysely<Tables>, id: number): Promise<CaseDateRow | undefined> {
  return db.selectFrom('case_dates').select(DATE_COLUMNS).where('id', '=', id).executeTakeFirst();
}

/** The days of one case's hearings (as stored, yyyy-MM-ddT00:00:00), in no order. */
export async function listHearingDays(db: Kysely<Tables>, casesId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('case_dates')
    .select('cases_date')
    .where('cases_id', '=', casesId)
    .execute();
  return rows.map((row) => row.cases_date);
}

/**
 * The hearing that a save of the date `nextOf` received as its next date: added by the first such
 * save, and by every later one updated (its day, title and assignee, who changed it and when)
 * rather than added again, so a save sent twice, or five times at once, leaves one next hearing.
 * One statement (an insert that meets the unique `next_of` and updates instead), so it holds on
 * both stores and across instances. The hearing's id.
 */
export async function setNextDate(db: Kysely<Tables>, nextOf: number, row: NewCaseDate): Promise<number> {
  const { id } = await db
    .insertInto('case_dates')
    .values({ ...row, next_of: nextOf })
    .onConflict((conflict) =>
      conflict.column('next_of').doUpdateSet({
        cases_date: row.cases_date,
        cases_date_title: row.cases_date_title,
        assigned_to_whom: row.assigned_to_whom,
        updater_id: row.updater_id,
        upd_moment: row.upd_moment,
        revision: (eb) => eb('case_dates.revision', '+', 1),
      }),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** One case's dates, the latest first. */
export async function listCaseDates(
  db: Kysely<Tables>,
  superUsersId: number,
  casesId: number,
): Promise<CaseDateView[]> {
  return viewQuery(db)
    .where('d.super_users_id', '=', superUsersId)
    .where('d.cases_id', '=', casesId)
    .orderBy('d.cases_date', 'desc')
    .orderBy('d.id', 'desc')
    .execute();
}

/** What the date form changes. */
export type CaseDateChange = Pick<
  CaseDateRow,
  | 'id'
  | 'cases_date'
  | 'cases_date_title'
  | 'assigned_to_whom'
  | 'appearance_type'
  | 'transpired'
  | 'cases_date_desc'
  | 'internal'
  | 'manually_updated_auto_added'
  | 'manually_updated_auto_added_moment'
  | 'updater_id'
  | 'upd_moment'
>;

/** Changes a date; each change raises its revision, which its calendar event carries. */
export async function updateCaseDate(db: Kysely<Tables>, change: CaseDateChange): Promise<void> {
  const { id, ...set } = change;
  await db
    .updateTable('case_dates')
    .set({ ...set, revision: (eb) => eb('revision', '+', 1) })
    .where('id', '=', id)
    .execute();
}

export type { DayRange };

export interface CaseDateQuery {
  super_users_id: number;
  /** Every term must occur in the case's number or name, the court, the date's title or what transpired. */
  terms: readonly string[];
  courtId?: number;
  /** Dates assigned to this user. */
  userId?: number;
  hearing: DayRange;
  /** When the case was added, and when it was last changed. */
  caseAdded?: DayRange;
  caseUpdated?: DayRange;
  /** Only dates with an order attached. */
  ordersOnly: boolean;
  /**
   * By hearing date: the earliest first, the latest first, or as an office diary reads ('diary'):
   * the hearings from `today` on, the earliest first, then the past ones, the latest first.
   */
  direction: 'asc' | 'desc' | 'diary';
  /** The day that parts the diary's coming hearings from its past ones, yyyy-MM-dd. */
  today: string;
  page: number;
  pageSize: number;
}

const SEARCHED = ['c.case_final_no', 'c.case_name', 'c.court_name', 'd.cases_date_title', 'd.transpired'];

/** One page of an office's hearing dates and how many match over all pages. */
export async function searchCaseDates(
  db: Kysely<Tables>,
  query: CaseDateQuery,
): Promise<{ itemCount: number; rows: CaseDateView[] }> {
  const eb = expressionBuilder<{ d: Tables['case_dates']; c: Tables['cases'] }, 'd' | 'c'>();
  // Dates are stored as "yyyy-MM-ddT00:00:00": compared as they stand, the office's index serves
  // both the range and the order.
  const ofDates: Expression<SqlBool>[] = [
    eb('d.super_users_id', '=', query.super_users_id),
    eb('d.cases_date', '>=', `${query.hearing.from}T00:00:00`),
    eb('d.cases_date', '<=', `${query.hearing.to}T23:59:59`),
  ];
  if (query.userId !== undefined) ofDates.push(eb('d.assigned_to_whom', '=', query.userId));
  if (query.ordersOnly) ofDates.push(eb('d.url_order1', '<>', ''));
  const ofCases: Expression<SqlBool>[] = [];
  if (query.courtId !== undefined) ofCases.push(eb('c.cases_type', '=', query.courtId));
  // A case's moments are days by their first ten characters.
  const moments = [
    ['c.curr_moment', query.caseAdded],
    ['c.upd_moment', query.caseUpdated],
  ] as const;
  for (const [column, range] of moments) {
    if (range) ofCases.push(eb(column, '>=', range.from), eb(column, '<', pastDay(range.to)));
  }
  if (query.terms.length > 0) ofCases.push(allTermsIn(caselessLike(db), SEARCHED, query.terms));
  const where = eb.and([...ofDates, ...ofCases]);
  // Every date has its case: the count looks at the cases only when a filter does.
  const count =
    ofCases.length === 0
      ? db.selectFrom('case_dates as d').where(eb.and(ofDates))
      : db.selectFrom('case_dates as d').innerJoin('cases as c', 'c.id', 'd.cases_id').where(where);
  const counted = (filter?: Expression<SqlBool>) =>
    count
      .$if(filter !== undefined, (q) => q.where(filter!))
      .select((b) => b.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
      .then(({ n }) => Number(n));
  /** `take` rows after the first `skip` of a run, in its order. */
  const run = (direction: 'asc' | 'desc', skip: number, take: number, filter?: Expression<SqlBool>) =>
    take <= 0
      ? Promise.resolve([])
      : viewQuery(db)
          .where(filter === undefined ? where : eb.and([where, filter]))
          .orderBy('d.cases_date', direction)
          .orderBy('d.id', direction)
          .limit(take)
          .offset(skip)
          .execute();
  const skip = (query.page - 1) * query.pageSize;
  if (query.direction !== 'diary') {
    const [n, rows] = await Promise.all([counted(), run(query.direction, skip, query.pageSize)]);
    return { itemCount: n, rows };
  }
  // The diary is two runs, each read along the office's index: the coming hearings, then the past
  // ones. A page takes what is left of the first run and fills up from the second.
  const fromToday = `${query.today}T00:00:00`;
  const [n, coming] = await Promise.all([counted(), counted(eb('d.cases_date', '>=', fromToday))]);
  const fromComing = Math.max(0, Math.min(query.pageSize, coming - skip));
  const [first, second] = await Promise.all([
    run('asc', skip, fromComing, eb('d.cases_date', '>=', fromToday)),
    run('desc', Math.max(0, skip - coming), query.pageSize - fromComing, eb('d.cases_date', '<', fromToday)),
  ]);
  return { itemCount: n, rows: [...first, ...second] };
}
