/*
 * Checks what the service puts around its answers: security headers, error form, caching,
 * compression, the fallback to the app's index page, the site pages and the request log. Most
 * tests use inject, which skips the network; those about malformed or oddly spelt requests open a
 * real socket, because Node's own parser and the raw request target matter there. builtApp writes
 * a small app folder for the tests that need one, while plain testApp runs with no built app.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../src/app';
import { HttpError } from '../src/errors';
import { IMMUTABLE } from '../src/http/static';
import { login, sessionCookie, signIn, tempDir, testApp, testConfig } from './helpers';
import { listening, rawClient } from './sockets';

/**
 * Compared as a whole body, so a test can tell this page from any other HTML the service answers.
 */
const INDEX_HTML = '<!doctype html><title>Quillmark app</title><div id="root"></div>';

/**
 * Writes the files first and then builds the app on that folder; tempDir removes it when the test
 * ends.
 */
function builtApp(): Promise<FastifyInstance> {
  const dist = tempDir();
  writeFileSync(path.join(dist, 'index.html'), INDEX_HTML);
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log("app");');
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Quillmark"}');
  return testApp(testConfig({ QM_APP_DIST: dist }));
}

/**
 * The exact policy for a request to localhost with no other origins allowed. It is compared whole,
 * so a change to any directive in the service has to be made here too.
 */
const CSP =
  "default-src 'self';script-src 'self' 'wasm-unsafe-eval';style-src 'self' 'unsafe-inline';" +
  "img-src 'self' data: blob:;font-src 'self' data:;connect-src 'self' ws://localhost;worker-src 'self' blob:;" +
  "frame-src 'self';frame-ancestors 'self';object-src 'none';base-uri 'self'";

describe('security headers', () => {
  it('are on API answers, static files and site pages', async () => {
    const app = await builtApp();
    // Four kinds of answer: an API answer, a static file, a site page and an API 404. Headers set
    // in only one of those places would fail here.
    const answers = [
      await login(app, 'demo', 'demo1234'),
      await app.inject({ url: '/assets/main.js' }),
      await app.inject({ url: '/site/ForgotPassword' }),
      await app.inject({ url: '/api/Nope' }),
    ];
    for (const response of answers) {
      expect(response.headers['content-security-policy']).toBe(CSP);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      // Must stay absent: if it required opt-in, the browser would block embedded content from
      // other origins that does not send it.
      expect(response.headers['cross-origin-embedder-policy']).toBeUndefined();
    }
  });

  it.each([
    ['the Host of a plain request', {}, 'ws://localhost'],
    [
      'the forwarded scheme and host of a trusted proxy',
      { QM_TRUST_PROXY: '127.0.0.1' },
      'wss://office.example.in',
    ],
    ['the public origin setting', { QM_PUBLIC_ORIGIN: 'https://qm.example.in' }, 'wss://qm.example.in'],
  ])('let WebSockets reach only the own origin, taken from %s', async (_case, env, socket) => {
    const app = await testApp(testConfig(env));
    const response = await app.inject({
      url: '/site/ForgotPassword',
      headers: { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'office.example.in' },
    });
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain(`connect-src 'self' ${socket};`);
    expect(policy).not.toMatch(/ ws: | wss: |ws:;|wss:;/);
  });

  it('let the app frame and fetch the allowed origins', async () => {
    const app = await testApp(
      testConfig({ QM_ALLOWED_ORIGINS: 'https://store.example.in,https://site.example.in' }),
    );
    const policy = String((await app.inject({ url: '/api/Nope' })).headers['content-security-policy']);
    // The setting is separated by commas, the policy by spaces, and the extra origins follow the
    // service's own.
    expect(policy).toContain(
      "connect-src 'self' ws://localhost https://store.example.in https://site.example.in;",
    );
    expect(policy).toContain("frame-src 'self' https://store.example.in https://site.example.in;");
  });

  it('keep signed-in API answers out of every cache, and leave public pages cacheable', async () => {
    const app = await builtApp();
    const cookie = sessionCookie(await login(app, 'demo', 'demo1234'));
    for (const url of [
      '/api/SessionCheck?su=101',
      '/api/CasesGetCourts?su=101',
      '/api/BoardCourtsList?su=101',
    ]) {
      const response = await app.inject({ url, headers: { cookie } });
      // The status is checked with the header because a refusal can carry no-store as well, and
      // would otherwise pass for a signed-in answer.
      expect([url, response.statusCode, response.headers['cache-control']]).toEqual([url, 200, 'no-store']);
    }
    expect((await app.inject({ url: '/site/site.css' })).headers['cache-control']).toBe(
      'public, max-age=3600',
    );
  });
});

