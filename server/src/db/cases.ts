import type { Database } from 'better-sqlite3';
import { rawStatement, statement } from './statements';
import type { StampedId } from './written';

/** The service's value for a date it does not have. */
export const MISSING_DATE = '1900-01-01T00:00:00';

export interface CourtRow {
  id: number;
  cases_types_name: string;
  system_or_user: number;
  show_stamp_no: number;
  stamp_no_append: string | null;
  show_case_no_wise: number;
  has_live_status: number;
  has_state: number;
  has_district: number;
  sort_order: number;
}

export interface StateRow {
  court_id: number;
  id: number;
  name: string;
}

export interface DistrictRow {
  court_id: number;
  state_id: number;
  id_text: string;
  id_value: number;
  name: string;
}

export interface CaseTypeRow {
  id: number;
  court_id: number;
  code: string;
  name: string;
}

export interface ColorRow {
  id: number;
  color_code: string;
  color_name: string;
}

/** How a case column travels in answers: a floating-point number, a text, or a flag. */
export type CaseColumnKind = 'float' | 'text' | 'bool';

/** The case columns in the order the protocol reads and writes a case. */
export const CASE_COLUMNS = [
  ['id', 'float'],
  ['case_final_no', 'text'],
  ['case_name', 'text'],
  ['case_desc', 'text'],
  ['case_start_date', 'text'],
  ['case_stage', 'text'],
  ['case_status', 'text'],
  ['cases_type', 'float'],
  ['case_sub_type', 'float'],
  ['case_sub_type_name', 'text'],
  ['case_no_type', 'text'],
  ['case_no', 'text'],
  ['case_no_year', 'text'],
  ['case_no_type_stamp', 'text'],
  ['case_no_stamp', 'text'],
  ['case_no_year_stamp', 'text'],
  ['court_name', 'text'],
  ['court_location', 'text'],
  ['case_color', 'text'],
  ['docet_no', 'text'],
  ['appearing_for', 'text'],
  ['adv_on_record', 'text'],
  ['last_judge', 'text'],
  ['referring_advocate_name', 'text'],
  ['opposition_lawyer', 'text'],
  ['opposition_other', 'text'],
  ['adder_id', 'float'],
  ['curr_moment', 'text'],
  ['updater_id', 'float'],
  ['updater_name', 'text'],
  ['upd_moment', 'text'],
  ['auto_updated_case_details_on', 'text'],
  ['case_stage_auto', 'text'],
  ['case_status_auto', 'text'],
  ['case_filing_date_auto', 'text'],
  ['case_reg_date_auto', 'text'],
  ['case_petitioner_auto', 'text'],
  ['case_respondent_auto', 'text'],
  ['case_petn_advocate_auto', 'text'],
  ['case_resp_advocate_auto', 'text'],
  ['case_last_date_auto', 'text'],
  ['case_next_date_auto', 'text'],
  ['case_disp_date_auto', 'text'],
  ['case_disp_type_auto', 'text'],
  ['case_category_auto', 'text'],
  ['case_lodging_no_auto', 'text'],
  ['case_district_auto', 'text'],
  ['case_under_section_auto', 'text'],
  ['send_cl_cnw_sms', 'text'],
  ['send_cl_cnw_sms_to_this_person_only', 'float'],
  ['reference_no', 'text'],
  ['cnr_number', 'text'],
  ['auto_details_other', 'text'],
  ['fir_police_station', 'text'],
  ['fir_no', 'text'],
  ['fir_year', 'float'],
  ['auto_lower_court_info', 'text'],
  ['auto_applications_filed', 'text'],
  ['type_table_state_id', 'float'],
  ['type_table_district_id', 'float'],
  ['type_table_court_id', 'float'],
  ['added_via_cnr', 'bool'],
  ['cntBookmarks', 'float'],
  ['cntDates', 'float'],
  ['cntDocuments', 'float'],
  ['cntBills', 'float'],
  ['amtBills', 'float'],
] as const satisfies readonly (readonly [string, CaseColumnKind])[];

export type CaseColumn = (typeof CASE_COLUMNS)[number][0];

/** A stored case: every protocol key (flags as 0/1) and the office it belongs to. */
export type CaseRow = {
  [C in (typeof CASE_COLUMNS)[number] as C[0]]: C[1] extends 'text' ? string : number;
} & {
  super_users_id: number;
};

export type NewCase = Omit<CaseRow, 'id'>;

/** The automatic details, which only the service itself changes. */
export const AUTO_COLUMNS = [
  'auto_updated_case_details_on',
  'case_stage_auto',
  'case_status_auto',
  'case_filing_date_auto',
  'case_reg_date_auto',
  'case_petitioner_auto',
  'case_respondent_auto',
  'case_petn_advocate_auto',
  'case_resp_advocate_auto',
  'case_last_date_auto',
  'case_next_date_auto',
  'case_disp_date_auto',
  'case_disp_type_auto',
  'case_category_auto',
  'case_lodging_no_auto',
  'case_district_auto',
  'case_under_section_auto',
] as const satisfies readonly CaseColumn[];

