import { Kysely, Migrator, PostgresDialect } from 'kysely';
import pg from 'pg';
import { redactedUrl, type Config } from '../../config';
import type { PostgresStore } from '../store';
import type { Tables } from '../tables';
import { migrations } from '../migrations';
import { openPostgresPushBus } from './pushBus';
import { seedOnce } from './seed';
import { types } from './types';

/** Connections of the searches' pool, beside the store's own ten: each search runs in a database process. */
const SEARCH_CONNECTIONS = 16;

/**
 * The PostgreSQL store: a pool on QM_DATABASE_URL, the migrations brought up to date (every start;
 * nothing to do when current), and the demo data copied in once. Nothing is ever set aside or
 * rebuilt here: an upgrade is a new migration, and the data stay.
 */
export async function openPostgresStore(
  config: Config,
  url: string,
  log: (line: string) => void,
): Promise<PostgresStore> {
  const pool = new pg.Pool({ connectionString: url, types });
  // A connection that fails while idle is dropped by the pool; without a listener it would end the process.
  pool.on('error', (error) => log(`PostgreSQL: an idle connection failed (${error.message})`));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  // The searches' pool: the time limit is a setting of each connection, sent as it opens. So is
  // synchronous_commit off, for its one write, the search history's row: committed and seen by
  // every instance at once, only not waited for on the disk (a crash of the database may lose the
  // last fraction of a second of history, as SQLite's batch may lose its last 50 ms).
  const searchPool = new pg.Pool({
    connectionString: url,
    types,
    statement_timeout: config.searchTimeoutMs,
    options: '-c synchronous_commit=off',
    max: SEARCH_CONNECTIONS,
  });
  searchPool.on('error', (error) => log(`PostgreSQL: an idle search connection failed (${error.message})`));
  const search = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: searchPool }) });
  let pushBus;
  try {
    await migrate(db, log);
    await seedOnce(db, config, log);
    pushBus = await openPostgresPushBus(url, db, log);
  } catch (error) {
    await Promise.all([db.destroy(), search.destroy()]);
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The PostgreSQL store at ${redactedUrl(url)} could not be opened: ${reason}`, {
      cause: error,
    });
  }
  const close = async () => {
    await pushBus.close();
    await Promise.all([db.destroy(), search.destroy()]);
  };
  return { kind: 'postgres', db, search, pushBus, close };
}

export async function migrate(db: Kysely<Tables>, log: (line: string) => void): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  for (const result of results ?? []) {
    if (result.status === 'Success') log(`PostgreSQL: migration ${result.migrationName} applied`);
    if (result.status === 'Error') log(`PostgreSQL: migration ${result.migrationName} failed`);
  }
  if (error) throw error;
}
