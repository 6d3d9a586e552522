import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import type { Config } from '../../config';
import { schema } from './schema';
import { runSeeds, seeds } from '../../seed';

/**
 * A stamp of the layout, the seed list and the settings that shape the seed (the size of the
 * research collection), stored as SQLite's user_version (a positive 31-bit number).
 */
export function databaseStamp(config: Config): number {
  const seedList = seeds.map((s) => `${s.name}@${s.version ?? 1}${s.variant ? `:${s.variant(config)}` : ''}`);
  return (
    createHash('sha256')
      .update(schema.join('\n') + '\n' + seedList.join(','))
      .digest()
      .readUInt32BE(0) & 0x7fffffff || 1
  );
}

/**
 * Opens the data file, creating and seeding it on first use. A database is stamped with the schema
 * version (SQLite's user_version) in the same transaction as its seed, so a start that fails half-way
 * leaves a file that is built afresh next time rather than a partial one. A file stamped by another
 * layout is renamed aside (nothing is deleted) and a new one is built.
 */
export function openDatabase(config: Config, log: (line: string) => void = () => {}): Database.Database {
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
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      db.transaction(() => {
        for (const block of schema) db.exec(block);
        runSeeds(db, config);
        db.pragma(`user_version = ${expected}`);
      })();
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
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
