/*
 * Checks that the app accepts or refuses requests by where they come from, as told by the Origin
 * and Sec-Fetch-Site headers. The requests carry valid cookies or credentials where a session
 * matters, so a 403 can be put down to the origin, and several tests also look at stored data to
 * show that a refused request changed nothing. Most requests go through inject(); the last two
 * suites listen on a real port, because they need a raw socket and a WebSocket handshake.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { caseCount, multipart, saveFields } from './cases.fixtures';
import { signIn, testApp, testConfig } from './helpers';

// inject() sends "Host: localhost:80", so the service's own origin is http://localhost.
const OWN = 'http://localhost';
/**
 * Another port makes another origin but still the same site, so a SameSite=Lax cookie is sent from
 * there. The cookie attribute alone would not keep such a page out.
 */
const SIBLING = 'http://localhost:5173';

type Headers = Record<string, string>;

function form(fields: Record<string, string>) {
  return {
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

/**
 * The test's own headers are spread last, so they win over the defaults. The multipart headers
 * must travel with their payload, since the body can only be split with the boundary they name.
 */
async function saveCase(app: FastifyInstance, cookie: string, headers: Headers) {
  const body = multipart(saveFields());
  return app.inject({
    method: 'POST',
    url: '/api/CasesSave',
    payload: body.payload,
    headers: { ...body.headers, cookie, ...headers },
  });
}

describe('the origin guard', () => {
  // Either header is enough to refuse a request, and having neither is allowed, since tools
  // outside a browser send none. Browsers send the literal text "null" for a sandboxed frame, so
  // it must not be read as an absent Origin.
  it.each<[string, Headers, number]>([
    ['from the service own origin', { origin: OWN, 'sec-fetch-site': 'same-origin' }, 200],
    ['from a tool that sends neither header', {}, 200],
    ['from a page on another port of the same host', { origin: SIBLING, 'sec-fetch-site': 'same-site' }, 403],
    ['from another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['from a sandboxed frame', { origin: 'null' }, 403],
    ['with an origin that is no origin', { origin: 'localhost' }, 403],
    ['cross-site by fetch metadata alone', { 'sec-fetch-site': 'cross-site' }, 403],
    ['same-site without an Origin', { 'sec-fetch-site': 'same-site' }, 403],
  ])('a case save %s (%j) answers %i and stores only when allowed', async (_case, headers, status) => {
    const app = await testApp();
    const cookie = await signIn(app);
    const before = await caseCount(app);
    const response = await saveCase(app, cookie, headers);
    expect(response.statusCode).toBe(status);
    // The count is compared with the one taken before the request: one more after a 200, the same
    // after a 403. A guard that ran only after the save would fail here.
    expect(await caseCount(app)).toBe(status === 200 ? before + 1 : before);
    if (status === 403) expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
  });

  it('refuses a cross-site sign-in form, so no session is swapped in', async () => {
    const app = await testApp();
    // These credentials are valid, as the second request proves by signing in as 201, so the first
    // can only fail because of its origin. Otherwise another site could silently put the browser
    // into a different account.
    const login = form({ loginEmail: 'other', loginPassword: 'demo1234' });
    const response = await app.inject({
      method: 'POST',
      url: '/api/Login',
      payload: login.payload,
      headers: { ...login.headers, origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
    });
    expect(response.statusCode).toBe(403);
    expect(response.headers['set-cookie']).toBeUndefined();
    const own = await app.inject({
      method: 'POST',
      url: '/api/Login',
      payload: login.payload,
      headers: { ...login.headers, origin: OWN, 'sec-fetch-site': 'same-origin' },
    });
    expect(JSON.parse(own.body).users_id).toBe(201);
  });

  // This GET writes to the case, and a SameSite=Lax cookie is sent when another site navigates
  // here, so the method is no reason to let it pass. The value "none" means the user started the
  // request, for instance from the address bar.
  it.each<[string, Headers, number]>([
    ['a navigation from another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }, 403],
    [
      'a navigation from a sibling origin',
      { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate' },
      403,
    ],
    ['a fetch from a sibling origin', { 'sec-fetch-site': 'same-site', origin: SIBLING }, 403],
    ['a fetch of the app itself', { 'sec-fetch-site': 'same-origin' }, 200],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }, 200],
  ])('the GET that refreshes a case, as %s (%j), answers %i', async (_case, headers, status) => {
    const app = await testApp();
    const cookie = await signIn(app);
    // The refresh time serves as evidence of the write: it must stay equal after a 403 and differ
    // after a 200.
    const read = () =>
      app.deps.store.db
        .selectFrom('cases')
        .select('auto_updated_case_details_on as at')
        .where('id', '=', 1)
        .executeTakeFirst();
    const before = await read();
    const response = await app.inject({
      url: '/api/CasesRefreshAutoData?su=101&u=101.0&id=1.0',
      headers: { cookie, ...headers },
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(await read()).toEqual(before);
    else expect(await read()).not.toEqual(before);
  });

  it('refuses any /api/ request that fetch metadata calls cross-site, and leaves public pages alone', async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    // No Origin is sent, so the fetch metadata alone decides. SessionCheck is refused with it and
    // passes without it, while the page outside /api/ ignores it.
    const crossSite = { cookie, 'sec-fetch-site': 'cross-site' };
    expect((await app.inject({ url: '/api/SessionCheck?su=101', headers: crossSite })).statusCode).toBe(403);
    expect((await app.inject({ url: '/api/SessionCheck?su=101', headers: { cookie } })).statusCode).toBe(200);
    expect((await app.inject({ url: '/site/ForgotPassword', headers: crossSite })).statusCode).toBe(200);
  });

  it('takes the own origin from the setting when given, and lets the allowed origins in', async () => {
    const app = await testApp(
      testConfig({ QM_PUBLIC_ORIGIN: 'https://office.example.in', QM_ALLOWED_ORIGINS: SIBLING }),
    );
    const cookie = await signIn(app);
    const status = async (origin: string) => (await saveCase(app, cookie, { origin })).statusCode;
    expect(await status('https://office.example.in')).toBe(200);
    // The same origin is refused in the first table; here QM_ALLOWED_ORIGINS lets it in.
    expect(await status(SIBLING)).toBe(200);
    // The Host-derived origin no longer counts once the setting names the real one.
    expect(await status(OWN)).toBe(403);
  });

  it.each<[string, Record<string, string>, number]>([
    ['ignores forwarded headers from a proxy it does not trust', {}, 403],
    ['believes the scheme and host a trusted proxy forwards', { QM_TRUST_PROXY: '127.0.0.1' }, 200],
  ])('%s', async (_case, env, status) => {
    const app = await testApp(testConfig(env));
    const cookie = await signIn(app);
    const response = await saveCase(app, cookie, {
      origin: 'https://office.example.in',
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'office.example.in',
    });
    expect(response.statusCode).toBe(status);
  });
});

describe('a request that names no host', () => {
  it('has no own origin, so any Origin it brings is refused', async () => {
    const app = await testApp();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const body = 'su=101&u=101.0';
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          'POST /api/Logout HTTP/1.0\r\nOrigin: http://undefined\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\n' +
            `Content-Length: ${body.length}\r\n\r\n${body}`,
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      // The server closes an HTTP/1.0 connection after answering unless keep-alive was asked for,
      // so the close marks a complete answer.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.[01] 403 /);
  });
});

describe('the push channel upgrade', () => {
  /** Opens the channel as a signed-in page whose origin is `origin(port)`; yields the outcome. */
  async function open(origin: (port: number) => string | undefined) {
    const app = await testApp();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const cookie = await signIn(app);
    // The origin is passed as a function because the port is known only after listening on port 0.
    const pageOrigin = origin(port);
    // The ws client adds no Origin by itself, so leaving the option out really tests a request
    // without one.
    const socket = new WebSocket(`ws://127.0.0.1:${port}/push`, {
      headers: { cookie, ...(pageOrigin ? { origin: pageOrigin } : {}) },
    });
    return new Promise<number | 'open'>((resolve, reject) => {
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      // With a listener for this event, ws hands over the refused handshake's response instead of
      // raising an error, which makes the status readable.
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', reject);
    });
  }

  // Browsers let any page open a WebSocket to any host and send the cookies that apply, so the
  // server has to compare the Origin during the upgrade. Port + 1 differs from the service in the
  // port alone and is still refused.
  it.each<[string, (port: number) => string | undefined, number | 'open']>([
    ['a page of the service', (port) => `http://127.0.0.1:${port}`, 'open'],
    ['a client that sends no Origin', () => undefined, 'open'],
    ['a page on another port of the same host', (port) => `http://127.0.0.1:${port + 1}`, 403],
    ['a page of another site', () => 'https://evil.example', 403],
  ])('from %s (%s): %s', async (_case, origin, outcome) => {
    expect(await open(origin)).toBe(outcome);
  });
});
