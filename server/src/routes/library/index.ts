/*
 * Binds each address to its query schema and handler. Fastify checks the query before the handler
 * runs, which is why the handlers convert numbers without testing them. sessionRoutes adds the
 * topic libraries in a loop and then the office tools one by one; publicRoutes adds only the
 * viewer.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../http/deps';
import { CLIENT_FORM_BODY_LIMIT } from '../../http/limits';
import { libraryHandlers, officeToolHandlers } from './handlers';
import {
  clientsQuerySchema,
  LIBRARY_MEMBERS,
  memberSchemas,
  myItemsQuerySchema,
  mySearchQuerySchema,
  myTopicsQuerySchema,
  policeQuerySchema,
  readyItemsQuerySchema,
  readyTopicsQuerySchema,
  type ClientsQuery,
  type LibraryQuery,
  type MyItemsQuery,
  type MySearchQuery,
  type PoliceQuery,
  type ReadyItemsQuery,
} from './schemas';
import { registerViewer } from './viewer';

// The reference libraries and office tools: which address takes which checked input to which
// handler. The four topic libraries are one set of routes made for each member.

export async function sessionRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  for (const member of LIBRARY_MEMBERS) {
    const handlers = libraryHandlers(deps, member);
    const schemas = memberSchemas(member);
    // The three handlers share one signature, so the type of `topics` serves for all. For the
    // endpoint 'Gazettes' the suffixes give /api/GazettesTopics, /api/GazettesTopicsItems and
    // /api/GazettesSearch.
    const route = (suffix: string, querystring: object, handler: (typeof handlers)['topics']) =>
      app.get<{ Querystring: LibraryQuery }>(
        `/api/${member.endpoint}${suffix}`,
        { schema: { querystring } },
        handler,
      );
    route('Topics', schemas.topics, handlers.topics);
    route('TopicsItems', schemas.items, handlers.items);
    route('Search', schemas.search, handlers.search);
  }

  const handlers = officeToolHandlers(deps);
  app.get('/api/DiaryReadyTopics', { schema: { querystring: readyTopicsQuerySchema } }, handlers.readyTopics);
  // Fastify matches paths by case unless told otherwise, so the capital T in "ITems" is part of
  // the address.
  app.get<{ Querystring: ReadyItemsQuery }>(
    '/api/DiaryReadyTopicsITems',
    { schema: { querystring: readyItemsQuerySchema } },
    handlers.readyItems,
  );
  app.get('/api/DiaryMyTopics', { schema: { querystring: myTopicsQuerySchema } }, handlers.myTopics);
  app.get<{ Querystring: MyItemsQuery }>(
    '/api/DiaryMyTopicsITems',
    { schema: { querystring: myItemsQuerySchema } },
    handlers.myItems,
  );
  // `morr` is checked by the schema alone; the handler does not read it.
  app.get<{ Querystring: MySearchQuery }>(
    '/api/DiaryMySearch',
    { schema: { querystring: mySearchQuerySchema } },
    handlers.mySearch,
  );
  app.get<{ Querystring: ClientsQuery }>(
    '/api/Clients',
    { schema: { querystring: clientsQuerySchema } },
    handlers.clients,
  );
  // No schema here: the body is a multipart form, which readClientFields checks field by field.
  // The route sets its own body limit.
  app.post('/api/ClientsSave', { bodyLimit: CLIENT_FORM_BODY_LIMIT }, handlers.saveClient);
  app.get<{ Querystring: PoliceQuery }>(
    '/api/PoliceStations',
    { schema: { querystring: policeQuerySchema } },
    handlers.policeStations,
  );
}

/** The online document viewer and the gazette site are public, like the document store. */
export async function publicRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  await registerViewer(app, deps);
}
