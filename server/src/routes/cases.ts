/*
 * Serves the HTTP routes for court cases: a searched page of cases, the lookups a case form
 * chooses from, a refresh of a case's automatic details, and the saving of a new case. A read
 * route gets query text already matched to its JSON schema, passes requireSession, turns the text
 * into numbers or days, asks the db functions and shapes the rows for sendJson. A refresh runs
 * findCase, refreshedDetails and updateAutoDetails in that order, and a save runs readSaveFields,
 * buildCase and insertCase. Searches, refreshes and saves take the office id from the session that
 * requireSession returns, not from the query or form directly.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import {
  AUTO_COLUMNS,
  CASE_COLUMNS,
  findCase,
  findCaseType,
  findCourt,
  findDistrict,
  findState,
  insertCase,
  listCaseTypes,
  listColors,
  listCourts,
  listDistricts,
  listStates,
  MISSING_DATE,
  searchCases,
  updateAutoDetails,
  type AutoDetails,
  type CaseRow,
  type CourtRow,
  type NewCase,
} from '../db/cases';
import { findUserById } from '../db/users';
import { createRandom } from '../db/seed/random';
import { badRequest, HttpError, notFound } from '../errors';
import { float, sendJson } from '../json';
import { idTextSchema, requireSession } from '../session';

/** Cases in one page of the case list. */
export const CASES_PAGE_SIZE = 20;

// Numbers as the app writes them in queries and forms.
const WHOLE = '^-?\\d{1,9}$';
/**
 * The pattern lets 12.5 through as well as 12.0, so a route that needs a whole id must still call
 * wholeId.
 */
const WHOLE_OR_FLOAT = '^-?\\d{1,9}(\\.\\d{1,9})?$';
/**
 * Left without anchors because the f06 pattern uses it twice. It checks the shape only: 2024-02-30
 * matches and is refused later by calendarDay.
 */
const DAY = '\\d{4}-\\d{2}-\\d{2}';

/**
 * Query values stay text after this check, so the handlers convert them with Number. Nine digits
 * at most keeps that conversion exact; zero and negative numbers pass.
 */
const wholeSchema = { type: 'string', pattern: WHOLE } as const;
const numberSchema = { type: 'string', pattern: WHOLE_OR_FLOAT } as const;

/**
 * Says only what form the ids have. Each route lists in its own "required" which of them must be
 * there; CasesGetCourts, for one, demands su alone.
 */
const identity = { su: idTextSchema, u: idTextSchema } as const;

/**
 * Only st and f01 may be left out. The pgCurr pattern starts at 1, so page zero never reaches the
 * search.
 */
const casesQuerySchema = {
  type: 'object',
  required: ['su', 'u', 'f06', 'pgCurr'],
  properties: {
    ...identity,
    // The search field's text and the opener's search text: each must occur.
    st: { type: 'array', maxItems: 2, items: { type: 'string', maxLength: 200 } },
    f01: wholeSchema,
    f06: { type: 'string', pattern: `^${DAY} - ${DAY}$` },
    pgCurr: { type: 'string', pattern: '^[1-9]\\d{0,5}$' },
  },
} as const;

/**
 * Must be kept in step with casesQuerySchema by hand: the compiler does not compare the two, and
 * the handler relies on these types without looking again.
 */
interface CasesQuery {
  su: string;
  u: string;
  st?: string[];
  f01?: string;
  f06: string;
  pgCurr: string;
}

/** Reads "yyyy-MM-dd" as a real calendar day; 400 for 2024-02-30 and the like. */
function calendarDay(text: string, name: string): string {
  const [y, m, d] = text.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, so the
  // month read back differs from the one given and the text is refused. Years 0000 to 0099 are
  // refused too, because Date.UTC moves them into the 1900s.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${name} holds a day that does not exist`);
  }
  // The text itself goes back, not the Date, so no time zone can shift the day on its way to the
  // database.
  return text;
}

/** Whole-number or floating-point text of a whole id (12, 12.0); 400 otherwise. */
function wholeId(text: string, name: string): number {
  // Number("12.0") is 12 and passes, 12.5 does not. Empty text would become 0, so the caller's
  // schema has to refuse it first.
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw badRequest(`${name} must be a whole number`);
  return value;
}

/** A moment as the protocol writes it: ISO 8601 without a zone, in India's time. */
export function indiaMoment(ms: number): string {
  // Adds India's 5.5 hours and then reads the result as if it were UTC; the slice drops the
  // milliseconds and the Z. For example, 2024-01-01T20:00:00Z gives 2024-01-02T01:30:00.
  return new Date(ms + 5.5 * 60 * 60 * 1000).toISOString().slice(0, 19);
}

