/*
 * Writes the rows of the case tables: courts, their states and districts, case types, colours and
 * the cases themselves. Each writer binds a row object to named placeholders, so property names
 * must match column names. The reference rows bring their own ids, while a case gets its id from
 * the database and insertCase returns it.
 */
import type { Database } from 'better-sqlite3';
import {
  CASE_COLUMNS,
  type CaseTypeRow,
  type ColorRow,
  type CourtRow,
  type DistrictRow,
  type NewCase,
  type StateRow,
} from '../../store/cases';
import { statement } from '../../store/sqlite/statements';

// The seed's writers on SQLite; the routes' repository is store/cases.ts.

const INSERT_COLUMNS = ['super_users_id', ...CASE_COLUMNS.map(([c]) => c).filter((c) => c !== 'id')];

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
 * A district is stored under both its court and its state, so the same state id under another
 * court is a separate parent.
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

/**
 * The column list comes from CASE_COLUMNS with id taken out and the owning office put first, so a
 * column added there is written here as well. The row must then have a property for it, because
 * better-sqlite3 throws when a named parameter is missing.
 */
export function insertCase(db: Database, row: NewCase): number {
  const sql = `INSERT INTO cases (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map((c) => '@' + c).join(', ')})`;
  // better-sqlite3 types the row id as number or bigint; callers get a plain number.
  return Number(statement(db, sql).run(row).lastInsertRowid);
}

/** The users of an office, for the demo cases' adders and updaters. */
export function listOfficeMembers(db: Database, superUsersId: number): { users_id: number; name: string }[] {
  return statement<[number], { users_id: number; name: string }>(
    db,
    'SELECT users_id, name FROM users WHERE super_users_id = ? ORDER BY users_id',
  ).all(superUsersId);
}
