import Database from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type Migration } from 'kysely';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import type { Config } from '../../config';
import { runSeeds, seeds } from '../../seed';
import { migrations } from '../migrations';

/**
 * A stamp of the demo data: the seed list and the settings that shape the seed (the size of the
 * research collection), stored as SQLite's user_version (a positive 31-bit number). The layout is
 * not in it: that is brought up to date by the migrations, in place.
 */
export function databaseStamp(config: Config): number {
  const seedList = seeds.map((s) => `${s.name}@${s.version ?? 1}${s.variant ? `:${s.variant(config)}` : ''}`);
  return (
    createHash('sha256')
      .update('migrated\n' + seedList.join(','))
      .digest()
      .readUInt32BE(0) & 0x7fffffff || 1
  );
}

/**
 * Opens the data file, bringing its layout up to date and, on first use, seeding it. A new file's
 * migrations, seed and stamp (SQLite's user_version) are one transaction, so a start that fails
 * half-way leaves an empty file that is built afresh next time rather than a partial one. A file
 * stamped for other demo data (or made before the layout was migrated) is renamed aside (nothing
 * is deleted) and a new one is built.
 */
export async function openDatabase(
  config: Config,
  log: (line: string) => void = () => {},
  layout: Record<string, Migration> = migrations,
): Promise<Database.Database> {
  mkdirSync(path.dirname(config.dataFile), { recursive: true });
  const expected = databaseStamp(config);
  const stamp = readStamp(config.dataFile);
  if (stamp !== 0 && stamp !== expected) {
    const aside = `${config.dataFile}.v${stamp}.bak`;
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(config.dataFile + suffix)) renameSync(config.dataFile + suffix, aside + suffix);
    }
    log(
      `${config.dataFile} was made by another version of the service; kept as ${aside}, demo data built afresh`,
    );
  }
  const db = new Database(config.dataFile);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const fresh = (db.pragma('user_version', { simple: true }) as number) === 0;
    db.exec('BEGIN IMMEDIATE');
    try {
      await migrate(db, layout, log);
      if (fresh) {
        runSeeds(db, config);
        db.pragma(`user_version = ${expected}`);
      }
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * The migrations not yet run on the file, through Kysely on the same connection, inside the
 * caller's transaction (Kysely's migrator would otherwise run SQLite's without one).
 */
async function migrate(
  handle: Database.Database,
  layout: Record<string, Migration>,
  log: (line: string) => void,
): Promise<void> {
  const db = new Kysely<unknown>({
    // The connection stays the caller's: Kysely closes only what it opened.
    dialect: new SqliteDialect({ database: { prepare: (text: string) => handle.prepare(text), close() {} } }),
  });
  try {
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => layout },
      disableTransactions: true,
    });
    const { error, results } = await migrator.migrateToLatest();
    for (const result of results ?? []) {
      if (result.status === 'Error') log(`SQLite: migration ${result.migrationName} failed`);
    }
    if (error) throw error;
  } finally {
    await db.destroy();
  }
}

function readStamp(file: string): number {
  if (!existsSync(file)) return 0;
  const probe = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return probe.pragma('user_version', { simple: true }) as number;
  } finally {
    probe.close();
  }
}
