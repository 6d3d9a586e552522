/*
 * Binds each case address to its input check and its handler while the server is being set up. A
 * request first passes Fastify's check of its query or body against the schema given here, and the
 * handler then gets values that are still text, since even ids and page numbers are typed as
 * patterned strings. The multipart case form is the exception: it has no schema here, and
 * readSaveFields in save.ts holds its fields to SAVE_FIELDS instead.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../http/deps';
import { CASE_FORM_BODY_LIMIT, DATE_FORM_BODY_LIMIT } from '../../http/limits';
import { caseHandlers } from './handlers';
import {
  caseTypesQuerySchema,
  casesQuerySchema,
  courtsQuerySchema,
  DATE_SAVE_MULTI_LINE_FIELDS,
  dateSaveBodySchema,
  datesGetQuerySchema,
  datesQuerySchema,
  districtsQuerySchema,
  refreshQuerySchema,
  SAVE_MULTI_LINE_FIELDS,
  statesQuerySchema,
  type CaseTypesQuery,
  type CasesQuery,
  type CourtsQuery,
  type DateSaveBody,
  type DatesGetQuery,
  type DatesQuery,
  type DistrictsQuery,
  type RefreshQuery,
  type StatesQuery,
} from './schemas';

// The case routes: which address takes which checked input to which handler. The schemas, the
// answers' forms and the handlers each have a module of their own in this folder.

export async function sessionRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const handlers = caseHandlers(deps);

  // The type argument only informs the compiler, while the schema does the checking at run time,
  // so the two have to change together.
  app.get<{ Querystring: CasesQuery }>(
    '/api/Cases',
    { schema: { querystring: casesQuerySchema } },
    handlers.cases,
  );
  app.get<{ Querystring: RefreshQuery }>(
    '/api/CasesRefreshAutoData',
    // A GET that writes: the origin guard treats it as a change.
    { schema: { querystring: refreshQuerySchema }, config: { writes: true } },
    handlers.refreshAutoData,
  );
  app.get<{ Querystring: CourtsQuery }>(
    '/api/CasesGetCourts',
    { schema: { querystring: courtsQuerySchema } },
    handlers.courts,
  );
  app.get<{ Querystring: StatesQuery }>(
    '/api/CasesGetCourtsStates',
    { schema: { querystring: statesQuerySchema } },
    handlers.courtStates,
  );
  app.get<{ Querystring: DistrictsQuery }>(
    '/api/CasesGetCourtsStatesDistricts',
    { schema: { querystring: districtsQuerySchema } },
    handlers.courtDistricts,
  );
  app.get<{ Querystring: CaseTypesQuery }>(
    '/api/CasesGetCaseTypes',
    { schema: { querystring: caseTypesQuerySchema } },
    handlers.caseTypes,
  );
  // A further field that should hold line breaks has to be added to SAVE_MULTI_LINE_FIELDS as well
  // as to SAVE_FIELDS.
  app.post(
    '/api/CasesSave',
    {
      bodyLimit: CASE_FORM_BODY_LIMIT,
      config: { multiLineFields: SAVE_MULTI_LINE_FIELDS },
    },
    handlers.save,
  );
  app.get<{ Querystring: DatesGetQuery }>(
    '/api/CasesDatesGet',
    { schema: { querystring: datesGetQuerySchema } },
    handlers.caseDates,
  );
  app.get<{ Querystring: DatesQuery }>(
    '/api/CasesDates',
    { schema: { querystring: datesQuerySchema } },
    handlers.searchDates,
  );
  app.post<{ Body: DateSaveBody }>(
    '/api/CasesDatesSave',
    {
      schema: { body: dateSaveBodySchema },
      bodyLimit: DATE_FORM_BODY_LIMIT,
      config: { multiLineFields: DATE_SAVE_MULTI_LINE_FIELDS },
    },
    handlers.saveDate,
  );
}
