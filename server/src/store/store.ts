// The store, and the rules every repository keeps so that one text serves both stores. A `Store` has
// `kind`, `db` (Kysely over the store's tables), `pushBus` and `close()`; a SqliteStore also has
// `sqlite`, its better-sqlite3 connection, for what only SQLite has (the FTS5 searches, the seed's
// writers). Repositories are written once with Kysely's query builder (its `sql` tag where the
// builder has no form), always with bound parameters, and are async: routes await them.
//
// Portable SQL:
// - Every list has an explicit ORDER BY down to a unique key: PostgreSQL returns rows in no set order.
// - No rowid: order and pick by the table's id; new ids come from RETURNING, never last_insert_rowid().
// - COALESCE, not IFNULL. strpos and instr exist on one store each: write a position per store
//   (`position` of migrations/dialect.ts) or avoid it (LIKE).
// - Letter case: SQLite's LIKE ignores ASCII case, PostgreSQL's does not. A search of words uses
//   `allTermsIn` (terms.ts). Elsewhere compare lower(col) with a value folded in TypeScript, never
//   with lower(?): on PostgreSQL a bound value takes the database's collation, whose lower() folds É
//   as well, so a typed É would miss the stored one. Columns unique without case (users.email,
//   dictionary.word) are compared with lower() on both and sorted by lower(col), col.
// - Text sorts by bytes on both (every PostgreSQL text column is COLLATE "C").
// - Flags are 0/1 integers; epoch milliseconds BIGINT. sum() of a BIGINT and avg() give NUMERIC,
//   which is refused (postgres/types.ts): cast them (::bigint, ::double precision).
// - Row stamps come from triggers on both stores; WrittenRows (written.ts) keeps each store's apart.
// - A table whose rows are deleted and whose ids users see takes `keptId` (AUTOINCREMENT on SQLite,
//   which would otherwise give a deleted highest id again; PostgreSQL's identity never does).
// - Full-text search is each store's own behind one interface (search/engine.ts); relevance may order
//   differently there (bm25 against ts_rank), every other order is the same, ties broken by id.
//
// Fast queries: a filter is written so the index narrows it (a day range as `curr_moment >= from AND
// < pastDay(to)`, never substr(...)); a count(*) runs on a covering index; a count and its page go
// out together (Promise.all: two connections on PostgreSQL). A query that runs on every request is
// compiled once (compiled.ts): Kysely builds and compiles a query on every call otherwise.
//
// Transactions: Kysely's SQLite driver runs one query at a time on the one connection, and a
// transaction spans awaits, so every other query of the process waits for it (the FTS5 searches on
// the raw connection only read, and may see its rows before they are committed). Keep a transaction
// short and awaiting nothing but its own statements; prefer steps that are sound alone (an upsert that
// counts, a conditional update, an insert with RETURNING, one multi-row insert). Where writes must be
// atomic together (a hearing date and the next date it adds; a calendar feed counted against its
// user's limit), a short db.transaction().execute(...) holds them; a count that guards an insert also
// locks on PostgreSQL, where instances run side by side (forUpdate() on the owner's row).
import type { Database } from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import { openPostgresStore } from './postgres';
import type { PushBus } from './pushBus';
import { openSqliteStore } from './sqlite/store';
import type { Tables } from './tables';

/**
 * Where the service keeps its data: the embedded SQLite file, or PostgreSQL when QM_DATABASE_URL is
 * set. Repositories take `db` and are written once for both (see ARCHITECTURE.md, "Data access").
 */
interface StoreBase {
  db: Kysely<Tables>;
  /** How a push reaches the sockets held by the other instances on this store. */
  pushBus: PushBus;
  close(): Promise<void>;
}

export interface SqliteStore extends StoreBase {
  kind: 'sqlite';
  /**
   * The better-sqlite3 connection under `db`, for what is SQLite's own: the FTS5 searches, run
   * synchronously on it and on the search threads' connections. Repositories use `db`.
   */
  sqlite: Database;
}

export interface PostgresStore extends StoreBase {
  kind: 'postgres';
  /**
   * The research searches' own pool on the same database, whose connections carry the search time
   * limit as their `statement_timeout`: a search statement past it is cancelled by the database,
   * with no transaction or setting of its own. Nothing but searches (reads) runs there, and the
   * search history's writes, which its connections commit without waiting for the disk.
   */
  search: Kysely<Tables>;
}

export type Store = SqliteStore | PostgresStore;

export async function openStore(config: Config, log: (line: string) => void): Promise<Store> {
  return config.databaseUrl
    ? openPostgresStore(config, config.databaseUrl, log)
    : openSqliteStore(config, log);
}