describe('answers the framework gives, on a real socket', () => {
  // Hides the imported helper of the same name within this group and returns only the port. Port 0
  // lets the system pick a free one, so test files running side by side do not collide.
  async function listening(): Promise<number> {
    const app = await testApp();
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as AddressInfo).port;
  }

  /** Sends raw bytes and reads the whole answer. */
  function raw(
    port: number,
    request: string,
  ): Promise<{ head: string; headers: Record<string, string>; body: string }> {
    // Settles when the connection closes, so each request must lead the server to close it, by a
    // Connection: close header or by being refused as malformed.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      let text = '';
      // One character per byte, so a chunk that ends in the middle of a multi-byte character does
      // no harm.
      socket.setEncoding('latin1');
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        // Only the first blank line ends the headers; the rest is joined again in case the body
        // holds one too.
        const [head, ...rest] = text.split('\r\n\r\n');
        const [status, ...lines] = head.split('\r\n');
        // Cuts at the first colon only, since values such as the policy contain colons themselves.
        // Names are lowercased for lookup.
        const headers = Object.fromEntries(
          lines.map((line) => [
            line.slice(0, line.indexOf(':')).toLowerCase(),
            line.slice(line.indexOf(':') + 1).trim(),
          ]),
        );
        resolve({ head: status, headers, body: rest.join('\r\n\r\n') });
      });
    });
  }

  // The extra text goes between two header lines, so it must bring its own line end.
  const get = (path: string, extra = '') =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;

  // The last item of each case is a piece of the request that the answer must not repeat. %E0%A4%A
  // ends in half an escape and cannot be decoded, and 20000 characters exceed Node's default
  // header limit of 16 KiB. The JSON body is exactly the 9 bytes announced, so it arrives whole
  // and fails on its content.
  it.each([
    ['an address that cannot be decoded', get('/site/%E0%A4%A'), 400, '%E0'],
    ['an API address that cannot be decoded', get('/api/Cases%E0%A4%A?su=1'), 400, '%E0'],
    ['headers too large to read', get('/api/Cases', `X-Big: ${'a'.repeat(20000)}\r\n`), 431, 'aaaa'],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'HELLO'],
    [
      'an HTTP/1.1 request without Host',
      'GET /site/ForgotPassword HTTP/1.1\r\nConnection: close\r\n\r\n',
      400,
      'Forgot',
    ],
    ['an unknown address', get('/api/Nope%3Cscript%3E'), 404, 'script'],
    [
      'a body that is not the JSON it claims',
      'POST /api/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 9\r\n' +
        'Connection: close\r\n\r\n{"a":<b>}',
      400,
      '<b>',
    ],
  ])('%s: the security headers, the one error form, nothing echoed', async (_case, request, status, sent) => {
    const answer = await raw(await listening(), request);
    expect(answer.head).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
    // Only the start is compared, because the socket address in the policy follows the Host, which
    // some of these requests lack.
    expect(answer.headers['content-security-policy']).toMatch(/^default-src 'self';/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // toEqual allows no further keys, so a stack or a code beside the error would fail.
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    expect(answer.body).not.toContain(sent);
  });
});

