import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../src/errors';
import { parseIdText, TOUCH_INTERVAL_MS } from '../src/http/session';
import { signIn, sqliteHandle, testApp, testConfig } from './helpers';

describe('requireSession, through GET /api/SessionCheck', () => {
  it.each<[string, string | undefined, string, number]>([
    ['no cookie', undefined, 'su=101&u=101', 403],
    ['an unknown token', 'qm_session=' + 'x'.repeat(43), 'su=101', 403],
    ['a malformed token', 'qm_session=abc', '', 403],
    ['a session of this office, su and u matching', 'demo', 'su=101&u=101', 200],
    ['su and u in floating-point form', 'demo', 'su=101.0&u=101.0', 200],
    ['neither su nor u', 'demo', '', 200],
    ["another office's su", 'demo', 'su=201', 403],
    ['the same office but another user as u', 'demo', 'su=101&u=102', 403],
    ['a user of the office who is not its main account', 'rohan', 'su=101&u=102', 200],
    ['the other office on its own su', 'other', 'su=201&u=201', 200],
    ['the other office asking for the demo office', 'other', 'su=101&u=201', 403],
    ['su that is no number', 'demo', 'su=abc', 400],
    ['u that is not whole', 'demo', 'su=101&u=101.5', 400],
    ['su given twice', 'demo', 'su=101&su=201', 400],
  ])('with %s (%s, %s) answers %i', async (_case, who, query, status) => {
    const app = await testApp();
    const cookie = who === undefined || who.startsWith('qm_session=') ? who : await signIn(app, who);
    const response = await app.inject({
      url: `/api/SessionCheck?${query}`,
      headers: cookie ? { cookie } : {},
    });
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body)).toEqual(status === 200 ? { ok: true } : { error: expect.any(String) });
  });

  it('refuses a session past its absolute expiry, however recently it was used', async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    await app.deps.store.db
      .updateTable('sessions')
      .set({ expires: Date.now() - 1 })
      .execute();
    expect((await app.inject({ url: '/api/SessionCheck?su=101', headers: { cookie } })).statusCode).toBe(403);
  });
});

const DAY = 24 * 60 * 60 * 1000;

/**
 * Counts the rows the service writes: SQLite's total_changes(); on PostgreSQL a trigger that counts
 * every row written to the tables a signed-in read could touch.
 */
