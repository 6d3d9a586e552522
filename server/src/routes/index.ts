// Where each route is declared decides who may call it. A route module exports `publicRoutes`
// (sign-in and sign-out, the site, the document store and viewer, a calendar feed, the push channel's
// socket, which checks sessions itself), `sessionRoutes` (every other /api/ route) and `devRoutes`
// (/api/dev/...: a push message, a board that grows); each group is registered in a scope whose hook
// guards it. Development routes are for tools and
// tests, not the app: they take the QM_PUSH_TOKEN setting as a bearer token instead of a session,
// and do not exist when it is unset.
import type { FastifyInstance } from 'fastify';
import type { Deps, RouteModule } from '../http/deps';
import { guardScope } from '../http/session';
import * as calendar from './calendar';
import * as cases from './cases';
import * as causelists from './causelists';
import * as digest from './digest';
import * as documents from './documents';
import * as library from './library';
import * as push from './push';
import * as research from './research';
import * as session from './session';
import * as site from './site';

/** Every subsystem's routes, registered in this order. */
export const routeModules: readonly RouteModule[] = [
  session,
  site,
  cases,
  causelists,
  push,
  documents,
  research,
  library,
  calendar,
  digest,
];

/**
 * Registers the routes in three scopes, one per guard: public (the push channel among them: a page
 * not signed in subscribes to "all" only), signed-in (every other /api/ route) and development.
 */
export async function registerRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const each = async (scope: FastifyInstance, part: keyof RouteModule) => {
    for (const routes of routeModules) {
      const add = routes[part];
      if (add) await scope.register(async (inner) => add(inner, deps));
    }
  };
  await app.register(async (scope) => each(scope, 'publicRoutes'));
  await app.register(async (scope) => {
    guardScope(scope);
    await each(scope, 'sessionRoutes');
  });
  if (deps.config.pushToken) {
    await app.register(async (scope) => {
      // Added before each() opens the child scopes: a Fastify child takes over its parent's hooks
      // when it is created, so a hook added later would miss these routes.
      scope.addHook('onRequest', async (request) => push.requireDevToken(request, deps.config));
      await each(scope, 'devRoutes');
    });
  }
}
