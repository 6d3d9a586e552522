import type { Database, Statement } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();
const rawCache = new WeakMap<Database, Map<string, Statement>>();

function prepared(kept: WeakMap<Database, Map<string, Statement>>, db: Database, sql: string, raw: boolean) {
  let byText = kept.get(db);
  if (!byText) {
    byText = new Map();
    kept.set(db, byText);
  }
  let found = byText.get(sql);
  if (!found) {
    found = db.prepare(sql);
    if (raw) found.raw(true);
    byText.set(sql, found);
  }
  return found;
}

/** Prepares each SQL text once per connection; repositories call this instead of db.prepare. */
export function statement<Params extends unknown[] = unknown[], Row = unknown>(
  db: Database,
  sql: string,
): Statement<Params, Row> {
  return prepared(cache, db, sql, false) as unknown as Statement<Params, Row>;
}

/**
 * As `statement`, but rows come as arrays of values in the order of the SELECT list. Building an
 * object per row costs about as much as reading the row, so lists that a record writer writes
 * straight to JSON read them this way.
 */
export function rawStatement<Params extends unknown[] = unknown[]>(
  db: Database,
  sql: string,
): Statement<Params, unknown[]> {
  return prepared(rawCache, db, sql, true) as unknown as Statement<Params, unknown[]>;
}
