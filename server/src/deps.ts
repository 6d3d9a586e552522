import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Config } from './config';

/** What every route module is given. */
export interface Deps {
  db: Database;
  config: Config;
}

/** A subsystem's routes: `register` adds them to an encapsulated scope of the app. */
export interface RouteModule {
  register(app: FastifyInstance, deps: Deps): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The same Deps the route modules get, for helpers that only see the request. */
    deps: Deps;
  }
}