async function writeCounter(app: FastifyInstance): Promise<() => Promise<number>> {
  const { store } = app.deps;
  if (store.kind === 'sqlite') {
    return async () => (sqliteHandle(app).prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  }
  for (const text of [
    'CREATE TABLE test_writes (n integer NOT NULL)',
    'INSERT INTO test_writes VALUES (0)',
    `CREATE FUNCTION test_count_write() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN UPDATE test_writes SET n = n + 1; RETURN NULL; END $$`,
    ...['sessions', 'sign_in_windows', 'users', 'offices'].map(
      (table) =>
        `CREATE TRIGGER ${table}_count AFTER INSERT OR UPDATE OR DELETE ON ${table}
         FOR EACH ROW EXECUTE FUNCTION test_count_write()`,
    ),
  ]) {
    await sql.raw(text).execute(store.db);
  }
  return async () => (await sql<{ n: number }>`SELECT n FROM test_writes`.execute(store.db)).rows[0].n;
}

describe('session lifetime', () => {
  const lastUsed = async (app: FastifyInstance) =>
    (await app.deps.store.db.selectFrom('sessions').select('last_used').executeTakeFirstOrThrow()).last_used;
  const setLastUsed = (app: FastifyInstance, lastUsed: number) =>
    app.deps.store.db.updateTable('sessions').set({ last_used: lastUsed }).execute();
  const check = (app: FastifyInstance, cookie: string) =>
    app.inject({ url: '/api/SessionCheck?su=101', headers: { cookie } }).then((r) => r.statusCode);

  it.each<[string, Record<string, string>, number, number]>([
    ['ends a session unused for more than 7 days', {}, 7 * DAY + 1000, 403],
    ['keeps a session used within 7 days', {}, 6 * DAY, 200],
    [
      'ends a session unused for longer than the idle setting',
      { QM_SESSION_IDLE_DAYS: '1' },
      DAY + 1000,
      403,
    ],
  ])('%s', async (_case, env, idle, status) => {
    const app = await testApp(testConfig(env));
    const cookie = await signIn(app);
    await setLastUsed(app, Date.now() - idle);
    expect(await check(app, cookie)).toBe(status);
  });

  it('records the last use at most once a minute, so reading costs no write', async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    const changes = await writeCounter(app);
    const before = await changes();
    for (let i = 0; i < 20; i++) expect(await check(app, cookie)).toBe(200);
    expect(await changes()).toBe(before);

    const longAgo = Date.now() - 2 * TOUCH_INTERVAL_MS;
    await setLastUsed(app, longAgo);
    const written = await changes();
    expect(await check(app, cookie)).toBe(200);
    expect(await check(app, cookie)).toBe(200);
    expect(await changes()).toBe(written + 1);
    expect(await lastUsed(app)).toBeGreaterThan(Date.now() - 5000);
  });

  it("ends the oldest sessions of a user beyond the cap, and no other user's", async () => {
    const app = await testApp(testConfig({ QM_SESSIONS_PER_USER: '3' }));
    const others = await signIn(app, 'rohan');
    const cookies: string[] = [];
    for (let i = 0; i < 5; i++) cookies.push(await signIn(app));
    expect(await Promise.all(cookies.map((c) => check(app, c)))).toEqual([403, 403, 200, 200, 200]);
    const counts = await app.deps.store.db
      .selectFrom('sessions')
      .select((eb) => ['users_id', eb.fn.countAll<number>().as('n')])
      .groupBy('users_id')
      .orderBy('users_id')
      .execute();
    expect(counts).toEqual([
      { users_id: 101, n: 3 },
      { users_id: 102, n: 1 },
    ]);
    expect(
      (await app.inject({ url: '/api/SessionCheck?su=101&u=102', headers: { cookie: others } })).statusCode,
    ).toBe(200);
  });
});

describe('a user moved to another office', () => {
  it("loses the session of the office they left, at once, and the old office's data with it", async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'rohan');
    const read = (url: string) => app.inject({ url, headers: { cookie } });
    const report = '/store/reports/RCS-245-2023-2024-03-14.pdf';
    expect((await read('/api/SessionCheck?su=101&u=102')).statusCode).toBe(200);
    expect((await read(report)).statusCode).toBe(200);

    const { db } = app.deps.store;
    await db.updateTable('users').set({ super_users_id: 201 }).where('users_id', '=', 102).execute();
    for (const url of [
      '/api/SessionCheck?su=101&u=102',
      '/api/SessionCheck?su=201&u=102',
      '/api/SessionCheck',
    ]) {
      const response = await read(url);
      expect(response.statusCode, url).toBe(403);
      expect(JSON.parse(response.body)).toEqual({ error: 'Not signed in' });
    }
    expect((await read(report)).statusCode).toBe(404);
    expect(await db.selectFrom('sessions').select('users_id').where('users_id', '=', 102).execute()).toEqual(
      [],
    );
    // Signed in again, the user has the new office.
    const again = await signIn(app, 'rohan');
    expect(
      (await app.inject({ url: '/api/SessionCheck?su=201&u=102', headers: { cookie: again } })).statusCode,
    ).toBe(200);
  });
});

describe('parseIdText', () => {
  it.each([
    ['12', 12],
    ['12.0', 12],
    ['-1.0', -1],
    ['0', 0],
    [undefined, undefined],
  ])('reads %s as %s', (text, value) => {
    expect(parseIdText('su', text)).toBe(value);
  });

  it.each(['abc', '', ' 12', '12.', '.5', '0x10', 'Infinity', '12.5', '1e400', '99999999999999999'])(
    'refuses %j as 400',
    (text) => {
      expect(() => parseIdText('su', text)).toThrow(expect.objectContaining({ statusCode: 400 }));
      expect(() => parseIdText('su', text)).toThrow(HttpError);
    },
  );
});
