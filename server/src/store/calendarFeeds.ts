import { PostgresAdapter, type Kysely } from 'kysely';
import type { Tables } from './tables';

export type FeedScope = 'assigned' | 'office';

/** A feed as its owner sees it: never its token. */
export interface CalendarFeedRow {
  id: number;
  scope: FeedScope;
  /** Epoch milliseconds. */
  created: number;
}

/** Whose dates a feed lists. */
export interface FeedOwner {
  users_id: number;
  super_users_id: number;
  scope: FeedScope;
}

/** What a feed's event tells of a hearing date. */
export interface FeedDateRow {
  id: number;
  /** yyyy-MM-ddT00:00:00 */
  cases_date: string;
  cases_date_title: string;
  /** When the date was last changed, India's time, yyyy-MM-ddTHH:mm:ss. */
  upd_moment: string;
  /** How many times it has been changed. */
  revision: number;
  case_final_no: string;
  case_name: string;
  court_name: string;
  court_location: string;
}

export type NewCalendarFeed = FeedOwner & { token_hash: string; created: number };

/**
 * Stores a feed unless its user holds `most` already; its id, or undefined when refused. The count
 * and the insert are one transaction; on PostgreSQL the user's row is locked first, so two
 * instances making feeds for one user at once cannot both pass the count.
 */
export async function insertCalendarFeed(
  db: Kysely<Tables>,
  feed: NewCalendarFeed,
  most: number,
): Promise<number | undefined> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return db.transaction().execute(async (trx) => {
    if (postgres) {
      await trx
        .selectFrom('users')
        .select('users_id')
        .where('users_id', '=', feed.users_id)
        .forUpdate()
        .execute();
    }
    const { n } = await trx
      .selectFrom('calendar_feeds')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('users_id', '=', feed.users_id)
      .executeTakeFirstOrThrow();
    if (n >= most) return undefined;
    const { id } = await trx
      .insertInto('calendar_feeds')
      .values(feed)
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
}

export async function listCalendarFeeds(db: Kysely<Tables>, usersId: number): Promise<CalendarFeedRow[]> {
  const rows = await db
    .selectFrom('calendar_feeds')
    .select(['id', 'scope', 'created'])
    .where('users_id', '=', usersId)
    .orderBy('id')
    .execute();
  return rows as CalendarFeedRow[];
}

/** Removes the user's feed of this id; false when the user has none of that id. */
export async function deleteCalendarFeed(db: Kysely<Tables>, usersId: number, id: number): Promise<boolean> {
  const { numDeletedRows } = await db
    .deleteFrom('calendar_feeds')
    .where('id', '=', id)
    .where('users_id', '=', usersId)
    .executeTakeFirst();
  return numDeletedRows > 0n;
}

/** The feed of this token hash, while its user is still a member of the office it was made for. */
export async function findCalendarFeed(
  db: Kysely<Tables>,
  tokenHash: string,
): Promise<FeedOwner | undefined> {
  const feed = await db
    .selectFrom('calendar_feeds as f')
    .innerJoin('users as u', (join) =>
      join.onRef('u.users_id', '=', 'f.users_id').onRef('u.super_users_id', '=', 'f.super_users_id'),
    )
    .select(['f.users_id', 'f.super_users_id', 'f.scope'])
    .where('f.token_hash', '=', tokenHash)
    .executeTakeFirst();
  return feed as FeedOwner | undefined;
}

/** A hearing's columns as a calendar event is written from them (`d` the date, `c` its case). */
export const HEARING_EVENT_COLUMNS = [
  'd.id',
  'd.cases_date',
  'd.cases_date_title',
  'd.upd_moment',
  'd.revision',
  'c.case_final_no',
  'c.case_name',
  'c.court_name',
  'c.court_location',
] as const;

/**
 * The office's hearing dates from `fromDay` (yyyy-MM-dd) on, earliest first, at most `limit`;
 * only those assigned to `assignedTo` when it is given. The office's index serves the range.
 */
export async function feedDates(
  db: Kysely<Tables>,
  superUsersId: number,
  assignedTo: number | null,
  fromDay: string,
  limit: number,
): Promise<FeedDateRow[]> {
  return db
    .selectFrom('case_dates as d')
    .innerJoin('cases as c', 'c.id', 'd.cases_id')
    .select(HEARING_EVENT_COLUMNS)
    .where('d.super_users_id', '=', superUsersId)
    .where('d.cases_date', '>=', `${fromDay}T00:00:00`)
    .$if(assignedTo !== null, (q) => q.where('d.assigned_to_whom', '=', assignedTo!))
    .orderBy('d.cases_date')
    .orderBy('d.id')
    .limit(limit)
    .execute();
}
