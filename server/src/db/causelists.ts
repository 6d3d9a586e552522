/*
 * Stores and reads the courts an office follows and the matters on its board of each court.
 * Matters belong to a court by the pair super_users_id and courts_id, not by the id of the
 * board_courts row. Inserts bind object keys by name, while reads bind by position and filter on
 * the office, so one office's rows do not reach another's list.
 */
import type { Database } from 'better-sqlite3';
import { statement } from './statements';

/** A court an office follows, with the user who added it. */
export interface BoardCourt {
  /**
   * Supplied by the caller, unlike a matter's id, which comes back from the insert.
   */
  id: number;
  super_users_id: number;
  users_id: number;
  courts_id: number;
  courts_code: string;
  courts_name: string;
  send_smses: string;
  send_email: string;
  sort_order: number;
}

/** One matter on an office's board of a court; day_offset counts working days from today. */
export interface BoardMatter {
  super_users_id: number;
  courts_id: number;
  day_offset: number;
  bench_order: number;
  item_order: number;
  judges_all: string;
  court_room_number: string;
  matter: string;
  for_what: string;
  remarks: string;
  which_side: string;
  judges_matter_count_main: number;
  judges_matter_count_supp: number;
  judges_matter_count_off: number;
  stage: string;
}

export interface BoardMatterRow extends BoardMatter {
  id: number;
}

export function insertBoardCourt(db: Database, court: BoardCourt): void {
  statement(
    db,
    `INSERT INTO board_courts (id, super_users_id, users_id, courts_id, courts_code, courts_name, send_smses, send_email, sort_order)
     VALUES (@id, @super_users_id, @users_id, @courts_id, @courts_code, @courts_name, @send_smses, @send_email, @sort_order)`,
  ).run(court);
}

/**
 * Returns the new row's id; Number() is needed because lastInsertRowid is typed as number or
 * bigint.
 */
export function insertBoardMatter(db: Database, matter: BoardMatter): number {
  return Number(
    statement(
      db,
      `INSERT INTO board_matters (super_users_id, courts_id, day_offset, bench_order, item_order, judges_all,
         court_room_number, matter, for_what, remarks, which_side, judges_matter_count_main,
         judges_matter_count_supp, judges_matter_count_off, stage)
       VALUES (@super_users_id, @courts_id, @day_offset, @bench_order, @item_order, @judges_all,
         @court_room_number, @matter, @for_what, @remarks, @which_side, @judges_matter_count_main,
         @judges_matter_count_supp, @judges_matter_count_off, @stage)`,
    ).run(matter).lastInsertRowid,
  );
}

export function listBoardCourts(db: Database, superUsersId: number): BoardCourt[] {
  return statement<[number], BoardCourt>(
    db,
    'SELECT * FROM board_courts WHERE super_users_id = ? ORDER BY sort_order, id',
  ).all(superUsersId);
}

/**
 * Takes courts_id rather than the row's id, and gives undefined when the office has no such court.
 */
export function findBoardCourt(db: Database, superUsersId: number, courtsId: number): BoardCourt | undefined {
  return statement<[number, number], BoardCourt>(
    db,
    'SELECT * FROM board_courts WHERE super_users_id = ? AND courts_id = ?',
  ).get(superUsersId, courtsId);
}

/** The office's board of the court, in the order it is read out: day, bench, item. */
export function listBoardMatters(db: Database, superUsersId: number, courtsId: number): BoardMatterRow[] {
  // A matter at day 0, bench 2, item 1 precedes one at day 1, bench 1, item 1; id settles equal
  // positions. With SELECT *, the row type is only asserted, so the table's columns must match
  // BoardMatterRow.
  return statement<[number, number], BoardMatterRow>(
    db,
    `SELECT * FROM board_matters WHERE super_users_id = ? AND courts_id = ?
     ORDER BY day_offset, bench_order, item_order, id`,
  ).all(superUsersId, courtsId);
}
