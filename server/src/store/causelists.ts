import type { Insertable, Kysely, Selectable } from 'kysely';
import type { Tables } from './tables';

/** A court an office follows, with the user who added it. */
export type BoardCourt = Selectable<Tables['board_courts']>;

/** One matter on an office's board of a court; day_offset counts working days from today. */
export type BoardMatter = Omit<Insertable<Tables['board_matters']>, 'id'>;

export type BoardMatterRow = Selectable<Tables['board_matters']>;

export async function listBoardCourts(db: Kysely<Tables>, superUsersId: number): Promise<BoardCourt[]> {
  return db
    .selectFrom('board_courts')
    .selectAll()
    .where('super_users_id', '=', superUsersId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export async function findBoardCourt(
  db: Kysely<Tables>,
  superUsersId: number,
  courtsId: number,
): Promise<BoardCourt | undefined> {
  return db
    .selectFrom('board_courts')
    .selectAll()
    .where('super_users_id', '=', superUsersId)
    .where('courts_id', '=', courtsId)
    .orderBy('id')
    .executeTakeFirst();
}

/** The office's board of the court, in the order it is read out: day, bench, item. */
export async function listBoardMatters(
  db: Kysely<Tables>,
  superUsersId: number,
  courtsId: number,
): Promise<BoardMatterRow[]> {
  return db
    .selectFrom('board_matters')
    .selectAll()
    .where('super_users_id', '=', superUsersId)
    .where('courts_id', '=', courtsId)
    .orderBy('day_offset')
    .orderBy('bench_order')
    .orderBy('item_order')
    .orderBy('id')
    .execute();
}

/** Adds matters to a board in one statement, so all of them are added or none. */
export async function insertBoardMatters(db: Kysely<Tables>, matters: readonly BoardMatter[]): Promise<void> {
  if (matters.length > 0) await db.insertInto('board_matters').values(matters).execute();
}