// --- answers -------------------------------------------------------------------------------------

function caseAnswer(row: CaseRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Walking CASE_COLUMNS, not the row's own keys, fixes the order of the keys in the answer and
  // leaves out anything the list does not name.
  for (const [column, kind] of CASE_COLUMNS) {
    const value = row[column];
    // Flags are stored as numbers: 1 becomes true and any other value false. Kinds other than
    // float and bool go out unchanged.
    out[column] = kind === 'float' ? float(value as number) : kind === 'bool' ? value === 1 : value;
  }
  return out;
}

function courtAnswer(court: CourtRow) {
  return {
    id: float(court.id),
    cases_types_name: court.cases_types_name,
    system_or_user: court.system_or_user,
    show_stamp_no: court.show_stamp_no === 1,
    stamp_no_append: court.stamp_no_append,
    show_case_no_wise: court.show_case_no_wise === 1,
    has_live_status: court.has_live_status === 1,
    has_state: court.has_state === 1,
    has_district: court.has_district === 1,
  };
}

// --- refreshing the automatic details ------------------------------------------------------------

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10) + 'T00:00:00';
/**
 * Days here are counted between UTC midnights, which are always 24 hours apart, so adding
 * multiples of this keeps a midnight a midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * NaN stands for "no date". Every comparison with NaN is false, so callers must test Number.isNaN
 * before they trust a less-than.
 */
function dayOf(iso: string): number {
  return iso === '' || iso === MISSING_DATE ? NaN : Date.parse(iso.slice(0, 10) + 'T00:00:00Z');
}

/**
 * What a fetch from the court's records would bring: the parties and filing date for a case never
 * fetched, and, for a pending case whose next date has passed, that date as the last one and a new
 * next date. Disposed cases only get the moment of the refresh.
 */
export function refreshedDetails(row: CaseRow, now: number): AutoDetails {
  // Copies the automatic columns into a new object, so the row passed in is not changed and a
  // column untouched below is stored again with its old value.
  const details: AutoDetails = Object.fromEntries(AUTO_COLUMNS.map((c) => [c, row[c]])) as AutoDetails;
  details.auto_updated_case_details_on = indiaMoment(now);
  // Lower case makes "Disposed" and "DISPOSED" count alike.
  const status = details.case_status_auto.toLowerCase();
  if (status.includes('disp') || status.indexOf('reject') > 0) return details;

  // The seed text is the case id and the number of the UTC day, so it stays the same for one case
  // throughout that day.
  const random = createRandom(`refresh:${row.id}:${Math.floor(now / DAY_MS)}`);
  // India's calendar day set at UTC midnight, the same scale dayOf uses, so the comparison below
  // is between whole days. At 20:00 UTC on 1 January it is already 2 January here.
  const today = Date.parse(indiaMoment(now).slice(0, 10) + 'T00:00:00Z');
  const upper = (text: string) => text.toUpperCase().replace(/\s+/g, ' ').trim();
  if (details.case_status_auto === '') details.case_status_auto = 'Pending';
  // The office's own stage is preferred; an empty one falls through to the fixed text.
  if (details.case_stage_auto === '') details.case_stage_auto = row.case_stage || 'For Admission';
  // One empty party is enough to rewrite both parties and the petitioner's advocate, so the three
  // come from the same reading of the row.
  if (details.case_petitioner_auto === '' || details.case_respondent_auto === '') {
    // The separator needs white space on both sides: "Rao Vs. Mehta" gives Rao and Mehta. A name
    // without one goes whole to the petitioner and leaves the respondent empty, so the next
    // refresh of a pending case comes through here again.
    const [petitioner, respondent = ''] = row.case_name.split(/\s+(?:vs\.?|v\/s\.?|versus)\s+/i);
    details.case_petitioner_auto = upper(petitioner);
    details.case_respondent_auto = upper(respondent);
    details.case_petn_advocate_auto = upper(row.adv_on_record.replace(/^Adv\.\s*/, ''));
  }
  if (details.case_filing_date_auto === '' || details.case_filing_date_auto === MISSING_DATE) {
    // A case saved without a start date holds MISSING_DATE, which dayOf turns into NaN; the day
    // the case was added is used then. That column must hold a real date, because toISOString
    // throws on NaN.
    const started = dayOf(row.case_start_date);
    details.case_filing_date_auto = isoDay(Number.isNaN(started) ? dayOf(row.curr_moment) : started);
  }
  if (details.case_district_auto === '') details.case_district_auto = row.court_location;
  const next = dayOf(details.case_next_date_auto);
  // A next date that falls today is kept; only an earlier or missing one is replaced.
  if (Number.isNaN(next) || next < today) {
    // A case that never had a next date keeps its last date as it was, as there is no past hearing
    // to move there.
    if (!Number.isNaN(next)) details.case_last_date_auto = details.case_next_date_auto;
    let nextDay = today + random.int(7, 60) * DAY_MS;
    // Read once, before either shift, so at most one of them applies and a weekend always ends on
    // Monday. From Wednesday 2024-01-03 a draw of 10 days gives Saturday the 13th, which moves to
    // Monday the 15th.
    const weekday = new Date(nextDay).getUTCDay();
    if (weekday === 0) nextDay += DAY_MS;
    if (weekday === 6) nextDay += 2 * DAY_MS;
    details.case_next_date_auto = isoDay(nextDay);
  }
  return details;
}

