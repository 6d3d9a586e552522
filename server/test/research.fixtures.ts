// Shared set-up of the research tests: one signed-in service over the small collection for the
// tests that only read, and the judgement search request as the app writes it.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import { decodeEntities } from '../src/search/text/entities';
import { login, prepareTestDatabase, sessionCookie, testStore } from './helpers';
import { databaseUrl, dropDatabase, TEST_ENV, TEST_PREFIX, testDatabaseBase } from './testDatabases';

export interface Shared {
  app: FastifyInstance;
  cookie: string;
}

/** One service for a whole file of read-only tests (building one per test would dominate their time). */
export function sharedService(): Shared {
  const shared = {} as Shared;
  let dir = '';
  // On PostgreSQL, a database of the file's own, copied from the run's template.
  const database =
    testStore === 'postgres' ? `${TEST_PREFIX}${process.pid}_${randomBytes(6).toString('hex')}` : '';
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'quillmark-research-'));
    const config = readConfig({
      ...TEST_ENV,
      QM_DATA_FILE: path.join(dir, 'test.db'),
      QM_APP_DIST: path.join(dir, 'no-dist'),
      QM_SEARCH_WORKERS: process.env.QM_TEST_SEARCH_WORKERS ?? '0',
      QM_LOGIN_RATE_LIMIT: '1000',
      ...(database === '' ? {} : { QM_DATABASE_URL: databaseUrl(testDatabaseBase(), database) }),
    });
    await prepareTestDatabase(config);
    shared.app = await buildApp(config);
    shared.cookie = sessionCookie(await login(shared.app, 'demo', 'demo1234'));
  });
  afterAll(async () => {
    await shared.app?.close();
    if (database !== '') await dropDatabase(testDatabaseBase(), database);
    rmSync(dir, { recursive: true, force: true });
  });
  return shared;
}

export function get(app: FastifyInstance, cookie: string | undefined, url: string) {
  return app.inject({ url, headers: cookie ? { cookie } : {} });
}

export interface SearchKeys {
  p?: number;
  f01?: string;
  f02?: string;
  f03?: string;
  t?: string;
  sortBy?: string;
  sortDir?: string;
  doEmpty?: string;
  doSmall?: string;
}

/** The judgement search address, keys in the app's order, values percent-encoded. */
export function searchUrl(keys: SearchKeys = {}, su = 101, u = 101): string {
  let url = `/api/JudgementsSearch?su=${su}&u=${u}&p=${keys.p ?? 1}`;
  for (const key of ['f01', 'f02', 'f03', 't', 'sortBy', 'sortDir', 'doEmpty', 'doSmall'] as const) {
    const value = keys[key];
    if (value !== undefined) url += `&${key}=${encodeURIComponent(value)}`;
  }
  return url;
}

export interface SearchAnswer {
  item_count: number;
  page_size: number;
  rows: Record<string, unknown>[];
}

export async function search(shared: Shared, keys: SearchKeys): Promise<SearchAnswer> {
  const response = await get(shared.app, shared.cookie, searchUrl(keys));
  if (response.statusCode !== 200) throw new Error(`${response.statusCode}: ${response.body}`);
  const [[block], rows] = response.json() as [
    [{ item_count: number; page_size: number }],
    Record<string, unknown>[],
  ];
  return { ...block, rows };
}

/** Every judgement of the collection, read straight from the database, as the tests' oracle. */
export interface StoredJudgement {
  id: number;
  page_name: string;
  court_id: number;
  judgement_parties: string;
  judgement_judges: string;
  judgement_appearing_advocates: string;
  judgement_case_no: string;
  judgement_text: string;
  judgement_citation: string;
  judgement_date: string;
}

const stored = new WeakMap<Shared, Promise<StoredJudgement[]>>();

export function storedJudgements(shared: Shared): Promise<StoredJudgement[]> {
  let rows = stored.get(shared);
  if (!rows) {
    rows = shared.app.deps.store.db.selectFrom('judgements').selectAll().orderBy('id').execute();
    stored.set(shared, rows);
  }
  return rows;
}

/** The words of a text as a reader would pick them out: letters and digits, any case, entities undone. */
export function wordsOf(text: string): Set<string> {
  return new Set(
    (
      decodeEntities(text)
        .toLowerCase()
        .match(/[\p{L}\p{N}]+/gu) ?? []
    ).map((w) => w),
  );
}
