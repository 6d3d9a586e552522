import { Kysely, SqliteDialect } from 'kysely';
import type { Config } from '../../config';
import { openDatabase } from './open';
import { statement } from './statements';
import { localPushBus } from '../pushBus';
import type { SqliteStore } from '../store';
import type { Tables } from '../tables';

/**
 * The embedded store: the data file opened (and on first use built) as store/sqlite/open.ts does, and Kysely
 * on the same connection. Kysely's SQLite driver runs one query at a time; it prepares through the
 * per-connection statement cache, as the hand-written repositories do, so a query is compiled once.
 */
export async function openSqliteStore(config: Config, log: (line: string) => void): Promise<SqliteStore> {
  const handle = await openDatabase(config, log);
  const db = new Kysely<Tables>({
    dialect: new SqliteDialect({
      database: { prepare: (sql: string) => statement(handle, sql), close: () => handle.close() },
    }),
  });
  // Kysely opens its driver at the first query and closes only what it opened: the file is closed here.
  const close = async () => {
    await db.destroy();
    handle.close();
  };
  return { kind: 'sqlite', db, sqlite: handle, pushBus: localPushBus(), close };
}
