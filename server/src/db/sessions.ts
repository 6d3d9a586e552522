import type { Database } from 'better-sqlite3';
import { statement } from './statements';

export interface SessionRow {
  token_hash: string;
  users_id: number;
  super_users_id: number;
  created: number;
  expires: number;
  last_used: number;
}

export function insertSession(db: Database, session: SessionRow): void {
  statement(
    db,
    `INSERT INTO sessions (token_hash, users_id, super_users_id, created, expires, last_used)
     VALUES (@token_hash, @users_id, @super_users_id, @created, @expires, @last_used)`,
  ).run(session);
}

/**
 * The live session with this token hash, if any: before its absolute expiry and used after
 * `usedAfter`. Times in epoch milliseconds.
 */
export function findLiveSession(
  db: Database,
  tokenHash: string,
  now: number,
  usedAfter: number,
): SessionRow | undefined {
  return statement<[string, number, number], SessionRow>(
    db,
    `SELECT token_hash, users_id, super_users_id, created, expires, last_used FROM sessions
     WHERE token_hash = ? AND expires > ? AND last_used > ?`,
  ).get(tokenHash, now, usedAfter);
}

export function touchSession(db: Database, tokenHash: string, now: number): void {
  statement<[number, string]>(db, 'UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(
    now,
    tokenHash,
  );
}

export function deleteSession(db: Database, tokenHash: string): void {
  statement<[string]>(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/** Ends the sessions past their absolute expiry or unused since `usedBefore`. */
export function deleteExpiredSessions(db: Database, now: number, usedBefore: number): void {
  statement<[number, number]>(db, 'DELETE FROM sessions WHERE expires <= ? OR last_used <= ?').run(
    now,
    usedBefore,
  );
}

/** Ends all but the user's `keep` newest sessions. */
export function trimUserSessions(db: Database, usersId: number, keep: number): void {
  statement<[number, number, number]>(
    db,
    `DELETE FROM sessions WHERE users_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE users_id = ? ORDER BY created DESC, rowid DESC LIMIT ?)`,
  ).run(usersId, usersId, keep);
}
