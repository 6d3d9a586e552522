import type { Database } from 'better-sqlite3';
import { statement } from './statements';

export interface SessionRow {
  token_hash: string;
  users_id: number;
  super_users_id: number;
  created: number;
  expires: number;
}

export function insertSession(db: Database, session: SessionRow): void {
  statement(
    db,
    `INSERT INTO sessions (token_hash, users_id, super_users_id, created, expires)
     VALUES (@token_hash, @users_id, @super_users_id, @created, @expires)`,
  ).run(session);
}

/** The live session with this token hash, if any; `now` in epoch milliseconds. */
export function findLiveSession(db: Database, tokenHash: string, now: number): SessionRow | undefined {
  return statement<[string, number], SessionRow>(
    db,
    'SELECT token_hash, users_id, super_users_id, created, expires FROM sessions WHERE token_hash = ? AND expires > ?',
  ).get(tokenHash, now);
}

export function deleteSession(db: Database, tokenHash: string): void {
  statement<[string]>(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function deleteExpiredSessions(db: Database, now: number): void {
  statement<[number]>(db, 'DELETE FROM sessions WHERE expires <= ?').run(now);
}
