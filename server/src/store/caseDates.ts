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
export type CaseDateRow = Selectable<Tables['case_dates']>;

export type NewCaseDate = Omit<CaseDateRow, 'id'>;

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

export async function updateCaseDate(db: Kysely<Tables>, change: CaseDateChange): Promise<void> {
  const { id, ...set } = change;
  await db.updateTable('case_dates').set(set).where('id', '=', id).execute();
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
  /** By hearing date: the latest first unless asked for the earliest first. */
  direction: 'asc' | 'desc';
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
  const [{ n }, rows] = await Promise.all([
    count.select((b) => b.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    viewQuery(db)
      .where(where)
      .orderBy('d.cases_date', query.direction)
      .orderBy('d.id', query.direction)
      .limit(query.pageSize)
      .offset((query.page - 1) * query.pageSize)
      .execute(),
  ]);
  return { itemCount: n, rows };
}
