import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inject, onTestFinished } from 'vitest';
import { buildApp } from '../src/app';
import { readConfig, type Config } from '../src/config';
import {
  databaseName,
  databaseUrl,
  dropDatabase,
  onServer,
  seedShape,
  TEST_ENV,
  TEST_PREFIX,
  testDatabaseBase,
} from './testDatabases';

/** The store the tests run on: the project's (vitest.config.ts). */
export const testStore: 'sqlite' | 'postgres' =
  process.env.QM_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/** A fresh folder removed when the current test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmark-test-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The test databases testConfig named, made when the first app needs them. */
const databases = new Map<string, Promise<void>>();

/** A name for a database of this test, dropped when the test ends (testApp makes it). */
function testDatabase(): string {
  const base = testDatabaseBase();
  const name = `${TEST_PREFIX}${process.pid}_${randomBytes(6).toString('hex')}`;
  const url = databaseUrl(base, name);
  // FORCE: a connection the test left open must not keep the database.
  onTestFinished(async () => {
    databases.delete(name);
    await dropDatabase(base, name);
  });
  return url;
}

/**
 * Settings as the service reads them, with a temporary data file and no built app unless given. In
 * the postgres project they name a database of the test's own.
 */
export function testConfig(env: Record<string, string> = {}): Config {
  const dir = tempDir();
  return readConfig({
    QM_DATA_FILE: path.join(dir, 'test.db'),
    QM_APP_DIST: path.join(dir, 'no-dist'),
    ...TEST_ENV,
    ...(testStore === 'postgres' ? { QM_DATABASE_URL: testDatabase() } : {}),
    ...env,
  });
}

/**
 * Makes the test's PostgreSQL database, once however many apps share it: a copy of the run's
 * template when the settings seed the same demo data, else an empty one that the app seeds itself.
 */
export function prepareTestDatabase(config: Config): Promise<void> {
  const name = config.databaseUrl && databaseName(config.databaseUrl);
  if (!name?.startsWith(TEST_PREFIX)) return Promise.resolve();
  let made = databases.get(name);
  if (!made) {
    const template = inject('postgresTemplate');
    const from = seedShape(config) === template.shape ? ` TEMPLATE ${template.name}` : '';
    made = onServer(testDatabaseBase(), `CREATE DATABASE ${name}${from}`);
    databases.set(name, made);
  }
  return made;
}

/** Builds the app for one test and closes it when the test ends. */
export async function testApp(config: Config = testConfig()): Promise<FastifyInstance> {
  await prepareTestDatabase(config);
  const app = await buildApp(config);
  onTestFinished(() => app.close());
  return app;
}

export function login(
  app: FastifyInstance,
  loginEmail: string,
  loginPassword: string,
  cookie?: string,
  remoteAddress?: string,
) {
  return app.inject({
    method: 'POST',
    url: '/api/Login',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams({ loginEmail, loginPassword }).toString(),
  });
}

export function logout(
  app: FastifyInstance,
  fields: Record<string, string>,
  cookie?: string,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url: '/api/Logout',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie } : {}),
      ...headers,
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The "name=value" of the session cookie an answer sets, for sending back. */
export function sessionCookie(response: LightMyRequestResponse): string {
  const cookie = response.cookies.find((c) => c.name === 'qm_session');
  if (!cookie) throw new Error('the answer set no session cookie');
  return `qm_session=${cookie.value}`;
}

export async function signIn(app: FastifyInstance, loginName = 'demo'): Promise<string> {
  return sessionCookie(await login(app, loginName, 'demo1234'));
}

/** The SQLite connection under the store, for tests of what only SQLite has (its file, its pragmas). */
export function sqliteHandle(app: FastifyInstance) {
  const { store } = app.deps;
  if (store.kind !== 'sqlite') throw new Error('this test reads the SQLite file itself');
  return store.sqlite;
}
