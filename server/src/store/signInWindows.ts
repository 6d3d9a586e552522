import { sql, type Kysely } from 'kysely';
import type { Tables } from './tables';

/** A window is one minute from its first failure; the next failure after it starts a new one. */
export const WINDOW_MS = 60 * 1000;

/**
 * Counts a failure for the key in its current window, unless the window already holds `limit`:
 * one statement, so parallel attempts (on any instance) cannot pass the limit together. Yields the
 * window's start when counted, undefined when the window is full.
 */
export async function countFailure(
  db: Kysely<Tables>,
  key: string,
  limit: number,
  now: number,
): Promise<number | undefined> {
  const over = now - WINDOW_MS;
  const ended = sql<boolean>`${sql.ref('sign_in_windows.window_start')} <= ${over}`;
  const row = await db
    .insertInto('sign_in_windows')
    .values({ key, window_start: now, failures: 1 })
    .onConflict((conflict) =>
      conflict
        .column('key')
        .doUpdateSet({
          window_start: sql`CASE WHEN ${ended} THEN ${now} ELSE ${sql.ref('sign_in_windows.window_start')} END`,
          failures: sql`CASE WHEN ${ended} THEN 1 ELSE ${sql.ref('sign_in_windows.failures')} + 1 END`,
        })
        .where((eb) =>
          eb.or([eb('sign_in_windows.window_start', '<=', over), eb('sign_in_windows.failures', '<', limit)]),
        ),
    )
    .returning('window_start')
    .executeTakeFirst();
  return row?.window_start;
}

/** Takes back a failure counted in the window that began at `windowStart`, if that window still runs. */
export async function forgetFailure(db: Kysely<Tables>, key: string, windowStart: number): Promise<void> {
  await db
    .updateTable('sign_in_windows')
    .set({ failures: sql`${sql.ref('failures')} - 1` })
    .where('key', '=', key)
    .where('window_start', '=', windowStart)
    .where('failures', '>', 0)
    .execute();
}

/** Deletes the windows that have ended. */
export async function sweepWindows(db: Kysely<Tables>, now: number): Promise<void> {
  await db
    .deleteFrom('sign_in_windows')
    .where('window_start', '<=', now - WINDOW_MS)
    .execute();
}
