import { sql, type Kysely } from 'kysely';
import { HEARING_EVENT_COLUMNS, type FeedDateRow, type FeedScope } from './calendarFeeds';
import type { Tables } from './tables';

// The evening digest's data: each user's choices and the record of the digests claimed and sent.
//
// A digest (a user and a hearing day) is sent at most once however many instances share the store:
// an instance claims it by inserting its row, which the key (users_id, day) lets only one do, and
// holds it until `lease_until`. Once the mail server has taken the mail the row is 'sent' and
// stays so. A failed send keeps the row claimed with its lease moved to the time of the next try;
// a claim whose instance stopped mid-send lapses the same way. Either way whichever instance
// looks first after the lease takes the claim over, in one UPDATE that only one can win.

export interface DigestSettings {
  enabled: boolean;
  /** The hour of the evening before, India's time, 0 to 23. */
  hour: number;
  scope: FeedScope;
  /** A note on an evening before a day without hearings. */
  emptyDay: boolean;
}

/** Every user's choices until they change one. */
export const DEFAULT_DIGEST: DigestSettings = { enabled: true, hour: 18, scope: 'assigned', emptyDay: false };

/** A user with their choices and what a digest needs of them. */
export interface DigestUser extends DigestSettings {
  users_id: number;
  super_users_id: number;
  name: string;
  email: string;
}

/** A hearing of the digest: the feed's columns, with the court's place in the office's list. */
export type DigestDateRow = FeedDateRow;

function fromRow(row: {
  enabled: number;
  hour: number;
  scope: FeedScope;
  empty_day: number;
}): DigestSettings {
  return { enabled: row.enabled === 1, hour: row.hour, scope: row.scope, emptyDay: row.empty_day === 1 };
}

export async function findDigestSettings(db: Kysely<Tables>, usersId: number): Promise<DigestSettings> {
  const row = await db
    .selectFrom('digest_settings')
    .select(['enabled', 'hour', 'scope', 'empty_day'])
    .where('users_id', '=', usersId)
    .executeTakeFirst();
  return row ? fromRow(row) : DEFAULT_DIGEST;
}

/** Stores the user's choices whole (one statement: a second save replaces the first). */
export async function saveDigestSettings(
  db: Kysely<Tables>,
  usersId: number,
  settings: DigestSettings,
): Promise<void> {
  const values = {
    enabled: settings.enabled ? 1 : 0,
    hour: settings.hour,
    scope: settings.scope,
    empty_day: settings.emptyDay ? 1 : 0,
  };
  await db
    .insertInto('digest_settings')
    .values({ users_id: usersId, ...values })
    .onConflict((conflict) => conflict.column('users_id').doUpdateSet(values))
    .execute();
}

/** Every user with the digest on, by id; `only` narrows it to one office or one user. */
export async function listDigestUsers(
  db: Kysely<Tables>,
  only: { usersId?: number } = {},
): Promise<DigestUser[]> {
  const rows = await db
    .selectFrom('users as u')
    .leftJoin('digest_settings as s', 's.users_id', 'u.users_id')
    .select([
      'u.users_id',
      'u.super_users_id',
      'u.name',
      'u.email',
      's.enabled',
      's.hour',
      's.scope',
      's.empty_day',
    ])
    .$if(only.usersId !== undefined, (q) => q.where('u.users_id', '=', only.usersId!))
    .orderBy('u.users_id')
    .execute();
  return rows
    .map(({ enabled, hour, scope, empty_day, ...user }) => ({
      ...user,
      ...(enabled === null || hour === null || scope === null || empty_day === null
        ? DEFAULT_DIGEST
        : fromRow({ enabled, hour, scope, empty_day })),
    }))
    .filter((user) => user.enabled);
}

/**
 * The office's hearings of one day (yyyy-MM-dd), only those assigned to `assignedTo` when given, in
 * court order: the courts as the office's court list orders them, then the court's place, the
 * case's number and the date's id.
 */
