/*
 * Builds the template database for a PostgreSQL test run and hands its name and seed shape to the
 * tests through vitest's provide. Setup first clears databases whose owning process is gone, then
 * creates one named after its own process id, opens and closes a store on it, and shuts it to
 * connections. The function it returns drops that database at teardown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { readConfig } from '../src/config';
import { openStore } from '../src/store/store';
import {
  databaseUrl,
  dropDatabase,
  onServer,
  seedShape,
  TEMPLATE_PREFIX,
  TEST_ENV,
  TEST_PREFIX,
  testDatabaseBase,
} from './testDatabases';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The migrated and seeded database that test databases are copied from, and its seed's shape. */
    postgresTemplate: { name: string; shape: string };
  }
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests that the process exists; EPERM means it exists but
    // belongs to another user, so that counts as running.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Drops what runs that ended without cleaning up left behind (never another live run's). */
async function dropLeftovers(base: string): Promise<void> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  let names: string[];
  try {
    const found = await client.query<{ datname: string }>(
      `SELECT datname FROM pg_database WHERE datname LIKE '${TEMPLATE_PREFIX}%' OR datname LIKE '${TEST_PREFIX}%'`,
    );
    names = found.rows.map((row) => row.datname);
  } finally {
    await client.end();
  }
  for (const name of names) {
    // A name such as qm_test_4321_x yields 4321. A name of another shape yields NaN, which is
    // falsy, so that database is left alone.
    const pid = Number(/^qm_(?:template|test)_(\d+)_/.exec(name)?.[1]);
    if (pid && !isRunning(pid)) await dropDatabase(base, name);
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const base = testDatabaseBase();
  await dropLeftovers(base);
  const name = `${TEMPLATE_PREFIX}${process.pid}_${Date.now()}`;
  await onServer(base, `CREATE DATABASE ${name}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmark-template-'));
  try {
    const config = readConfig({
      ...TEST_ENV,
      QM_DATA_FILE: path.join(dir, 'unused.db'),
      QM_DATABASE_URL: databaseUrl(base, name),
    });
    const store = await openStore(config, (line) => console.warn(line));
    await store.close();
    // Copies are made from it while tests run: nothing may hold a connection to it meanwhile.
    await onServer(base, `ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
    project.provide('postgresTemplate', { name, shape: seedShape(config) });
  } catch (error) {
    // When setup throws, vitest never receives the teardown function, so the database has to go
    // here.
    await dropDatabase(base, name);
    throw error;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return () => dropDatabase(base, name);
}
