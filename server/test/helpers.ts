import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app';
import { readConfig, type Config } from '../src/config';

/** A fresh folder removed when the current test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmark-test-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Settings as the service reads them, with a temporary data file and no built app unless given. */
export function testConfig(env: Record<string, string> = {}): Config {
  const dir = tempDir();
  return readConfig({
    QM_DATA_FILE: path.join(dir, 'test.db'),
    QM_APP_DIST: path.join(dir, 'no-dist'),
    // Tests build many databases: the small judgement collection keeps each quick.
    QM_RESEARCH_SIZE: 'small',
    // Searches on the event loop: a test app starts no threads (the pool has tests of its own).
    QM_SEARCH_WORKERS: '0',
    ...env,
  });
}

/** Builds the app for one test and closes it when the test ends. */
export async function testApp(config: Config = testConfig()): Promise<FastifyInstance> {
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