// --- saving a case -------------------------------------------------------------------------------

type FieldRule = { max: number; required: boolean; pattern?: RegExp };

/**
 * Required means the field must be sent, not that it must hold something: an empty text passes.
 * The fields that may not be blank are checked in buildCase.
 */
const text = (max: number, required = true): FieldRule => ({ max, required });
/**
 * Here the pattern decides whether empty text is allowed. An optional field may be absent, but
 * once sent it must match.
 */
const shaped = (pattern: RegExp, required = true): FieldRule => ({ max: 40, required, pattern });

/**
 * These patterns are shared objects. They carry no g flag, so test() keeps no position between
 * calls; adding one would make results depend on the call before.
 */
const YEAR = /^\d{4}$/;
/**
 * The same form as WHOLE_OR_FLOAT, for form fields instead of the query schemas; a change to one
 * probably belongs in both.
 */
const NUMBER = /^-?\d{1,9}(\.\d{1,9})?$/;
/**
 * No sign and no point, so values can be joined into a district id. buildCase also uses it for
 * case and stamp numbers.
 */
const DIGITS = /^\d{1,9}$/;

/** Every field the case form sends, with its size and form. Anything else is refused. */
const SAVE_FIELDS: Record<string, FieldRule> = {
  fdocet_no: text(100),
  fcase_stage: text(200),
  fcase_status: text(200),
  fadv_on_record: text(200),
  freferring_advocate_name: text(200),
  flast_judge: text(200),
  fcase_start_date: shaped(/^(\d{4}-\d{2}-\d{2})?$/),
  fcase_desc: text(4000),
  fopposition_lawyer: text(200),
  fopposition_other: text(1000),
  fsend_cl_cnw_sms: shaped(/^on$/, false),
  fsend_cl_cnw_sms_to_this_person_only: shaped(NUMBER),
  su: shaped(NUMBER),
  u: shaped(NUMBER),
  id: shaped(/^0(\.0+)?$/),
  fcases_type: shaped(NUMBER),
  fcase_sub_type: shaped(NUMBER),
  fcase_no_type: text(30),
  fcase_no: text(20),
  fcase_no_year: shaped(YEAR),
  fcase_no_type_stamp: text(40, false),
  fcase_no_stamp: text(20, false),
  fcase_no_year_stamp: shaped(YEAR, false),
  fcase_name: text(500),
  fcourt_location: text(200),
  type_table_state_id: shaped(NUMBER),
  type_table_court_id: shaped(DIGITS, false),
  type_table_district_id: shaped(DIGITS),
  fappearing_for: text(200, false),
};

