import type { Insertable, Kysely, Selectable } from 'kysely';
import type { BoardCourtsTable, BoardMattersTable, Tables } from './tables';

/** A court an office follows, with the user who added it. */
export type BoardCourt = Selectable<BoardCourtsTable>;

/** One matter on an office's board of a court; day_offset counts working days from today. */
export type BoardMatter = Omit<Insertable<BoardMattersTable>, 'id'>;

export type BoardMatterRow = Selectable<BoardMattersTable>;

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

/**
 * Adds the matters that `make` draws up from the court's present board, in one transaction with
 * the read, so the board they are numbered after is the one they join. `make` runs synchronously
 * between the transaction's own queries. Undefined when the office does not follow the court;
 * otherwise the board's length after.
 */
export async function growBoard(
  db: Kysely<Tables>,
  superUsersId: number,
  courtsId: number,
  make: (existing: BoardMatterRow[]) => BoardMatter[],
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await findBoardCourt(trx, superUsersId, courtsId))) return undefined;
    const existing = await listBoardMatters(trx, superUsersId, courtsId);
    const added = make(existing);
    if (added.length > 0) await trx.insertInto('board_matters').values(added).execute();
    return existing.length + added.length;
  });
}
