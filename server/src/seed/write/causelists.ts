/*
 * Stores the courts an office follows on its board and the matters listed in them. Both rows carry
 * super_users_id and courts_id, which tie a matter to its office and court.
 */
import type { Database } from 'better-sqlite3';
import type { BoardCourt, BoardMatter } from '../../store/causelists';
import { statement } from '../../store/sqlite/statements';

// The seed's writers; the store's repository is store/causelists.ts.

export function insertBoardCourt(db: Database, court: BoardCourt): void {
  // The id comes with the court row, unlike a matter's, which the database assigns.
  statement(
    db,
    `INSERT INTO board_courts (id, super_users_id, users_id, courts_id, courts_code, courts_name, send_smses, send_email, sort_order)
     VALUES (@id, @super_users_id, @users_id, @courts_id, @courts_code, @courts_name, @send_smses, @send_email, @sort_order)`,
  ).run(court);
}

export function insertBoardMatter(db: Database, matter: BoardMatter): number {
  // The new row's id is returned as a number, since lastInsertRowid can also be a bigint.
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
