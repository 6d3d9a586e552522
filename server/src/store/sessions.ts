import type { Kysely, Selectable } from 'kysely';
import { compiledOnce } from './compiled';
import type { Tables } from './tables';

export type SessionRow = Omit<Selectable<Tables['sessions']>, 'id'>;

export async function insertSession(db: Kysely<Tables>, session: SessionRow): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

const liveSession = compiledOnce(
  (db, tokenHash: string, now: number, usedAfter: number) =>
    db
      .selectFrom('sessions as s')
      .innerJoin('users as u', 'u.users_id', 's.users_id')
      .select([
        's.token_hash',
        's.users_id',
        's.super_users_id',
        's.created',
        's.expires',
        's.last_used',
        'u.super_users_id as office_now',
      ])
      .where('s.token_hash', '=', tokenHash)
      .where('s.expires', '>', now)
      .where('s.last_used', '>', usedAfter),
  '',
  -1,
  -2,
);

/**
 * The live session with this token hash, if any: before its absolute expiry and used after
 * `usedAfter`, of a user who still exists, with the office that user is in now (`office_now`).
 * Times in epoch milliseconds.
 */
export async function findLiveSession(
  db: Kysely<Tables>,
  tokenHash: string,
  now: number,
  usedAfter: number,
): Promise<(SessionRow & { office_now: number }) | undefined> {
  const [row] = await liveSession(db, tokenHash, now, usedAfter);
  return row;
}

export async function touchSession(db: Kysely<Tables>, tokenHash: string, now: number): Promise<void> {
  await db.updateTable('sessions').set({ last_used: now }).where('token_hash', '=', tokenHash).execute();
}

export async function deleteSession(db: Kysely<Tables>, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Ends the sessions past their absolute expiry or unused since `usedBefore`. */
export async function deleteExpiredSessions(
  db: Kysely<Tables>,
  now: number,
  usedBefore: number,
): Promise<void> {
  // The exact opposite of findLiveSession's test when both get the same cut-offs: with `now` 1000,
  // a session whose `expires` is 1000 is no longer found there and is deleted here.
  await db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('expires', '<=', now), eb('last_used', '<=', usedBefore)]))
    .execute();
}

/** Ends all but the user's `keep` newest sessions. */
export async function trimUserSessions(db: Kysely<Tables>, usersId: number, keep: number): Promise<void> {
  // The inner query picks the ids to keep, the higher `id` winning between equal `created` times;
  // with `keep` 0 it picks none, so every session of the user goes.
  await db
    .deleteFrom('sessions')
    .where('users_id', '=', usersId)
    .where(
      'id',
      'not in',
      db
        .selectFrom('sessions')
        .select('id')
        .where('users_id', '=', usersId)
        .orderBy('created', 'desc')
        .orderBy('id', 'desc')
        .limit(keep),
    )
    .execute();
}
