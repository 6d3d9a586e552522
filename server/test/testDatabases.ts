import pg from 'pg';
import type { Config } from '../src/config';

// The databases of the PostgreSQL test project. QM_TEST_DATABASE_URL names an account that may
// create databases; the global set-up builds a template once per run (migrated and seeded), and each
// test app gets a database of its own copied from it and dropped when the test ends.

/** The settings every test starts from (helpers.ts adds a temporary data file). */
export const TEST_ENV = {
  // Tests build many databases: the small judgement collection keeps each quick.
  QM_RESEARCH_SIZE: 'small',
  // Searches on the event loop: a test app starts no threads (the pool has tests of its own).
  QM_SEARCH_WORKERS: '0',
} as const;

export const NO_TEST_DATABASE =
  'The postgres tests need QM_TEST_DATABASE_URL, the address of a PostgreSQL account that may create ' +
  'databases. On this machine (as root) `export QM_TEST_DATABASE_URL="$(.ci/postgres)"` from the ' +
  'repository root sets one up; CI does the same. `npx vitest run --project sqlite` runs the SQLite tests alone.';

export function testDatabaseBase(): string {
  const url = process.env.QM_TEST_DATABASE_URL;
  if (!url) throw new Error(NO_TEST_DATABASE);
  return url;
}

/** The same server and account, another database. */
export function databaseUrl(base: string, name: string): string {
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.href;
}

export function databaseName(url: string): string {
  return decodeURIComponent(new URL(url).pathname.slice(1));
}

/** Runs one statement on the base database (CREATE and DROP DATABASE cannot run in a transaction). */
export async function onServer(base: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/**
 * Drops a database of the tests, ending what is still connected to it. An account that may not end
 * the server's own processes (without pg_signal_backend) cannot end an autovacuum worker that is
 * cleaning up the copy, so it waits for the worker to finish.
 */
export async function dropDatabase(base: string, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await onServer(base, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== '42501' || attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** What of the settings shapes the demo data: a test with other values needs a database seeded for it. */
export function seedShape(config: Config): string {
  return JSON.stringify([config.demoUsername, config.demoPassword, config.researchSize, config.seedToday]);
}

/** Names made here carry the process id, so a later run can tell which ones a dead run left behind. */
export const TEMPLATE_PREFIX = 'qm_template_';
export const TEST_PREFIX = 'qm_test_';