export type AutoDetails = Pick<CaseRow, (typeof AUTO_COLUMNS)[number]>;

const CASE_SELECT = `SELECT super_users_id, ${CASE_COLUMNS.map(([c]) => c).join(', ')} FROM cases`;
const INSERT_COLUMNS = ['super_users_id', ...CASE_COLUMNS.map(([c]) => c).filter((c) => c !== 'id')];

// --- lookups -------------------------------------------------------------------------------------

export function insertCourt(db: Database, court: CourtRow): void {
  statement(
    db,
    `INSERT INTO case_courts (id, cases_types_name, system_or_user, show_stamp_no, stamp_no_append,
       show_case_no_wise, has_live_status, has_state, has_district, sort_order)
     VALUES (@id, @cases_types_name, @system_or_user, @show_stamp_no, @stamp_no_append,
       @show_case_no_wise, @has_live_status, @has_state, @has_district, @sort_order)`,
  ).run(court);
}

export function insertState(db: Database, state: StateRow): void {
  statement(db, 'INSERT INTO case_court_states (court_id, id, name) VALUES (@court_id, @id, @name)').run(
    state,
  );
}

/**
 * Within a court and state the key is the number id_value, not id_text, so "25.3" and "25.30"
 * clash if both carry 25.3. state_id has no foreign key, as a court without states puts its own id
 * there.
 */
export function insertDistrict(db: Database, district: DistrictRow): void {
  statement(
    db,
    `INSERT INTO case_court_districts (court_id, state_id, id_text, id_value, name)
     VALUES (@court_id, @state_id, @id_text, @id_value, @name)`,
  ).run(district);
}

export function insertCaseType(db: Database, type: CaseTypeRow): void {
  statement(
    db,
    'INSERT INTO case_types (id, court_id, code, name) VALUES (@id, @court_id, @code, @name)',
  ).run(type);
}

export function insertColor(db: Database, color: ColorRow): void {
  statement(
    db,
    'INSERT INTO case_colors (id, color_code, color_name) VALUES (@id, @color_code, @color_name)',
  ).run(color);
}

/** The courts in list order, as [id, stamp] pairs for WrittenRows. */
export function listCourtStamps(db: Database): StampedId[] {
  return rawStatement<[]>(db, 'SELECT id, row_stamp FROM case_courts ORDER BY sort_order, id').all();
}

export function findCourt(db: Database, id: number): CourtRow | undefined {
  return statement<[number], CourtRow>(db, 'SELECT * FROM case_courts WHERE id = ?').get(id);
}

export function listStates(db: Database, courtId: number): StateRow[] {
  return statement<[number], StateRow>(
    db,
    'SELECT court_id, id, name FROM case_court_states WHERE court_id = ? ORDER BY name',
  ).all(courtId);
}

export function findState(db: Database, courtId: number, id: number): StateRow | undefined {
  return statement<[number, number], StateRow>(
    db,
    'SELECT court_id, id, name FROM case_court_states WHERE court_id = ? AND id = ?',
  ).get(courtId, id);
}

/** A court's districts under a state (or under the court's own id when the court has no states). */
export function listDistricts(db: Database, courtId: number, stateId: number): DistrictRow[] {
  return statement<[number, number], DistrictRow>(
    db,
    `SELECT court_id, state_id, id_text, id_value, name FROM case_court_districts
     WHERE court_id = ? AND state_id = ? ORDER BY id_value`,
  ).all(courtId, stateId);
}

export function findDistrict(
  db: Database,
  courtId: number,
  stateId: number,
  idValue: number,
): DistrictRow | undefined {
  return statement<[number, number, number], DistrictRow>(
    db,
    `SELECT court_id, state_id, id_text, id_value, name FROM case_court_districts
     WHERE court_id = ? AND state_id = ? AND id_value = ?`,
  ).get(courtId, stateId, idValue);
}

export function listCaseTypes(db: Database, courtId: number): CaseTypeRow[] {
  return statement<[number], CaseTypeRow>(
    db,
    'SELECT id, court_id, code, name FROM case_types WHERE court_id = ? ORDER BY name, id',
  ).all(courtId);
}

export function findCaseType(db: Database, courtId: number, id: number): CaseTypeRow | undefined {
  return statement<[number, number], CaseTypeRow>(
    db,
    'SELECT id, court_id, code, name FROM case_types WHERE court_id = ? AND id = ?',
  ).get(courtId, id);
}

/** The colours in list order, as [id, stamp] pairs for WrittenRows. */
export function listColorStamps(db: Database): StampedId[] {
  return rawStatement<[]>(db, 'SELECT id, row_stamp FROM case_colors ORDER BY id').all();
}

// --- cases ---------------------------------------------------------------------------------------

