/*
 * Inserts one row into case_dates, with one array supplying both the column names and the named
 * parameters, so the two lists cannot drift apart.
 */
import type { Database } from 'better-sqlite3';
import type { NewCaseDate } from '../store/caseDates';
import { statement } from './statements';

// The seed's writer on SQLite; the routes' repository is store/caseDates.ts.

export type { CaseDateRow, NewCaseDate } from '../store/caseDates';

/**
 * Each name must also be a key of the row passed in, because better-sqlite3 throws when a named
 * parameter is missing.
 */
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

export function insertCaseDate(db: Database, row: NewCaseDate): number {
  const sql = `INSERT INTO case_dates (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`;
  return Number(statement(db, sql).run(row).lastInsertRowid);
}
