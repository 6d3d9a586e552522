import type { Database } from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import { openPostgresStore } from './postgres';
import type { PushBus } from './pushBus';
import { openSqliteStore } from './sqlite';
import type { Tables } from './tables';

/**
 * Where the service keeps its data: the embedded SQLite file, or PostgreSQL when QM_DATABASE_URL is
 * set. Repositories take `db` and are written once for both (see ARCHITECTURE.md, "Data access").
 */
export interface Store {
  kind: 'sqlite' | 'postgres';
  db: Kysely<Tables>;
  /** How a push reaches the sockets held by the other instances on this store. */
  pushBus: PushBus;
  close(): Promise<void>;
}

/**
 * The store, and the better-sqlite3 handle that code not yet moved onto the store still uses. On
 * PostgreSQL there is no such handle: `legacy` refuses every use, so a route that is not ported yet
 * fails (500) instead of reading some other data. It goes once every repository takes the store.
 */
export interface OpenedStore {
  store: Store;
  legacy: Database;
}

export async function openStore(config: Config, log: (line: string) => void): Promise<OpenedStore> {
  return config.databaseUrl
    ? openPostgresStore(config, config.databaseUrl, log)
    : openSqliteStore(config, log);
}
