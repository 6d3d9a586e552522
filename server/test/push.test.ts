import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { main as pushTool } from '../src/tools/push';
import { signIn, testApp, testConfig, testStore } from './helpers';

const TOKEN = 'test-push-token-0123456789';
const sockets: WebSocket[] = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

async function listening(
  config = testConfig({ QM_PUSH_TOKEN: TOKEN }),
): Promise<{ app: FastifyInstance; base: string }> {
  const app = await testApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `127.0.0.1:${port}` };
}

/** A channel client that keeps every frame it receives. */
class Client {
  readonly frames: Record<string, unknown>[] = [];
  private waiters: (() => void)[] = [];
  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      this.frames.push(JSON.parse(String(raw)));
      for (const wake of this.waiters.splice(0)) wake();
    });
  }
  static async open(base: string, cookie?: string): Promise<Client> {
    const socket = new WebSocket(`ws://${base}/push`, { headers: cookie ? { cookie } : {} });
    sockets.push(socket);
    const client = new Client(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      socket.once('error', reject);
    });
    await client.next((f) => f.type === 'ready');
    return client;
  }
  /** Waits for the first frame (from now on, or already received) that matches. */
  async next(match: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    for (;;) {
      const found = this.frames.find(match);
      if (found) {
        this.frames.splice(this.frames.indexOf(found), 1);
        return found;
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }
  async request(type: 'subscribe' | 'unsubscribe', topic: string) {
    this.socket.send(JSON.stringify({ type, topic }));
    return this.next((f) => f.topic === topic && f.type !== 'message');
  }
}

async function push(app: FastifyInstance, payload: object, token = TOKEN) {
  return app.inject({
    method: 'POST',
    url: '/api/dev/push',
    headers: { authorization: `Bearer ${token}` },
    payload,
  });
}

const DATA = { id: '7', courtsId: '1010288', courtsName: 'Khed, Civil Court' };

describe('the development push channel', () => {
  it('lets a signed-in page subscribe only to its own user, its office and "all"', async () => {
    const { app, base } = await listening();
    const client = await Client.open(base, await signIn(app, 'rohan'));
    expect(await client.request('subscribe', '102')).toEqual({ type: 'subscribed', topic: '102' });
    expect(await client.request('subscribe', '101')).toEqual({ type: 'subscribed', topic: '101' });
    expect(await client.request('subscribe', 'all')).toEqual({ type: 'subscribed', topic: 'all' });
    for (const topic of ['103', '201']) {
      expect(await client.request('subscribe', topic)).toEqual({
        type: 'refused',
        topic,
        reason: 'Not allowed for this account',
      });
    }
  });

  it('lets a page that is not signed in hear only what every device hears, "all"', async () => {
    const { app, base } = await listening();
    const client = await Client.open(base);
    for (const topic of ['101', '201']) {
      expect(await client.request('subscribe', topic)).toEqual({
        type: 'refused',
        topic,
        reason: 'Not signed in',
      });
    }
    expect(await client.request('subscribe', 'all')).toEqual({ type: 'subscribed', topic: 'all' });
    expect(JSON.parse((await push(app, { topic: 'all', data: DATA })).body).delivered).toBe(1);
    expect(JSON.parse((await push(app, { topic: '101', data: DATA })).body).delivered).toBe(0);
  });

  it('caps the channels one session holds open, before the upgrade, and frees a place on close', async () => {
    const app = await testApp(testConfig({ QM_PUSH_TOKEN: TOKEN, QM_PUSH_SOCKETS_PER_SESSION: '2' }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const cookie = await signIn(app);
    const first = await Client.open(base, cookie);
    await Client.open(base, cookie);
    await expect(Client.open(base, cookie)).rejects.toThrow('status 429');
    // Another session of the same user has places of its own, and pages not signed in count by address.
    await Client.open(base, await signIn(app));
    await Client.open(base);
    await Client.open(base);
    await expect(Client.open(base)).rejects.toThrow('status 429');
    const closed = new Promise((resolve) => first.socket.once('close', resolve));
    first.socket.close();
    await closed;
    await expect.poll(() => Client.open(base, cookie).then(() => 'open', String)).toBe('open');
  });

  it('delivers a message only to the subscribers of its topic, and no more after they leave it', async () => {
    const { app, base } = await listening();
    const meera = await Client.open(base, await signIn(app, 'demo'));
    const vikram = await Client.open(base, await signIn(app, 'other'));
    await meera.request('subscribe', '101');
    await meera.request('subscribe', 'all');
    await vikram.request('subscribe', 'all');

    const first = await push(app, { topic: '101', data: DATA });
    expect(JSON.parse(first.body)).toMatchObject({ delivered: 1 });
    const message = await meera.next((f) => f.type === 'message');
    expect(message).toEqual({
      type: 'message',
      id: JSON.parse(first.body).id,
      topic: '101',
      data: DATA,
      notification: { title: 'Khed, Civil Court', body: 'Causelist updated' },
    });

    expect(
      JSON.parse((await push(app, { topic: 'all', data: DATA, title: 'T', body: 'B' })).body).delivered,
    ).toBe(2);
    await vikram.next((f) => f.type === 'message' && f.topic === 'all');

    expect(await meera.request('unsubscribe', '101')).toEqual({ type: 'unsubscribed', topic: '101' });
    expect(JSON.parse((await push(app, { topic: '101', data: DATA })).body).delivered).toBe(0);
  });

  it('stops delivering the user\'s and office\'s topics to a page whose session has ended, but not "all"', async () => {
    const { app, base } = await listening();
    const cookie = await signIn(app, 'demo');
    const client = await Client.open(base, cookie);
    await client.request('subscribe', '101');
    await client.request('subscribe', 'all');
    await app.deps.store.db.deleteFrom('sessions').execute();
    expect(JSON.parse((await push(app, { topic: '101', data: DATA })).body).delivered).toBe(0);
    expect(JSON.parse((await push(app, { topic: 'all', data: DATA })).body).delivered).toBe(1);
    expect((await client.request('subscribe', '101')).reason).toBe('Not signed in');
  });

  it.each([
    ['a wrong token', { topic: 'all', data: DATA }, 'not-the-token-0123456789', 403],
    ['a topic that is no id', { topic: '1; DROP', data: DATA }, TOKEN, 400],
    ['data that is not texts', { topic: 'all', data: { id: { value: 7 } } }, TOKEN, 400],
  ])('refuses to send with %s', async (_case, payload, token, status) => {
    const { app } = await listening();
    expect((await push(app, payload, token)).statusCode).toBe(status);
  });

  it('has no sending endpoint without the push token setting', async () => {
    const app = await testApp();
    expect((await push(app, { topic: 'all', data: DATA })).statusCode).toBe(404);
  });
});

describe.runIf(testStore === 'postgres')('the push channel of several instances on one store', () => {
  /** Two instances on one database, as behind a load balancer. */
  async function twoInstances() {
    const config = testConfig({ QM_PUSH_TOKEN: TOKEN });
    return [await listening(config), await listening(config)] as const;
  }

  it('brings a message sent through one instance to the sockets of the other, once each', async () => {
    const [a, b] = await twoInstances();
    // Signed in on A, subscribed on B: the session is the store's, not an instance's.
    const cookie = await signIn(a.app, 'demo');
    const onB = await Client.open(b.base, cookie);
    const onA = await Client.open(a.base, cookie);
    expect(await onB.request('subscribe', '101')).toEqual({ type: 'subscribed', topic: '101' });
    await onA.request('subscribe', 'all');

    const sent = await push(a.app, { topic: '101', data: DATA });
    // The count is of the sending instance's own sockets; the other delivers on its own.
    expect(JSON.parse(sent.body).delivered).toBe(0);
    expect(await onB.next((f) => f.type === 'message')).toMatchObject({
      id: JSON.parse(sent.body).id,
      topic: '101',
      data: DATA,
    });
    expect(JSON.parse((await push(b.app, { topic: 'all', data: DATA })).body).delivered).toBe(0);
    await onA.next((f) => f.type === 'message' && f.topic === 'all');

    // A's own message is not delivered to A's socket a second time by way of the bus.
    expect(JSON.parse((await push(a.app, { topic: 'all', data: DATA })).body).delivered).toBe(1);
    await onA.next((f) => f.type === 'message');
    const marker = await push(b.app, { topic: 'all', data: { ...DATA, id: 'marker' } });
    await onA.next((f) => f.type === 'message' && f.id === JSON.parse(marker.body).id);
    expect(onA.frames).toEqual([]);

    // The other instance checks the session too: once it has ended, the user's topic goes quiet.
    await a.app.deps.store.db.deleteFrom('sessions').execute();
    await push(a.app, { topic: '101', data: DATA });
    await onB.request('subscribe', 'all');
    const last = await push(a.app, { topic: 'all', data: DATA });
    await onB.next((f) => f.type === 'message' && f.id === JSON.parse(last.body).id);
    expect(onB.frames).toEqual([]);
  });

  it('carries messages too long for a notification, in the order they were sent', async () => {
    const [a, b] = await twoInstances();
    const onB = await Client.open(b.base);
    await onB.request('subscribe', 'all');
    // Twenty texts of 500 three-byte letters: some 30,000 bytes, beyond a notification's 8,000.
    const long = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, 'अ'.repeat(500)]));
    const ids: string[] = [];
    for (const data of [DATA, long, DATA, long]) {
      ids.push(JSON.parse((await push(a.app, { topic: 'all', data })).body).id);
    }
    const got = [];
    for (let i = 0; i < ids.length; i++) got.push(await onB.next((f) => f.type === 'message'));
    expect(got.map((f) => f.id)).toEqual(ids);
    expect(got[1].data).toEqual(long);
    // Each long message leaves a row for the instances to read; a long send sweeps those over ten minutes old.
    const { db } = a.app.deps.store;
    const kept = async () =>
      (await sql<{ created: number }>`SELECT created FROM push_messages ORDER BY id`.execute(db)).rows;
    expect(await kept()).toHaveLength(2);
    await sql`UPDATE push_messages SET created = created - 11 * 60 * 1000`.execute(db);
    await push(a.app, { topic: 'all', data: long });
    await onB.next((f) => f.type === 'message');
    expect(await kept()).toHaveLength(1);
  });

  it('listens again after its connection to the database is cut', async () => {
    const [a, b] = await twoInstances();
    const onB = await Client.open(b.base);
    await onB.request('subscribe', 'all');
    const { db } = a.app.deps.store;
    const listeners = sql<{ n: number }>`
      SELECT count(*) AS n FROM pg_stat_activity
      WHERE datname = current_database() AND application_name = 'quillmark push listener'
        AND state = 'idle' AND query LIKE 'LISTEN %'`;
    expect((await listeners.execute(db)).rows[0].n).toBe(2);
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE datname = current_database() AND application_name = 'quillmark push listener'`.execute(db);
    // Both instances reconnect on their own (a message sent while they are away is not kept).
    while ((await listeners.execute(db)).rows[0].n < 2) await new Promise((wake) => setTimeout(wake, 50));
    const sent = await push(a.app, { topic: 'all', data: DATA });
    await onB.next((f) => f.type === 'message' && f.id === JSON.parse(sent.body).id);
  });
});

describe('npm run push', () => {
  it('sends the message with its three data texts to the topic of a running service', async () => {
    const { app, base } = await listening();
    const client = await Client.open(base, await signIn(app, 'demo'));
    await client.request('subscribe', 'all');
    const lines: string[] = [];
    const code = await pushTool(
      [
        '--topic',
        'all',
        '--id',
        '7',
        '--courts-id',
        '1010288',
        '--courts-name',
        'Khed, Civil Court',
        '--url',
        `http://${base}`,
      ],
      { QM_PUSH_TOKEN: TOKEN },
      (line) => lines.push(line),
    );
    expect(code).toBe(0);
    expect(lines.join('\n')).toMatch(/delivered to 1 subscriber/);
    expect((await client.next((f) => f.type === 'message')).data).toEqual(DATA);
  });

  it.each([
    ['no topic', ['--id', '7', '--courts-id', '1', '--courts-name', 'X'], { QM_PUSH_TOKEN: TOKEN }],
    [
      'a court id that is no number',
      ['--topic', 'all', '--id', '7', '--courts-id', 'x', '--courts-name', 'X'],
      { QM_PUSH_TOKEN: TOKEN },
    ],
    ['no token', ['--topic', 'all', '--id', '7', '--courts-id', '1', '--courts-name', 'X'], {}],
  ])('stops with a usage message for %s', async (_case, argv, env) => {
    const lines: string[] = [];
    expect(await pushTool(argv, env, (line) => lines.push(line))).toBe(2);
    expect(lines.join('\n')).toMatch(/npm run push --/);
  });
});
