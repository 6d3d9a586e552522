import type { Database } from 'better-sqlite3';
import { DATE_COLUMNS, type NewCaseDate } from '../../store/caseDates';
import { statement } from '../../store/sqlite/statements';

// The seed's writer on SQLite; the routes' repository is store/caseDates.ts.

// A new date has its id drawn and its revision 0 by the column's default.
const COLUMNS = DATE_COLUMNS.filter((column) => column !== 'id' && column !== 'revision');

export function insertCaseDate(db: Database, row: NewCaseDate): number {
  const sql = `INSERT INTO case_dates (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`;
  return Number(statement(db, sql).run(row).lastInsertRowid);
}