export function insertCase(db: Database, row: NewCase): number {
  const sql = `INSERT INTO cases (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map((c) => '@' + c).join(', ')})`;
  // The insert trigger's stamp is an UPDATE, which leaves lastInsertRowid at the new case's id.
  return Number(statement(db, sql).run(row).lastInsertRowid);
}

export interface CaseQuery {
  super_users_id: number;
  /** Every term must occur in the case number, name, parties or CNR (any letter case). */
  terms: readonly string[];
  /** Only cases filed in this court. */
  courtId?: number;
  /** Added on from this day to this one, both included, as yyyy-MM-dd. */
  addedFrom: string;
  addedTo: string;
  page: number;
  pageSize: number;
}

/** Escapes LIKE's wildcards so a typed % or _ matches itself. */
export function likePattern(term: string): string {
  return '%' + term.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

const SEARCHED = [
  'case_final_no',
  'case_no',
  'case_no_stamp',
  'case_name',
  'case_petitioner_auto',
  'case_respondent_auto',
  'cnr_number',
];

/**
 * The smallest text above every moment whose day (its first ten characters) is at most `day`: a
 * day's last moment sorts below the day with its last character raised by one. The date range is a
 * range of curr_moment then, which the office's index answers without reading each case.
 */
function pastDay(day: string): string {
  return day.slice(0, -1) + String.fromCharCode(day.charCodeAt(day.length - 1) + 1);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

interface SearchStatements {
  count: string;
  page: string;
}

// The SQL of each shape of search (with or without a court, how many terms), made once.
const searchSql = new Map<string, SearchStatements>();

function searchStatements(byCourt: boolean, terms: number): SearchStatements {
  const shape = `${byCourt}:${terms}`;
  let sql = searchSql.get(shape);
  if (!sql) {
    const where = ['super_users_id = @office', 'curr_moment >= @from', 'curr_moment < @until'];
    if (byCourt) where.push('cases_type = @court');
    for (let t = 0; t < terms; t++) {
      where.push('(' + SEARCHED.map((c) => `${c} LIKE @term${t} ESCAPE '\\'`).join(' OR ') + ')');
    }
    const filter = ' WHERE ' + where.join(' AND ');
    sql = {
      count: `SELECT count(*) FROM cases${filter}`,
      page: `SELECT id, row_stamp FROM cases${filter} ORDER BY curr_moment DESC, id DESC LIMIT @limit OFFSET @offset`,
    };
    searchSql.set(shape, sql);
  }
  return sql;
}

/**
 * One page of an office's cases, newest first, as [id, stamp] pairs for WrittenRows, and how many
 * match over all pages.
 */
export function searchCases(db: Database, query: CaseQuery): { itemCount: number; rows: StampedId[] } {
  if (!DAY.test(query.addedFrom) || !DAY.test(query.addedTo)) {
    throw new RangeError('Search days are written yyyy-MM-dd');
  }
  const sql = searchStatements(query.courtId !== undefined, query.terms.length);
  const args: Record<string, string | number> = {
    office: query.super_users_id,
    from: query.addedFrom,
    until: pastDay(query.addedTo),
    limit: query.pageSize,
    offset: (query.page - 1) * query.pageSize,
  };
  if (query.courtId !== undefined) args.court = query.courtId;
  query.terms.forEach((term, t) => (args[`term${t}`] = likePattern(term)));
  // Each statement takes the parameters it names.
  const itemCount = rawStatement<[typeof args]>(db, sql.count).get(args)![0] as number;
  const rows = rawStatement<[typeof args]>(db, sql.page).all(args);
  return { itemCount, rows };
}

export function findCase(db: Database, superUsersId: number, id: number): CaseRow | undefined {
  return statement<[number, number], CaseRow>(db, `${CASE_SELECT} WHERE super_users_id = ? AND id = ?`).get(
    superUsersId,
    id,
  );
}

export function updateAutoDetails(
  db: Database,
  superUsersId: number,
  id: number,
  details: AutoDetails,
): void {
  const sets = AUTO_COLUMNS.map((c) => `${c} = @${c}`).join(', ');
  statement(db, `UPDATE cases SET ${sets} WHERE super_users_id = @super_users_id AND id = @id`).run({
    ...details,
    super_users_id: superUsersId,
    id,
  });
}

export function countCases(db: Database, superUsersId: number): number {
  return statement<[number], { n: number }>(
    db,
    'SELECT count(*) AS n FROM cases WHERE super_users_id = ?',
  ).get(superUsersId)!.n;
}

/** The users of an office, for the demo cases' adders and updaters. */
export function listOfficeMembers(db: Database, superUsersId: number): { users_id: number; name: string }[] {
  return statement<[number], { users_id: number; name: string }>(
    db,
    'SELECT users_id, name FROM users WHERE super_users_id = ? ORDER BY users_id',
  ).all(superUsersId);
}
