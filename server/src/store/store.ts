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
}

export type Store = SqliteStore | PostgresStore;

export async function openStore(config: Config, log: (line: string) => void): Promise<Store> {
  return config.databaseUrl
    ? openPostgresStore(config, config.databaseUrl, log)
    : openSqliteStore(config, log);
}