/** The multipart fields of the request, each once, all known, none a file, none cut short. */
async function readSaveFields(request: FastifyRequest): Promise<Map<string, string>> {
  // Tested first so that another content type gets this plain answer instead of an error from the
  // multipart reader.
  if (!request.isMultipart()) throw badRequest('CasesSave takes a multipart form');
  const fields = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') throw badRequest('CasesSave takes no files');
      const rule = SAVE_FIELDS[part.fieldname];
      if (!rule) throw badRequest(`Unknown field ${part.fieldname}`);
      // Without this check a later value would silently replace an earlier one in the map.
      if (fields.has(part.fieldname)) throw badRequest(`Field ${part.fieldname} is given twice`);
      // A value over the fieldSize limit set in register arrives cut short and marked, not as an
      // error. That limit counts bytes, while rule.max below counts characters.
      if (typeof part.value !== 'string' || part.valueTruncated) {
        throw badRequest(`Field ${part.fieldname} is not a short text`);
      }
      fields.set(part.fieldname, part.value);
    }
  } catch (error) {
    // The refusals thrown inside the loop already carry their own message; without this line they
    // would be wrapped again as an unreadable form.
    if (error instanceof HttpError) throw error;
    // The multipart reader's own limits and format errors are the caller's fault too.
    throw badRequest(error instanceof Error ? `Unreadable form: ${error.message}` : 'Unreadable form');
  }
  // Goes over the rules, not the received fields, because a missing field can only be noticed from
  // the list of expected ones.
  for (const [name, rule] of Object.entries(SAVE_FIELDS)) {
    const value = fields.get(name);
    if (value === undefined) {
      if (rule.required) throw badRequest(`Missing field ${name}`);
      continue;
    }
    if (value.length > rule.max) throw badRequest(`Field ${name} is too long`);
    if (rule.pattern && !rule.pattern.test(value)) throw badRequest(`Field ${name} is not in its form`);
  }
  // The required check above guarantees the field is present. Its pattern also allows empty text,
  // which means no start date.
  const start = fields.get('fcase_start_date')!;
  if (start !== '') calendarDay(start, 'fcase_start_date');
  return fields;
}

/** A save the form could send but the office's data cannot take: the app shows its own message. */
class Rejected extends Error {}

/**
 * Turns the form into a full row for insertCase, reading lookups but storing nothing. The fields
 * must come from readSaveFields, since their number forms are not checked again. The court is
 * found first because it decides whether stamp numbers, a state and a district count at all.
 */
