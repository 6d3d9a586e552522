import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../../deps';
import {
  findCase,
  insertCase,
  listCaseTypes,
  listColors,
  listCourts,
  listDistricts,
  listStates,
  searchCases,
  updateAutoDetails,
} from '../../db/cases';
import { notFound } from '../../errors';
import { float, sendJson, writtenList } from '../../json';
import { checkIds, signedIn } from '../../session';
import { CASES_PAGE_SIZE, caseAnswer, writeCase, writeColor, writeCourt } from './answers';
import { refreshedDetails } from './refresh';
import { buildCase, readSaveFields, Rejected } from './save';
import type {
  CaseTypesQuery,
  CasesQuery,
  CourtsQuery,
  DistrictsQuery,
  RefreshQuery,
  StatesQuery,
} from './schemas';
import { calendarDay, wholeId } from './values';

type Get<Query> = FastifyRequest<{ Querystring: Query }>;

/** What each case route does, given the route's checked query or form and the guard's session. */
export function caseHandlers({ db }: Deps) {
  return {
    async cases(request: Get<CasesQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      const { st = [], f01, f06, pgCurr } = request.query;
      const [from, to] = f06
        .split(' - ')
        .map((d, i) => calendarDay(d, i === 0 ? 'range start' : 'range end'));
      const courtId = f01 === undefined ? undefined : Number(f01);
      const page = Number(pgCurr);
      const { itemCount, rows } = searchCases(db, {
        super_users_id: session.super_users_id,
        terms: st.map((t) => t.trim()).filter((t) => t !== ''),
        courtId: courtId !== undefined && courtId > 0 ? courtId : undefined,
        addedFrom: from,
        addedTo: to,
        page,
        pageSize: CASES_PAGE_SIZE,
      });
      return sendJson(reply, [
        [{ item_count: itemCount, page_size: CASES_PAGE_SIZE }],
        writtenList(rows, writeCase),
        writtenList(listCourts(db), writeCourt),
        writtenList(listColors(db), writeColor),
      ]);
    },

    async refreshAutoData(request: Get<RefreshQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      const id = wholeId(request.query.id, 'id');
      const row = findCase(db, session.super_users_id, id);
      // Another office's case is not found either: nobody learns which ids exist.
      if (!row) throw notFound('No such case');
      const details = refreshedDetails(row, Date.now());
      updateAutoDetails(db, session.super_users_id, id, details);
      return sendJson(reply, [caseAnswer({ ...row, ...details })]);
    },

    async courts(request: Get<CourtsQuery>, reply: FastifyReply) {
      return sendJson(reply, [writtenList(listCourts(db), writeCourt)]);
    },

    async courtStates(request: Get<StatesQuery>, reply: FastifyReply) {
      const states = listStates(db, Number(request.query.court_id));
      return sendJson(reply, [states.map((s) => ({ id: float(s.id), name: s.name }))]);
    },

    async courtDistricts(request: Get<DistrictsQuery>, reply: FastifyReply) {
      const { court_id, state_id } = request.query;
      const districts = listDistricts(db, Number(court_id), Number(state_id));
      // The id travels as text: "25.3" is district 25, court 3.
      return sendJson(reply, [districts.map((d) => ({ id: d.id_text, name: d.name }))]);
    },

    async caseTypes(request: Get<CaseTypesQuery>, reply: FastifyReply) {
      // A court's types are the same in each of its states and districts.
      const courtId = Number(request.query.cases_types_id);
      return sendJson(
        reply,
        listCaseTypes(db, courtId).map((t) => ({
          id: float(t.id),
          cases_types_id: float(t.court_id),
          cases_sub_type_code: t.code,
          cases_sub_type_name: t.name,
        })),
      );
    },

    async save(request: FastifyRequest, reply: FastifyReply) {
      // The scope's guard settled who is asking before the form was read; the form's su and u must
      // be theirs too.
      const session = signedIn(request);
      const fields = readSaveFields(request);
      checkIds(session, { su: fields.get('su'), u: fields.get('u') });
      let row;
      try {
        row = buildCase(db, fields, session);
      } catch (error) {
        if (error instanceof Rejected) return sendJson(reply, { result: 'False', message: error.message });
        throw error;
      }
      const id = insertCase(db, row);
      return sendJson(reply, { result: 'True', id: float(id) });
    },
  };
}
