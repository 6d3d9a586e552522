import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { SCHEMA_VERSION, schema } from './schema';
import { runSeeds } from './seed';

/**
 * Opens the data file, creating and seeding it on first use. A database is marked with the schema
 * version (SQLite's user_version) in the same transaction as its seed, so a start that fails half-way
 * leaves a file that is built afresh next time rather than a partial one.
 */
export function openDatabase(config: Config): Database.Database {
  mkdirSync(path.dirname(config.dataFile), { recursive: true });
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
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(
        `${config.dataFile} holds schema version ${version}, this service needs ${SCHEMA_VERSION}; ` +
          'delete the file to have the demo data built afresh',
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