function buildCase(
  deps: Deps,
  fields: Map<string, string>,
  session: { users_id: number; super_users_id: number },
) {
  const { db } = deps;
  // Makes an absent optional field look like an empty one.
  const get = (name: string) => fields.get(name) ?? '';
  const court = findCourt(db, Number(get('fcases_type')));
  if (!court) throw new Rejected('Choose the court');

  const name = get('fcase_name').trim();
  if (name === '') throw new Rejected('The case needs a name');
  const caseNo = get('fcase_no').trim();
  // For a court without stamp numbers, stamp fields that were sent are ignored, not refused.
  const stamps = court.show_stamp_no === 1;
  const stampNo = stamps ? get('fcase_no_stamp').trim() : '';
  // Empty passes here; the next check then insists that at least one of the two numbers is given.
  if ((caseNo !== '' && !DIGITS.test(caseNo)) || (stampNo !== '' && !DIGITS.test(stampNo))) {
    throw new Rejected('Case and stamp numbers are written in digits');
  }
  if (caseNo === '' && stampNo === '') throw new Rejected('The case needs its number');
  const year = get('fcase_no_year');
  // An empty or absent stamp year takes the case's year.
  const stampYear = stamps ? get('fcase_no_year_stamp') || year : '';
  for (const y of [year, stampYear]) {
    // Both limits are allowed years. An empty stamp year, as a court without stamps has, is
    // skipped.
    if (y !== '' && (Number(y) < 1900 || Number(y) > 2100)) throw new Rejected('The year is out of range');
  }

  // Zero means no type was chosen, and the row then gets an empty code and name. Any other id must
  // belong to this very court.
  const typeId = Number(get('fcase_sub_type'));
  const type = typeId === 0 ? undefined : findCaseType(db, court.id, typeId);
  if (typeId !== 0 && !type) throw new Rejected('The case type is not one of this court');
  const code = type?.code ?? '';

  // State and district count only where the court files under them.
  let stateId = 0;
  if (court.has_state === 1) {
    stateId = Number(get('type_table_state_id'));
    // Zero is accepted as "no state chosen" and is not looked up.
    if (stateId !== 0 && !findState(db, court.id, stateId))
      throw new Rejected('The state is not one of this court');
  }
  let districtId = 0;
  let courtPart = 0;
  let location = get('fcourt_location').trim();
  if (court.has_district === 1) {
    districtId = Number(get('type_table_district_id'));
    const part = fields.get('type_table_court_id');
    courtPart = part === undefined ? 0 : Number(part);
    // Where a court has districts, the typed location is dropped and the chosen district's name
    // takes its place.
    location = '';
    if (districtId !== 0) {
      // District 25 with court 3 is looked up as 25.3, and without a court part as 25.
      const idValue = Number(part === undefined ? String(districtId) : `${districtId}.${part}`);
      // A court with districts but no states passes its own id in the place of the state id.
      const district = findDistrict(db, court.id, court.has_state === 1 ? stateId : court.id, idValue);
      if (!district) throw new Rejected('The district is not one of this court');
      location = district.name;
    }
  }

  const stampCode = stamps ? code + (court.stamp_no_append ?? '') : '';
  // The case number wins over the stamp number, and empty parts leave no stray slash. Type WP,
  // number 123 and year 2024 give WP/123/2024, or 123/2024 without a type; with only stamp 45 and
  // an appended ST it is WPST/45/2024.
  const finalNo =
    caseNo !== ''
      ? [code, caseNo, year].filter((p) => p !== '').join('/')
      : [stampCode, stampNo, stampYear].filter((p) => p !== '').join('/');
  const startDate = get('fcase_start_date');
  // Taken once, so the added and updated moments of a new case are equal.
  const now = indiaMoment(Date.now());
  const user = findUserById(db, session.users_id);
  // The automatic columns start empty or as MISSING_DATE, the two values refreshedDetails reads as
  // not yet filled. Court and type names are stored beside their ids.
  const row: NewCase = {
    super_users_id: session.super_users_id,
    case_final_no: finalNo,
    case_name: name,
    case_desc: get('fcase_desc'),
    case_start_date: startDate === '' ? MISSING_DATE : `${startDate}T00:00:00`,
    case_stage: get('fcase_stage'),
    case_status: get('fcase_status'),
    cases_type: court.id,
    case_sub_type: type?.id ?? 0,
    case_sub_type_name: type?.name ?? '',
    case_no_type: code,
    case_no: caseNo,
    case_no_year: year,
    case_no_type_stamp: stampCode,
    case_no_stamp: stampNo,
    case_no_year_stamp: stampYear,
    court_name: court.cases_types_name,
    court_location: location,
    case_color: '',
    docet_no: get('fdocet_no'),
    appearing_for: get('fappearing_for'),
    adv_on_record: get('fadv_on_record'),
    last_judge: get('flast_judge'),
    referring_advocate_name: get('freferring_advocate_name'),
    opposition_lawyer: get('fopposition_lawyer'),
    opposition_other: get('fopposition_other'),
    adder_id: session.users_id,
    curr_moment: now,
    updater_id: session.users_id,
    updater_name: user?.name ?? '',
    upd_moment: now,
    auto_updated_case_details_on: MISSING_DATE,
    case_stage_auto: '',
    case_status_auto: '',
    case_filing_date_auto: '',
    case_reg_date_auto: MISSING_DATE,
    case_petitioner_auto: '',
    case_respondent_auto: '',
    case_petn_advocate_auto: '',
    case_resp_advocate_auto: '',
    case_last_date_auto: MISSING_DATE,
    case_next_date_auto: MISSING_DATE,
    case_disp_date_auto: MISSING_DATE,
    case_disp_type_auto: '',
    case_category_auto: '',
    case_lodging_no_auto: '',
    case_district_auto: '',
    case_under_section_auto: '',
    send_cl_cnw_sms: fields.get('fsend_cl_cnw_sms') === 'on' ? 'on' : '',
    send_cl_cnw_sms_to_this_person_only: Number(get('fsend_cl_cnw_sms_to_this_person_only')),
    reference_no: '',
    cnr_number: '',
    auto_details_other: '',
    fir_police_station: '',
    fir_no: '',
    fir_year: 0,
    auto_lower_court_info: '',
    auto_applications_filed: '',
    type_table_state_id: stateId,
    type_table_district_id: districtId,
    type_table_court_id: courtPart,
    added_via_cnr: 0,
    cntBookmarks: 0,
    cntDates: 0,
    cntDocuments: 0,
    cntBills: 0,
    amtBills: 0,
  };
  return row;
}

// --- routes --------------------------------------------------------------------------------------

