import type { FastifyInstance } from 'fastify';
import { findSitePage } from '../src/store/sitePages';
import { testStore } from './helpers';

/**
 * Whether a published page can be opened on this test run's store. Pages drawn from the research
 * collection are read through the SQLite handle until research moves onto the store, so on
 * PostgreSQL only the pages the site stores are opened meanwhile.
 */
export async function pageOpensHere(app: FastifyInstance, pageName: string): Promise<boolean> {
  return testStore === 'sqlite' || (await findSitePage(app.deps.store.db, pageName)) !== undefined;
}
