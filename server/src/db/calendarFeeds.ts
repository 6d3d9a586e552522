import type { Database } from 'better-sqlite3';
import { statement } from './statements';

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
  case_final_no: string;
  case_name: string;
  court_name: string;
  court_location: string;
}

export function insertCalendarFeed(
  db: Database,
  feed: FeedOwner & { token_hash: string; created: number },
): number {
  return Number(
    statement(
      db,
      `INSERT INTO calendar_feeds (token_hash, users_id, super_users_id, scope, created)
       VALUES (@token_hash, @users_id, @super_users_id, @scope, @created)`,
    ).run(feed).lastInsertRowid,
  );
}

export function listCalendarFeeds(db: Database, usersId: number): CalendarFeedRow[] {
  return statement<[number], CalendarFeedRow>(
    db,
    'SELECT id, scope, created FROM calendar_feeds WHERE users_id = ? ORDER BY id',
  ).all(usersId);
}

/** Removes the user's feed of this id; false when the user has none of that id. */
export function deleteCalendarFeed(db: Database, usersId: number, id: number): boolean {
  return (
    statement<[number, number]>(db, 'DELETE FROM calendar_feeds WHERE id = ? AND users_id = ?').run(
      id,
      usersId,
    ).changes > 0
  );
}

/** The feed of this token hash, while its user is still a member of the office it was made for. */
export function findCalendarFeed(db: Database, tokenHash: string): FeedOwner | undefined {
  return statement<[string], FeedOwner>(
    db,
    `SELECT f.users_id, f.super_users_id, f.scope FROM calendar_feeds f
     JOIN users u ON u.users_id = f.users_id AND u.super_users_id = f.super_users_id
     WHERE f.token_hash = ?`,
  ).get(tokenHash);
}

/**
 * The office's hearing dates from `fromDay` (yyyy-MM-dd) on, earliest first, at most `limit`;
 * only those assigned to `assignedTo` when it is given. The office's index serves the range.
 */
export function feedDates(
  db: Database,
  superUsersId: number,
  assignedTo: number | null,
  fromDay: string,
  limit: number,
): FeedDateRow[] {
  const select = `SELECT d.id, d.cases_date, d.cases_date_title, c.case_final_no, c.case_name, c.court_name,
                         c.court_location
                  FROM case_dates d JOIN cases c ON c.id = d.cases_id
                  WHERE d.super_users_id = ? AND d.cases_date >= ?`;
  const order = ' ORDER BY d.cases_date, d.id LIMIT ?';
  const from = `${fromDay}T00:00:00`;
  if (assignedTo === null) {
    return statement<[number, string, number], FeedDateRow>(db, select + order).all(
      superUsersId,
      from,
      limit,
    );
  }
  return statement<[number, string, number, number], FeedDateRow>(
    db,
    `${select} AND d.assigned_to_whom = ?${order}`,
  ).all(superUsersId, from, assignedTo, limit);
}
