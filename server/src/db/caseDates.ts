import type { Database } from 'better-sqlite3';
import { likePattern } from './cases';
import { statement } from './statements';

/** A stored hearing date. */
export interface CaseDateRow {
  id: number;
  super_users_id: number;
  cases_id: number;
  /** yyyy-MM-ddT00:00:00 */
  cases_date: string;
  cases_date_title: string;
  appearance_type: string;
  transpired: string;
  cases_date_desc: string;
  learning: string;
  internal: string;
  auto_added: number;
  auto_added_moment: string;
  manually_updated_auto_added: number;
  manually_updated_auto_added_moment: string;
  assigned_to_whom: number;
  adder_id: number;
  curr_moment: string;
  updater_id: number;
  upd_moment: string;
  /** Addresses in the document store ("/store/orders/..."), empty when nothing is attached. */
  url_order1: string;
  url_order2: string;
}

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

const COLUMNS = [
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

const VIEW_SELECT = `
  SELECT d.*, c.case_no_type, c.case_no, c.case_no_year, c.case_final_no, c.case_name, c.cases_type,
         c.court_name, c.court_location,
         coalesce(a.name, '') AS assigned_to_whom_name, coalesce(w.name, '') AS updater_name
  FROM case_dates d
  JOIN cases c ON c.id = d.cases_id
  LEFT JOIN users a ON a.users_id = d.assigned_to_whom
  LEFT JOIN users w ON w.users_id = d.updater_id`;

export function insertCaseDate(db: Database, row: NewCaseDate): number {
  const sql = `INSERT INTO case_dates (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`;
  return Number(statement(db, sql).run(row).lastInsertRowid);
}

export function findCaseDate(db: Database, id: number): CaseDateRow | undefined {
  return statement<[number], CaseDateRow>(db, 'SELECT * FROM case_dates WHERE id = ?').get(id);
}

/** One case's dates, the latest first. */
export function listCaseDates(db: Database, superUsersId: number, casesId: number): CaseDateView[] {
  return statement<[number, number], CaseDateView>(
    db,
    `${VIEW_SELECT} WHERE d.super_users_id = ? AND d.cases_id = ? ORDER BY d.cases_date DESC, d.id DESC`,
  ).all(superUsersId, casesId);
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

export function updateCaseDate(db: Database, change: CaseDateChange): void {
  const columns = Object.keys(change).filter((c) => c !== 'id');
  statement(db, `UPDATE case_dates SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run(
    change,
  );
}

/** A day range, both ends included, as yyyy-MM-dd. */
export interface DayRange {
  from: string;
  to: string;
}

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
export function searchCaseDates(
  db: Database,
  query: CaseDateQuery,
): { itemCount: number; rows: CaseDateView[] } {
  // Dates are stored as "yyyy-MM-ddT00:00:00": compared as they stand, the office's index serves
  // both the range and the order.
  const where = ['d.super_users_id = ?', 'd.cases_date BETWEEN ? AND ?'];
  const args: (string | number)[] = [
    query.super_users_id,
    `${query.hearing.from}T00:00:00`,
    `${query.hearing.to}T23:59:59`,
  ];
  if (query.courtId !== undefined) {
    where.push('c.cases_type = ?');
    args.push(query.courtId);
  }
  if (query.userId !== undefined) {
    where.push('d.assigned_to_whom = ?');
    args.push(query.userId);
  }
  if (query.caseAdded) {
    where.push('substr(c.curr_moment, 1, 10) BETWEEN ? AND ?');
    args.push(query.caseAdded.from, query.caseAdded.to);
  }
  if (query.caseUpdated) {
    where.push('substr(c.upd_moment, 1, 10) BETWEEN ? AND ?');
    args.push(query.caseUpdated.from, query.caseUpdated.to);
  }
  if (query.ordersOnly) where.push("d.url_order1 <> ''");
  for (const term of query.terms) {
    where.push('(' + SEARCHED.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ') + ')');
    for (let i = 0; i < SEARCHED.length; i++) args.push(likePattern(term));
  }
  const filter = ' WHERE ' + where.join(' AND ');
  // Every date has its case: the count looks at the cases only when a filter does.
  const byCase =
    query.courtId !== undefined || query.caseAdded || query.caseUpdated || query.terms.length > 0;
  const join = byCase ? ' JOIN cases c ON c.id = d.cases_id' : '';
  const itemCount = statement<unknown[], { n: number }>(
    db,
    `SELECT count(*) AS n FROM case_dates d${join}${filter}`,
  ).get(...args)!.n;
  const order = query.direction === 'asc' ? 'd.cases_date ASC, d.id ASC' : 'd.cases_date DESC, d.id DESC';
  const rows = statement<unknown[], CaseDateView>(
    db,
    `${VIEW_SELECT}${filter} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...args, query.pageSize, (query.page - 1) * query.pageSize);
  return { itemCount, rows };
}
