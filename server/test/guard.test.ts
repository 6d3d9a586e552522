/*
 * Checks from two sides that API routes need a session. The first test collects the addresses the
 * service declares by registering its routes on a second Fastify instance, then asks the real app
 * for each without a cookie. The second builds a small server around guardScope with a single
 * route that checks nothing itself, and sends it matching and mismatched office and user ids.
 */
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerErrorHandler } from '../src/errors';
import { registerInput } from '../src/http/input';
import { registerRoutes } from '../src/routes';
import { decorateSessions, guardScope, signedIn } from '../src/http/session';
import { signIn, testApp, testConfig } from './helpers';

// The calendar feed is read by calendar programs with no cookie: its token is its only key.
const PUBLIC_API = ['/api/Login', '/api/Logout', '/api/CalendarFeed/:file'];

/** Every route the service declares, as method and address. */
async function declaredRoutes(app: FastifyInstance): Promise<[string, string][]> {
  const probe = Fastify();
  const routes: [string, string][] = [];
  // The hook has to be in place before registerRoutes, since Fastify calls it only for routes
  // added afterwards.
  probe.addHook('onRoute', (route) => {
    // A route's method is a string or an array; flat makes a list of either. HEAD is skipped
    // because Fastify can add it beside a GET by itself.
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push([method, route.url]);
  });
  probe.decorate('deps', app.deps);
  await registerRoutes(probe, app.deps);
  await probe.close();
  return routes;
}

describe('the session guard', () => {
  it('refuses every /api/ route but sign-in and sign-out without a session', async () => {
    const app = await testApp(testConfig({ QM_PUSH_TOKEN: 'test-push-token-0123456789' }));
    const guarded = (await declaredRoutes(app)).filter(
      ([, url]) => url.startsWith('/api/') && !url.startsWith('/api/dev/') && !PUBLIC_API.includes(url),
    );
    // Naming some known routes keeps the loop below from passing on an empty or wrongly filtered
    // list.
    expect(guarded.map(([, url]) => url)).toEqual(
      expect.arrayContaining(['/api/SessionCheck', '/api/Cases', '/api/CasesSave', '/api/BoardCourtsList']),
    );
    for (const [method, url] of guarded) {
      const response = await app.inject({ method: method as 'GET' | 'POST', url });
      // The address is compared along with the status so that a failure names the route.
      expect([url, response.statusCode]).toEqual([url, 403]);
    }
  });

  it('guards a route added to the scope without a check of its own, by the query and by the form', async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'rohan');
    const probe = Fastify();
    probe.decorate('deps', app.deps);
    registerErrorHandler(probe);
    decorateSessions(probe);
    await probe.register(fastifyCookie);
    registerInput(probe);
    // The guard is set inside a registered scope, and Fastify keeps a scope's hooks to the routes
    // within it.
    await probe.register(async (scope) => {
      guardScope(scope);
      // The handler refuses nobody, so the 403 and 400 answers below have to come from the guard.
      scope.all('/api/NewThing', async (request) => signedIn(request));
    });
    const ask = (url: string, body?: string, withCookie = true) =>
      probe.inject({
        method: body === undefined ? 'GET' : 'POST',
        url,
        headers: {
          ...(withCookie ? { cookie } : {}),
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
        payload: body,
      });
    // The cookie belongs to user 102 of office 101. Another office (201) or another user of the
    // same office (101.0) gives 403, 102.0 counts as 102, and an id that is not a number gives
    // 400.
    const table: [string, string | undefined, boolean, number][] = [
      ['/api/NewThing?su=101&u=102', undefined, true, 200],
      ['/api/NewThing?su=101&u=102', undefined, false, 403],
      ['/api/NewThing?su=201', undefined, true, 403],
      ['/api/NewThing', 'su=101&u=102.0', true, 200],
      ['/api/NewThing', 'su=101&u=101.0', true, 403],
      ['/api/NewThing', 'su=abc', true, 400],
    ];
    for (const [url, body, withCookie, status] of table) {
      expect([url, body, withCookie, (await ask(url, body, withCookie)).statusCode]).toEqual([
        url,
        body,
        withCookie,
        status,
      ]);
    }
    // No user id is sent here, yet the answer has 102: the identity comes from the session.
    expect(JSON.parse((await ask('/api/NewThing?su=101')).body)).toMatchObject({
      users_id: 102,
      super_users_id: 101,
    });
    await probe.close();
  });
});