describe('errors', () => {
  // A plain Error may carry a path or other internals, so its text is replaced by a fixed one; the
  // message of an HttpError is written for the client and passes through.
  it.each([
    ['hides the details of a failure', new Error('disk /srv/secret is full'), 500, 'Internal error'],
    [
      'passes a short reason through for a 4xx',
      new HttpError(409, 'Already recorded'),
      409,
      'Already recorded',
    ],
  ])('%s', async (_case, error, status, reason) => {
    const app = await testApp();
    // Added before the first inject, which makes the app ready; Fastify takes no new routes after
    // that.
    app.get('/api/Fails', async () => {
      throw error;
    });
    const response = await app.inject({ url: '/api/Fails' });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.body).toBe(JSON.stringify({ error: reason }));
  });
});

describe('the built app', () => {
  // These addresses exist only in the app's own client-side routing, so a page request for them
  // gets the index page and the app reads the address itself.
  it.each(['/', '/cases', '/cases/12/hearings?tab=2'])(
    'answers a page request for %s with index.html',
    async (url) => {
      const app = await builtApp();
      const response = await app.inject({
        url,
        headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  // The first two ask for HTML and still get JSON: under /api/ the index page is never the answer,
  // and %61 is only another spelling of "a". The last two do not ask for a page, and a script tag
  // given HTML would fail with a confusing syntax error.
  it.each([
    ['an unknown API endpoint', '/api/Nope', 'text/html'],
    ['an unknown API endpoint spelt with percent-encoding', '/%61pi/Nope', 'text/html'],
    ['a missing file asked for as data', '/cases', 'application/json'],
    ['a missing script', '/assets/gone.js', '*/*'],
  ])('answers %s with 404 JSON', async (_case, url, accept) => {
    const app = await builtApp();
    const response = await app.inject({ url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(response.body)).toEqual({ error: 'Not found' });
  });

  it('serves its files', async () => {
    const app = await builtApp();
    const response = await app.inject({ url: '/assets/main.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log("app");');
  });

  it.each([
    ['/sw.js', /^application\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])(
    'serves %s fresh each time, with its type and the policy that lets the worker run',
    async (url, type) => {
      const app = await builtApp();
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(type);
      // no-cache lets the browser store the file but makes it ask again before each use, so a new
      // worker is noticed after an update.
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-security-policy']).toContain("worker-src 'self'");
    },
  );

  // Files with a hash in their name never change under that name and may be kept for long; the
  // index page and the worker keep their names, so they are checked each time. "br;q=0" names
  // brotli only to refuse it, so gzip is sent.
  it.each([
    // address, Accept-Encoding, the encoding sent, the cache header
    ['/assets/index-AbCd12_-.js', 'gzip, deflate, br, zstd', 'br', IMMUTABLE],
    ['/assets/index-AbCd12_-.js', 'gzip', 'gzip', IMMUTABLE],
    ['/assets/index-AbCd12_-.js', '', undefined, IMMUTABLE],
    ['/assets/index-AbCd12_-.js', 'br;q=0, gzip', 'gzip', IMMUTABLE],
    ['/workbox-9c191d2f.js', 'br', undefined, IMMUTABLE],
    ['/', 'br, gzip', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/sw.js', 'br', undefined, 'no-cache'],
  ])('sends %s for "%s" as %s, cached as %s', async (url, acceptEncoding, encoding, cache) => {
    const dist = tempDir();
    const script = 'console.log("the app");\n'.repeat(200);
    const files: Record<string, string> = {
      'index.html': INDEX_HTML,
      'assets/index-AbCd12_-.js': script,
      'workbox-9c191d2f.js': 'self.workbox = {};',
      'sw.js': 'self.addEventListener("fetch", () => {});',
    };
    mkdirSync(path.join(dist, 'assets'));
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(dist, name), text);
      // The other two files get no compressed copies, so they must go out as they are even to a
      // client that takes brotli.
      if (name === 'index.html' || name.startsWith('assets/')) {
        writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(text));
        writeFileSync(path.join(dist, `${name}.gz`), gzipSync(text));
      }
    }
    const app = await testApp(testConfig({ QM_APP_DIST: dist }));
    const response = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cache);
    // Unpacks by the expected encoding and compares with the source text, so a right header on
    // wrong bytes fails as well.
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(response.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(response.rawPayload)
          : response.rawPayload;
    const served = url === '/' ? 'index.html' : url.slice(1);
    expect(decoded.toString()).toBe(files[served]);
    // Needed on the uncompressed answers too: without it a shared cache could hand a compressed
    // copy to a client that cannot read it, or the reverse.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])(
    'sends the case list\'s JSON for "%s" as %s, the same answer in a fraction of the bytes',
    async (acceptEncoding, encoding) => {
      const app = await testApp();
      const cookie = await signIn(app);
      const url = '/api/Cases?su=101&u=101.0&f06=1900-01-01%20-%202050-01-01&pgCurr=1';
      // Asked without Accept-Encoding, as the measure for both the content and the size of the
      // other answer.
      const plain = await app.inject({ url, headers: { cookie } });
      const response = await app.inject({ url, headers: { cookie, 'accept-encoding': acceptEncoding } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      expect(decoded.toString()).toBe(plain.body);
      // Without an encoding the two answers are equally long, so the size is compared only for
      // compressed ones.
      if (encoding) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    },
  );

  it('sends a short JSON answer as it is', async () => {
    const app = await testApp();
    const response = await app.inject({
      url: '/api/SessionCheck',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Confirms that the sample really is a short answer; if it grew past this, the next check
    // would no longer be about short ones.
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  it('keeps no missing file a year', async () => {
    const app = await builtApp();
    // The name looks like a hashed build file, so a cache rule that went by the name alone would
    // have browsers hold on to the 404 long after the file exists.
    const response = await app.inject({ url: '/assets/gone-AbCd1234.js' });
    expect(response.statusCode).toBe(404);
    expect(response.headers['cache-control']).not.toBe(IMMUTABLE);
  });

  it('is explained, not crashed on, when it has not been built', async () => {
    // The default test settings point at an app folder that does not exist.
    const app = await testApp();
    for (const url of ['/', '/cases']) {
      const response = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('not been built');
      expect(response.body).toContain('npm start');
    }
  });
});

describe('the web-site pages', () => {
  it('show how a forgotten password is reset, with no form', async () => {
    const app = await testApp();
    const response = await app.inject({ url: '/site/ForgotPassword' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<h1>Forgot Password</h1>');
    expect(response.body).toContain('main account');
    expect(response.body).toContain('support desk cannot tell you your password');
    expect(response.body).toContain('name="viewport"');
    expect(response.body).not.toMatch(/<form|<script/);
  });

  it('share a stylesheet that is served', async () => {
    const app = await testApp();
    const page = await app.inject({ url: '/site/ForgotPassword' });
    // Taken from the page itself, so the test follows the same link a browser would.
    const href = /<link rel="stylesheet" href="([^"]+)"/.exec(page.body)?.[1];
    const css = await app.inject({ url: href });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(css.body).toContain('max-width');
  });

  it('answer an unknown page with a 404 page', async () => {
    const app = await testApp();
    const response = await app.inject({ url: '/site/NoSuchPage', headers: { accept: 'text/html' } });
    // An unknown site page is answered with a page to read, unlike the JSON of an unknown API
    // address.
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('Page not found');
  });
});

/** A GET sent as written (an encoded or absolute-form target), its status and headers. */
async function rawGet(port: number, target: string, headers: Record<string, string>) {
  // A raw socket is used because inject and ordinary clients parse the address first, which could
  // change the very spelling under test.
  const client = await rawClient(port);
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  client.socket.write(
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${lines.join('')}Connection: close\r\n\r\n`,
  );
  await client.closed;
  const head = client.received().split('\r\n\r\n')[0];
  // The status is the second word of the first line. The head is lowercased so that header names
  // match however the server writes them, which means callers must search in lower case.
  return { status: Number(head.split(' ')[1]), head: head.toLowerCase() };
}

/** The token of a new calendar feed of the demo office's hearings. */
async function feedToken(app: FastifyInstance, cookie: string): Promise<string> {
  // The token appears in this answer; the feed's address is then built from it and works without a
  // cookie.
  const made = await app.inject({
    method: 'POST',
    url: '/api/CalendarFeedsCreate',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'su=101&u=101&scope=office',
  });
  return (JSON.parse(made.body) as { token: string }).token;
}

describe('the address every check decides on, on a real socket', () => {
  it('is the route the router chose, however the address spells it, the calendar feed included', async () => {
    const { app, port } = await listening();
    const cookie = await signIn(app);
    const token = await feedToken(app, cookie);
    const clients = 'Clients?su=101&u=101&pgCurr=1';
    // %61 is "a" and %69 is "i", and two targets carry scheme and host as a proxy request does.
    // All reach the same routes, but a check that looked for "/api/" at the start of the raw text
    // would miss every one of them.
    for (const target of [
      `/%61pi/${clients}`,
      `/ap%69/${clients}`,
      `http://127.0.0.1:${port}/api/${clients}`,
      `/%61pi/CalendarFeed/${token}.ics`,
      `http://127.0.0.1:${port}/api/CalendarFeed/${token}.ics`,
    ]) {
      const sameSite = await rawGet(port, target, { cookie });
      expect(sameSite.status, target).toBe(200);
      expect(sameSite.head, target).toContain('cache-control: no-store');
      // The same request with only the cross-site mark added, so the 403 can come from nothing
      // else. It holds for the calendar feed as well, although that needs no session.
      const crossSite = await rawGet(port, target, { cookie, 'sec-fetch-site': 'cross-site' });
      expect(crossSite.status, target).toBe(403);
      expect(crossSite.head, target).toContain('cache-control: no-store');
    }
  });
});

describe('the request log', () => {
  it("never holds a calendar feed's token or a document address's signature, however the address is spelt", async () => {
    // Takes the place of the log's usual output. The listener is attached before the app is built,
    // so lines written during its start are kept too.
    const log = new PassThrough();
    const lines: string[] = [];
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    // Built directly because testApp has no parameter for a log stream, so closing the app has to
    // be registered here. The info level is what brings out the request lines.
    const app = await buildApp(testConfig({ QM_LOG_LEVEL: 'info' }), log);
    onTestFinished(() => app.close());
    const cookie = await signIn(app);
    const token = await feedToken(app, cookie);
    const dates = await app.inject({
      url: '/api/CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&f51=1&pgCurr=1',
      headers: { cookie },
    });
    const signed = new URL((JSON.parse(dates.body) as [unknown, { url_order1: string }[]])[1][0].url_order1)
      .pathname;
    // Split at the slashes, /store/signed/<expiry>/<signature>/... has the signature at index 4,
    // after the empty item before the first slash.
    const signature = signed.split('/')[4];
    // Writes every character of the token as an escape, so "a" becomes %61: the router decodes it
    // to the same token, while a search for the plain token in the log would not find it.
    const encoded = [...token].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    for (const url of [
      `/api/CalendarFeed/${token}.ics`,
      `/%61pi/CalendarFeed/${encoded}.ics`,
      `/api/CalendarFeed/${token}`,
      signed,
    ]) {
      // Each spelling has to be served, otherwise the log would only show that failed requests
      // leak nothing.
      expect((await app.inject({ url })).statusCode, url).toBe(200);
    }
    const logged = lines.join('');
    // The redacted forms are looked for first: on an empty log the checks for absence would all
    // pass.
    expect(logged).toContain('"url":"/api/CalendarFeed/[redacted].ics"');
    expect(logged).toContain('"url":"/api/CalendarFeed/[redacted]"');
    // The folder stays readable after the redacted part, so the log still tells what kind of
    // document was asked for.
    expect(logged).toContain('/[redacted]/orders/');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(signature);
    // Thirty characters are ten escapes of three each, so even a shortened piece of the encoded
    // token is caught.
    expect(logged).not.toContain(encoded.slice(0, 30));
  });
});
