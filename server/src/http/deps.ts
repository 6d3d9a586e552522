import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import type { Store } from '../store/store';

/** What every route module is given. */
export interface Deps {
  /** Where the data are kept; repositories take `store.db` (ARCHITECTURE.md, "Data access"). */
  store: Store;
  config: Config;
  /** Signs the addresses of office documents (officeDocuments.ts). */
  documentKey: Buffer;
}

/**
 * A subsystem's routes, by who may call them. Each function adds its routes to a scope whose guard
 * is already in place, so a route is guarded by where it is declared.
 */
export interface RouteModule {
  /** Routes anyone may call: sign-in and sign-out, the web site, the document store. */
  publicRoutes?(app: FastifyInstance, deps: Deps): Promise<void>;
  /** Routes of a signed-in user: the scope requires the session, and `su`/`u` must be its own. */
  sessionRoutes?(app: FastifyInstance, deps: Deps): Promise<void>;
  /** Development routes for tools and tests: the push token instead of a session; absent without it. */
  devRoutes?(app: FastifyInstance, deps: Deps): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The same Deps the route modules get, for helpers that only see the request. */
    deps: Deps;
  }
}
