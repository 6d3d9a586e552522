/*
 * Answers the case routes: it lists cases and their lookups, searches hearing dates, and saves
 * cases and dates. Handlers that touch an office's own data take the office from the session and
 * pass it to the store; rows then go through the writers of answers.ts and out by sendJson. The
 * lookups of courts, states, districts and case types read no session. Saving a date checks the
 * form first and then does its writes in one transaction, while saving a case leaves the checks to
 * buildCase and stores what it returns.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../../http/deps';
import { badRequest, forbidden, notFound } from '../../errors';
import { float, sendJson, writtenList } from '../../json';
import { publicOrigin } from '../../http/publicUrl';
import { documentSigner } from '../../http/officeDocuments';
import { checkIds, signedIn } from '../../http/session';
import {
  findCaseDate,
  listCaseDates,
  listHearingDays,
  searchCaseDates,
  setNextDate,
  updateCaseDate,
} from '../../store/caseDates';
import {
  findCase,
  insertCase,
  listCaseTypes,
  listColorStamps,
  listCourtStamps,
  listDistricts,
  listStates,
  lockCaseRecord,
  MISSING_DATE,
  searchCases,
  updateAutoDetails,
  updateRecordedDates,
} from '../../store/cases';
import { findUserById, listOfficeUsers } from '../../store/users';
import {
  CASES_PAGE_SIZE,
  caseAnswer,
  caseDateWriter,
  DATES_PAGE_SIZE,
  writeUser,
  writtenCases,
  writtenColors,
  writtenCourts,
} from './answers';
import { fetchedRecord, recordedDates } from '../../courts/record';
import { buildCase, readSaveFields, Rejected } from './save';
import type {
  CaseTypesQuery,
  CasesQuery,
  CourtsQuery,
  DateSaveBody,
  DatesGetQuery,
  DatesQuery,
  DistrictsQuery,
  RefreshQuery,
  StatesQuery,
} from './schemas';
import { calendarDay, dayRange, indiaDay, indiaMoment } from '../../indiaTime';
import { wholeId } from './values';

type Get<Query> = FastifyRequest<{ Querystring: Query }>;

/** What each case route does, given the route's checked query or form and the guard's session. */
export function caseHandlers({ store }: Deps) {
  // The handlers close over this one handle; inside a transaction saveDate must use `trx` instead,
  // or a statement would fall outside the all-or-nothing write.
  const { db } = store;
  return {
    async cases(request: Get<CasesQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      // With no `st` the search gets an empty list of terms. Terms here are trimmed whole, so one
      // may hold a space inside, unlike in searchDates, which splits its text on spaces.
      const { st = [], f01, f06, pgCurr } = request.query;
      const { from, to } = dayRange(f06, 'range start', 'range end');
      // A court of 0 or below means no court filter, the same as leaving `f01` out: "0" becomes 0
      // here and undefined in the search.
      const courtId = f01 === undefined ? undefined : Number(f01);
      const page = Number(pgCurr);
      // The page and the lookups' stamps are asked for together: on PostgreSQL each is a round trip.
      const [{ itemCount, rows }, courts, colors] = await Promise.all([
        searchCases(db, {
          super_users_id: session.super_users_id,
          terms: st.map((t) => t.trim()).filter((t) => t !== ''),
          courtId: courtId !== undefined && courtId > 0 ? courtId : undefined,
          addedFrom: from,
          addedTo: to,
          page,
          pageSize: CASES_PAGE_SIZE,
        }),
        listCourtStamps(db),
        listColorStamps(db),
      ]);
      // This has to wait for the first batch, as it turns that batch's rows and stamps into
      // written JSON. The spread below keeps the order, so the answer is four lists: the counts,
      // the cases, the courts and the colours.
      const written = await Promise.all([
        writtenCases.list(db, rows),
        writtenCourts.list(db, courts),
        writtenColors.list(db, colors),
      ]);
      return sendJson(reply, [[{ item_count: itemCount, page_size: CASES_PAGE_SIZE }], ...written]);
    },

    async refreshAutoData(request: Get<RefreshQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      const id = wholeId(request.query.id, 'id');
      const row = await findCase(db, session.super_users_id, id);
      // Another office's case is not found either: nobody learns which ids exist.
      if (!row) throw notFound('No such case');
      // The court's record as it stands now: its dates are those of the case's hearings.
      const details = fetchedRecord(row, await listHearingDays(db, id), Date.now());
      // The new details are stored before the answer goes out, so a failed update is not reported
      // as done. The answer lays them over the row read earlier, which saves a second read;
      // `details` comes last in the spread so that its values win.
      await updateAutoDetails(db, session.super_users_id, id, details);
      return sendJson(reply, [caseAnswer({ ...row, ...details })]);
    },

    async courts(request: Get<CourtsQuery>, reply: FastifyReply) {
      return sendJson(reply, [await writtenCourts.list(db, await listCourtStamps(db))]);
    },

    // State ids are wrapped in Float because the app tells 7.0 from 7 by the text. The list sits
    // inside an outer array, as it does for courts and districts.
    async courtStates(request: Get<StatesQuery>, reply: FastifyReply) {
      const states = await listStates(db, Number(request.query.court_id));
      return sendJson(reply, [states.map((s) => ({ id: float(s.id), name: s.name }))]);
    },

    async courtDistricts(request: Get<DistrictsQuery>, reply: FastifyReply) {
      const { court_id, state_id } = request.query;
      const districts = await listDistricts(db, Number(court_id), Number(state_id));
      // The id travels as text: "25.3" is district 25, court 3.
      return sendJson(reply, [districts.map((d) => ({ id: d.id_text, name: d.name }))]);
    },

    async caseTypes(request: Get<CaseTypesQuery>, reply: FastifyReply) {
      // A court's types are the same in each of its states and districts.
      const courtId = Number(request.query.cases_types_id);
      // The query's `cases_types_id` holds a court id, and the answer's field of that name carries
      // the court id back; the type's own id is `id`. This list is sent bare, without the outer
      // array the other lookups have.
      return sendJson(
        reply,
        (await listCaseTypes(db, courtId)).map((t) => ({
          id: float(t.id),
          cases_types_id: float(t.court_id),
          cases_sub_type_code: t.code,
          cases_sub_type_name: t.name,
        })),
      );
    },

    async caseDates(request: Get<DatesGetQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      const caseId = wholeId(request.query.cases_id, 'cases_id');
      // A case of another office, or none at all: the same answer, so no id gives anything away.
      if (!(await findCase(db, session.super_users_id, caseId))) throw forbidden('Not a case of this office');
      // The office check above must come first: without it, another office's case could come out
      // as an empty list rather than a refusal. A case of this office that has no dates does give
      // an empty list.
      const dates = await listCaseDates(db, session.super_users_id, caseId);
      // The date writer is made per request, since the origin and the signing of document
      // addresses both depend on the request.
      return sendJson(
        reply,
        writtenList(dates, caseDateWriter(publicOrigin(request), documentSigner(request))),
      );
    },

    async searchDates(request: Get<DatesQuery>, reply: FastifyReply) {
      const session = signedIn(request);
      const q = request.query;
      // Zero stands for "no filter" for both the court and the user, and becomes undefined in the
      // search below.
      const courtId = q.f01 === undefined ? 0 : Number(q.f01);
      const userId = q.f08 === undefined ? 0 : Number(q.f08);
      // The day ranges are read while the search's arguments are built, so a day that does not
      // exist gives a 400 before any of the three queries starts. `f05` is required, while `f06`
      // and `f07` may be left out. Sorting by `cases_date` runs descending unless `sortDir` is
      // "asc"; any other `sortBy` falls back to the diary order, which needs `today`.
      const [{ itemCount, rows }, courts, users] = await Promise.all([
        searchCaseDates(db, {
          super_users_id: session.super_users_id,
          terms: q.st.split(/\s+/).filter((t) => t !== ''),
          courtId: courtId > 0 ? courtId : undefined,
          userId: userId > 0 ? userId : undefined,
          hearing: dayRange(q.f05, 'f05'),
          caseAdded: q.f06 === undefined ? undefined : dayRange(q.f06, 'f06'),
          caseUpdated: q.f07 === undefined ? undefined : dayRange(q.f07, 'f07'),
          ordersOnly: q.f51 === '1',
          // Without sort keys, as an office diary reads: today's and the coming hearings first.
          direction: q.sortBy === 'cases_date' ? (q.sortDir === 'asc' ? 'asc' : 'desc') : 'diary',
          today: indiaDay(),
          page: Number(q.pgCurr),
          pageSize: DATES_PAGE_SIZE,
        }),
        listCourtStamps(db),
        listOfficeUsers(db, session.super_users_id),
      ]);
      // The parts are placed by position: counts, dates, courts, users. `item_count` is the
      // search's own count and not the length of this page, which holds at most DATES_PAGE_SIZE
      // rows.
      return sendJson(reply, [
        [{ item_count: itemCount, page_size: DATES_PAGE_SIZE }],
        writtenList(rows, caseDateWriter(publicOrigin(request), documentSigner(request))),
        await writtenCourts.list(db, courts),
        writtenList(users, writeUser),
      ]);
    },

    async saveDate(request: FastifyRequest<{ Body: DateSaveBody }>, reply: FastifyReply) {
      const body = request.body;
      // The scope's guard held the form's su and u to the session.
      const session = signedIn(request);
      const caseId = wholeId(body.fcases_id, 'fcases_id');
      if (!(await findCase(db, session.super_users_id, caseId))) throw forbidden('Not a case of this office');
      // findCaseDate is not given the office, so comparing `cases_id` with the case checked above
      // is what ties the date to the session's office. A date of another case is refused even when
      // both ids exist.
      const date = await findCaseDate(db, wholeId(body.id, 'id'));
      if (!date || date.cases_id !== caseId) throw badRequest('The date is not one of this case');

      // Everything is checked before anything is stored.
      const casesDate = /^\d{4}-\d{2}-\d{2}$/.test(body.fcases_date)
        ? `${calendarDay(body.fcases_date, 'fcases_date')}T00:00:00`
        : body.fcases_date === date.cases_date
          ? date.cases_date
          : badRequestOf('fcases_date is not a day');
      // The title is trimmed before the test, so one made of spaces is refused too.
      const title = body.fcases_date_title.trim();
      if (title === '') throw badRequest('The date needs its title');
      let assigned = date.assigned_to_whom;
      // Leaving the field out keeps the present assignment, while 0 is stored without looking up a
      // user. For any other id, an unknown user and a user of another office fail the same
      // comparison and get the same message.
      if (body.fassigned_to_whom !== undefined) {
        assigned = Number(body.fassigned_to_whom);
        const member = assigned === 0 ? undefined : await findUserById(db, assigned);
        if (assigned !== 0 && member?.super_users_id !== session.super_users_id) {
          throw badRequest('The date can be assigned only to a user of this office');
        }
      }
      // Stays undefined unless the form's box is "on"; then no next date is written and the answer
      // has no `next_id`. Unlike the date's own title, the next one may be empty.
      let next: { day: string; title: string } | undefined;
      if (body.fcases_date_next_received === 'on') {
        if (body.fcases_date_next === undefined) throw badRequest('The next date is missing');
        next = {
          day: `${calendarDay(body.fcases_date_next, 'fcases_date_next')}T00:00:00`,
          title: (body.fcases_date_title_next ?? '').trim(),
        };
      }

      // One clock reading serves both the stored moments and the day used below, so they cannot
      // disagree around midnight. At 18:30 UTC on 6 May, for instance, both already say 7 May in
      // India.
      const nowMs = Date.now();
      const now = indiaMoment(nowMs);
      // All the writes or none; the transaction awaits nothing but its own statements. The case's
      // row is read first (on PostgreSQL locked), so saves of one case take their turns.
      const nextId = await db.transaction().execute(async (trx) => {
        // The case is looked for again because the earlier check ran outside the transaction.
        // Throwing here rolls the transaction back, and the record read now is what the recorded
        // dates are compared with below.
        const record = await lockCaseRecord(trx, session.super_users_id, caseId);
        if (!record) throw forbidden('Not a case of this office');
        // An optional field left out keeps its stored value, but an empty string is not nullish
        // and so clears it. `internal` has no such fallback. A date with `auto_added` 1 is also
        // marked as changed by hand, with this moment; for others the flag is 0 and the old moment
        // stays.
        await updateCaseDate(trx, {
          id: date.id,
          cases_date: casesDate,
          cases_date_title: title,
          assigned_to_whom: assigned,
          appearance_type: body.fappearance_type ?? date.appearance_type,
          transpired: body.ftranspired ?? date.transpired,
          cases_date_desc: body.fcases_date_desc ?? date.cases_date_desc,
          internal: body.finternal,
          manually_updated_auto_added: date.auto_added,
          manually_updated_auto_added_moment:
            date.auto_added === 1 ? now : date.manually_updated_auto_added_moment,
          updater_id: session.users_id,
          upd_moment: now,
        });
        // The next date received for this date is one hearing: added once, then updated.
        const added = next
          ? await setNextDate(trx, date.id, {
              super_users_id: session.super_users_id,
              cases_id: caseId,
              cases_date: next.day,
              cases_date_title: next.title,
              appearance_type: '',
              transpired: '',
              cases_date_desc: '',
              learning: '',
              internal: '',
              auto_added: 0,
              auto_added_moment: MISSING_DATE,
              manually_updated_auto_added: 0,
              manually_updated_auto_added_moment: MISSING_DATE,
              assigned_to_whom: assigned,
              adder_id: session.users_id,
              curr_moment: now,
              updater_id: session.users_id,
              upd_moment: now,
              url_order1: '',
              url_order2: '',
            })
          : undefined;
        // The court's record moves as the court's would: its next date is the next hearing.
        const dates = recordedDates(record, await listHearingDays(trx, caseId), indiaDay(nowMs));
        // The hearing days were read through `trx` after both writes, so they include the changed
        // and the added date. The case's row is written only if one of its two recorded dates
        // differs.
        if (
          dates.case_next_date_auto !== record.case_next_date_auto ||
          dates.case_last_date_auto !== record.case_last_date_auto
        ) {
          await updateRecordedDates(trx, session.super_users_id, caseId, dates);
        }
        // This becomes `nextId` once the transaction has committed; a throw inside skips the
        // answer altogether.
        return added;
      });
      return sendJson(reply, {
        result: 'True',
        id: float(date.id),
        ...(nextId === undefined ? {} : { next_id: float(nextId) }),
      });
    },

    async save(request: FastifyRequest, reply: FastifyReply) {
      // The scope's guard settled who is asking before the form was read; the form's su and u must
      // be theirs too.
      const session = signedIn(request);
      const fields = readSaveFields(request);
      // The ids are compared before buildCase runs, so a form naming someone else is refused
      // before its fields are used.
      checkIds(session, { su: fields.get('su'), u: fields.get('u') });
      let row;
      try {
        row = await buildCase(db, fields, session);
      } catch (error) {
        // A Rejected form is an ordinary answer with `result` "False" and the reason, sent without
        // setting an error status. Other errors are thrown on, and a failure of insertCase lies
        // outside this block, so it is never reported as a rejection.
        if (error instanceof Rejected) return sendJson(reply, { result: 'False', message: error.message });
        throw error;
      }
      const id = await insertCase(db, row);
      return sendJson(reply, { result: 'True', id: float(id) });
    },
  };
}

/**
 * Lets saveDate refuse a day from inside a conditional expression, where a `throw` statement
 * cannot stand. The `never` return type keeps `casesDate` free of an undefined case.
 */
function badRequestOf(message: string): never {
  throw badRequest(message);
}