export async function digestDates(
  db: Kysely<Tables>,
  superUsersId: number,
  assignedTo: number | null,
  day: string,
): Promise<DigestDateRow[]> {
  return db
    .selectFrom('case_dates as d')
    .innerJoin('cases as c', 'c.id', 'd.cases_id')
    .innerJoin('case_courts as k', 'k.id', 'c.cases_type')
    .select(HEARING_EVENT_COLUMNS)
    .where('d.super_users_id', '=', superUsersId)
    .where('d.cases_date', '=', `${day}T00:00:00`)
    .$if(assignedTo !== null, (q) => q.where('d.assigned_to_whom', '=', assignedTo!))
    .orderBy('k.sort_order')
    .orderBy('k.id')
    .orderBy('c.court_location')
    .orderBy('c.case_final_no')
    .orderBy('d.id')
    .execute();
}

/** The digests of these days already recorded: sent, empty or claimed, with their leases. */
export async function listDigests(
  db: Kysely<Tables>,
  days: readonly string[],
): Promise<{ users_id: number; day: string; state: string; lease_until: number }[]> {
  if (days.length === 0) return [];
  return db
    .selectFrom('digests')
    .select(['users_id', 'day', 'state', 'lease_until'])
    .where('day', 'in', days)
    .orderBy('users_id')
    .orderBy('day')
    .execute();
}

/**
 * Claims the user's digest of the day for `instance` until `leaseUntil`: a new claim, or one whose
 * lease has lapsed (a failed try waiting for its next, or an instance that stopped). The attempts
 * made so far, or undefined when the digest is sent or another instance holds it.
 */
export async function claimDigest(
  db: Kysely<Tables>,
  usersId: number,
  day: string,
  instance: string,
  now: number,
  leaseUntil: number,
): Promise<number | undefined> {
  const inserted = await db
    .insertInto('digests')
    .values({
      users_id: usersId,
      day,
      state: 'claimed',
      claimed_by: instance,
      lease_until: leaseUntil,
      attempts: 0,
      done: null,
    })
    .onConflict((conflict) => conflict.columns(['users_id', 'day']).doNothing())
    .returning('attempts')
    .executeTakeFirst();
  if (inserted) return inserted.attempts;
  // One statement: of two instances taking over the same lapsed claim, the second finds the lease
  // already renewed (PostgreSQL checks the row again once the first has committed).
  const taken = await db
    .updateTable('digests')
    .set({ claimed_by: instance, lease_until: leaseUntil })
    .where('users_id', '=', usersId)
    .where('day', '=', day)
    .where('state', '=', 'claimed')
    .where('lease_until', '<=', now)
    .returning('attempts')
    .executeTakeFirst();
  return taken?.attempts;
}

/** Marks a claim done ('sent' or 'empty'); false when this instance no longer holds it. */
export async function finishDigest(
  db: Kysely<Tables>,
  usersId: number,
  day: string,
  instance: string,
  state: 'sent' | 'empty',
  now: number,
): Promise<boolean> {
  const { numUpdatedRows } = await db
    .updateTable('digests')
    .set({ state, done: now, attempts: sql<number>`attempts + 1` })
    .where('users_id', '=', usersId)
    .where('day', '=', day)
    .where('claimed_by', '=', instance)
    .where('state', '=', 'claimed')
    .executeTakeFirst();
  return numUpdatedRows > 0n;
}

/** After a failed send: one more attempt counted, and the claim left to lapse at the next try. */
export async function deferDigest(
  db: Kysely<Tables>,
  usersId: number,
  day: string,
  instance: string,
  retryAt: number,
): Promise<void> {
  await db
    .updateTable('digests')
    .set({ lease_until: retryAt, attempts: sql<number>`attempts + 1` })
    .where('users_id', '=', usersId)
    .where('day', '=', day)
    .where('claimed_by', '=', instance)
    .where('state', '=', 'claimed')
    .execute();
}
