import type { Database } from 'better-sqlite3';
import type { Config } from '../config';
import type { Random } from '../random';

export interface SeedContext {
  config: Config;
  /** A generator seeded from the seed module's name, so one module's data does not shift another's. */
  random: Random;
}

export interface SeedModule {
  name: string;
  /** Raise it when the module's data changes, so existing demo databases are built afresh. */
  version?: number;
  /** What of the settings shapes this module's data; a database built for another is built afresh. */
  variant?(config: Config): string;
  run(db: Database, context: SeedContext): void;
}
