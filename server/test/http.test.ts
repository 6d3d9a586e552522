import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../src/errors';
import { login, tempDir, testApp, testConfig } from './helpers';

const INDEX_HTML = '<!doctype html><title>Quillmark app</title><div id="root"></div>';

function builtApp(): Promise<FastifyInstance> {
  const dist = tempDir();
  writeFileSync(path.join(dist, 'index.html'), INDEX_HTML);
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log("app");');
  return testApp(testConfig({ QM_APP_DIST: dist }));
}

const CSP =
  "default-src 'self';script-src 'self' 'wasm-unsafe-eval';style-src 'self' 'unsafe-inline';" +
  "img-src 'self' data: blob:;font-src 'self' data:;connect-src 'self' ws: wss:;worker-src 'self' blob:;" +
  "frame-src 'self';frame-ancestors 'self';object-src 'none';base-uri 'self'";

describe('security headers', () => {
  it('are on API answers, static files and site pages', async () => {
    const app = await builtApp();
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
      expect(response.headers['cross-origin-embedder-policy']).toBeUndefined();
    }
  });
});

describe('errors', () => {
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

  it.each([
    ['an unknown API endpoint', '/api/Nope', 'text/html'],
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

  it('is explained, not crashed on, when it has not been built', async () => {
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
    const href = /<link rel="stylesheet" href="([^"]+)"/.exec(page.body)?.[1];
    const css = await app.inject({ url: href });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(css.body).toContain('max-width');
  });

  it('answer an unknown page with a 404 page', async () => {
    const app = await testApp();
    const response = await app.inject({ url: '/site/NoSuchPage', headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('Page not found');
  });
});