export async function register(app: FastifyInstance, deps: Deps): Promise<void> {
  // The multipart plugin must be registered before a save is handled, since it provides
  // isMultipart and parts. Its limit of 40 fields exceeds the 29 known ones, so an extra field
  // normally gets readSaveFields' own message.
  const { db } = deps;
  // Only the case form posts multipart; the limits keep a save small.
  await app.register(fastifyMultipart, {
    limits: { fields: 40, parts: 40, files: 0, fieldSize: 8 * 1024, fieldNameSize: 64 },
  });

  app.get<{ Querystring: CasesQuery }>(
    '/api/Cases',
    { schema: { querystring: casesQuerySchema } },
    async (request, reply) => {
      const session = requireSession(request, request.query);
      const { st = [], f01, f06, pgCurr } = request.query;
      // The schema's pattern guarantees exactly two days here, so both names are set.
      const [from, to] = f06
        .split(' - ')
        .map((d, i) => calendarDay(d, i === 0 ? 'range start' : 'range end'));
      // An absent, zero or negative f01 means all courts: the search then gets undefined.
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
      // The app gets four lists told apart only by position: count, cases, courts, colours. Their
      // order is part of the protocol.
      return sendJson(reply, [
        [{ item_count: itemCount, page_size: CASES_PAGE_SIZE }],
        rows.map(caseAnswer),
        listCourts(db).map(courtAnswer),
        listColors(db).map((c) => ({ id: float(c.id), color_code: c.color_code, color_name: c.color_name })),
      ]);
    },
  );

  app.get<{ Querystring: { su: string; u: string; id: string } }>(
    '/api/CasesRefreshAutoData',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['su', 'u', 'id'],
          properties: { ...identity, id: numberSchema },
        },
      },
    },
    async (request, reply) => {
      const session = requireSession(request, request.query);
      const id = wholeId(request.query.id, 'id');
      const row = findCase(db, session.super_users_id, id);
      // Another office's case is not found either: nobody learns which ids exist.
      if (!row) throw notFound('No such case');
      // The clock is read here and passed in, so the result depends on the arguments alone.
      const details = refreshedDetails(row, Date.now());
      updateAutoDetails(db, session.super_users_id, id, details);
      // The new details overlay the row already read, which saves a second query after the update.
      return sendJson(reply, [caseAnswer({ ...row, ...details })]);
    },
  );

  app.get<{ Querystring: { su: string; u?: string } }>(
    '/api/CasesGetCourts',
    { schema: { querystring: { type: 'object', required: ['su'], properties: identity } } },
    async (request, reply) => {
      requireSession(request, request.query);
      return sendJson(reply, [listCourts(db).map(courtAnswer)]);
    },
  );

  app.get<{ Querystring: { su: string; court_id: string } }>(
    '/api/CasesGetCourtsStates',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['su', 'court_id'],
          properties: { su: idTextSchema, court_id: wholeSchema },
        },
      },
    },
    async (request, reply) => {
      requireSession(request, request.query);
      const states = listStates(db, Number(request.query.court_id));
      return sendJson(reply, [states.map((s) => ({ id: float(s.id), name: s.name }))]);
    },
  );

  app.get<{ Querystring: { su: string; court_id: string; state_id: string } }>(
    '/api/CasesGetCourtsStatesDistricts',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['su', 'court_id', 'state_id'],
          properties: { su: idTextSchema, court_id: wholeSchema, state_id: wholeSchema },
        },
      },
    },
    async (request, reply) => {
      requireSession(request, request.query);
      const { court_id, state_id } = request.query;
      const districts = listDistricts(db, Number(court_id), Number(state_id));
      // The id travels as text: "25.3" is district 25, court 3.
      return sendJson(reply, [districts.map((d) => ({ id: d.id_text, name: d.name }))]);
    },
  );

  // state_id and district_id are checked for form but take no part in the lookup.
  app.get<{ Querystring: { su: string; cases_types_id: string; state_id?: string; district_id?: string } }>(
    '/api/CasesGetCaseTypes',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['su', 'cases_types_id'],
          properties: {
            su: idTextSchema,
            cases_types_id: wholeSchema,
            state_id: wholeSchema,
            district_id: numberSchema,
          },
        },
      },
    },
    async (request, reply) => {
      requireSession(request, request.query);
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
  );

  // Has no schema: the body is multipart, so readSaveFields does the checking.
  app.post('/api/CasesSave', async (request, reply) => {
    // Who is asking is settled before the form is read.
    requireSession(request);
    const fields = await readSaveFields(request);
    // The first call had no ids to compare; this one also holds the form's su and u to the
    // session, and its result names the office and user of the new row.
    const session = requireSession(request, { su: fields.get('su'), u: fields.get('u') });
    let row: NewCase;
    try {
      row = buildCase(deps, fields, session);
    } catch (error) {
      // A Rejected is an ordinary answer with the text 'False', not an HTTP error. Anything else
      // goes on to the server's error handling.
      if (error instanceof Rejected) return sendJson(reply, { result: 'False', message: error.message });
      throw error;
    }
    const id = insertCase(db, row);
    return sendJson(reply, { result: 'True', id: float(id) });
  });
}
