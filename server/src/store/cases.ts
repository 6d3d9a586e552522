import { CASE_RECORD } from '@quillmark/protocol';
import { PostgresAdapter, type Kysely, type Selectable } from 'kysely';
import { allTermsIn, caselessLike } from './terms';
import type { Tables } from './tables';
import type { StampedId } from './written';

/** The service's value for a date it does not have. */
export const MISSING_DATE = '1900-01-01T00:00:00';

export type CourtRow = Omit<Selectable<Tables['case_courts']>, 'row_stamp'>;
export type StateRow = Selectable<Tables['case_court_states']>;
/** id_text carries the district and, after the point, a court within it ("25.3"), as sent. */
export type DistrictRow = Selectable<Tables['case_court_districts']>;
export type CaseTypeRow = Selectable<Tables['case_types']>;
export type ColorRow = Omit<Selectable<Tables['case_colors']>, 'row_stamp'>;

/** The case columns: named by the protocol's keys, in its order, with how each travels. */
export const CASE_COLUMNS = CASE_RECORD;

export type CaseColumn = (typeof CASE_COLUMNS)[number][0];

/** A stored case: every protocol key (flags as 0/1) and the office it belongs to. */
export type CaseRow = {
  [C in (typeof CASE_COLUMNS)[number] as C[0]]: C[1] extends 'text' ? string : number;
} & {
  super_users_id: number;
};

export type NewCase = Omit<CaseRow, 'id'>;

/** The automatic details, which only the service itself changes. */
export const AUTO_COLUMNS = [
  'auto_updated_case_details_on',
  'case_stage_auto',
  'case_status_auto',
  'case_filing_date_auto',
  'case_reg_date_auto',
  'case_petitioner_auto',
  'case_respondent_auto',
  'case_petn_advocate_auto',
  'case_resp_advocate_auto',
  'case_last_date_auto',
  'case_next_date_auto',
  'case_disp_date_auto',
  'case_disp_type_auto',
  'case_category_auto',
  'case_lodging_no_auto',
  'case_district_auto',
  'case_under_section_auto',
] as const satisfies readonly CaseColumn[];

export type AutoDetails = Pick<CaseRow, (typeof AUTO_COLUMNS)[number]>;

const CASE_SELECT = ['super_users_id', ...CASE_COLUMNS.map(([column]) => column)] as const;

const COURT_COLUMNS = [
  'id',
  'cases_types_name',
  'system_or_user',
  'show_stamp_no',
  'stamp_no_append',
  'show_case_no_wise',
  'has_live_status',
  'has_state',
  'has_district',
  'sort_order',
] as const;

// --- lookups -------------------------------------------------------------------------------------

/** The courts in list order, as ids and stamps for WrittenRows. */
export async function listCourtStamps(db: Kysely<Tables>): Promise<StampedId[]> {
  return db
    .selectFrom('case_courts')
    .select(['id', 'row_stamp'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export async function findCourt(db: Kysely<Tables>, id: number): Promise<CourtRow | undefined> {
  return db.selectFrom('case_courts').select(COURT_COLUMNS).where('id', '=', id).executeTakeFirst();
}

export async function listStates(db: Kysely<Tables>, courtId: number): Promise<StateRow[]> {
  return db
    .selectFrom('case_court_states')
    .select(['court_id', 'id', 'name'])
    .where('court_id', '=', courtId)
    .orderBy('name')
    .orderBy('id')
    .execute();
}

export async function findState(
  db: Kysely<Tables>,
  courtId: number,
  id: number,
): Promise<StateRow | undefined> {
  return db
    .selectFrom('case_court_states')
    .select(['court_id', 'id', 'name'])
    .where('court_id', '=', courtId)
    .where('id', '=', id)
    .executeTakeFirst();
}

const DISTRICT_COLUMNS = ['court_id', 'state_id', 'id_text', 'id_value', 'name'] as const;

/** A court's districts under a state (or under the court's own id when the court has no states). */
export async function listDistricts(
  db: Kysely<Tables>,
  courtId: number,
  stateId: number,
): Promise<DistrictRow[]> {
  return db
    .selectFrom('case_court_districts')
    .select(DISTRICT_COLUMNS)
    .where('court_id', '=', courtId)
    .where('state_id', '=', stateId)
    .orderBy('id_value')
    .execute();
}

export async function findDistrict(
  db: Kysely<Tables>,
  courtId: number,
  stateId: number,
  idValue: number,
): Promise<DistrictRow | undefined> {
  return db
    .selectFrom('case_court_districts')
    .select(DISTRICT_COLUMNS)
    .where('court_id', '=', courtId)
    .where('state_id', '=', stateId)
    .where('id_value', '=', idValue)
    .executeTakeFirst();
}

export async function listCaseTypes(db: Kysely<Tables>, courtId: number): Promise<CaseTypeRow[]> {
  return db
    .selectFrom('case_types')
    .select(['id', 'court_id', 'code', 'name'])
    .where('court_id', '=', courtId)
    .orderBy('name')
    .orderBy('id')
    .execute();
}

export async function findCaseType(
  db: Kysely<Tables>,
  courtId: number,
  id: number,
): Promise<CaseTypeRow | undefined> {
  return db
    .selectFrom('case_types')
    .select(['id', 'court_id', 'code', 'name'])
    .where('court_id', '=', courtId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The colours in list order, as ids and stamps for WrittenRows. */
export async function listColorStamps(db: Kysely<Tables>): Promise<StampedId[]> {
  return db.selectFrom('case_colors').select(['id', 'row_stamp']).orderBy('id').execute();
}

// --- cases ---------------------------------------------------------------------------------------

/** Stores a new case; its id, which the store hands out. */
export async function insertCase(db: Kysely<Tables>, row: NewCase): Promise<number> {
  const { id } = await db.insertInto('cases').values(row).returning('id').executeTakeFirstOrThrow();
  return id;
}

export interface CaseQuery {
  super_users_id: number;
  /** Every term must occur in the case number, name, parties or CNR (any ASCII letter case). */
  terms: readonly string[];
  /** Only cases filed in this court. */
  courtId?: number;
  /** Added on from this day to this one, both included, as yyyy-MM-dd. */
  addedFrom: string;
  addedTo: string;
  page: number;
  pageSize: number;
}

const SEARCHED = [
  'case_final_no',
  'case_no',
  'case_no_stamp',
  'case_name',
  'case_petitioner_auto',
  'case_respondent_auto',
  'cnr_number',
];

/**
 * The smallest text above every moment whose day (its first ten characters) is at most `day`: a
 * day's last moment sorts below the day with its last character raised by one. A range of days is
 * then a range of moments, which an index answers without reading each row; both stores compare
 * texts byte by byte.
 */
export function pastDay(day: string): string {
  return day.slice(0, -1) + String.fromCharCode(day.charCodeAt(day.length - 1) + 1);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One page of an office's cases, newest first, as ids and stamps for WrittenRows, and how many
 * match over all pages.
 */
export async function searchCases(
  db: Kysely<Tables>,
  query: CaseQuery,
): Promise<{ itemCount: number; rows: StampedId[] }> {
  if (!DAY.test(query.addedFrom) || !DAY.test(query.addedTo)) {
    throw new RangeError('Search days are written yyyy-MM-dd');
  }
  const { courtId, terms } = query;
  const matching = db
    .selectFrom('cases')
    .where('super_users_id', '=', query.super_users_id)
    .where('curr_moment', '>=', query.addedFrom)
    .where('curr_moment', '<', pastDay(query.addedTo))
    .$if(courtId !== undefined, (q) => q.where('cases_type', '=', courtId!))
    .$if(terms.length > 0, (q) => q.where(allTermsIn(caselessLike(db), SEARCHED, terms)));
  const [{ n }, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    matching
      .select(['id', 'row_stamp'])
      .orderBy('curr_moment', 'desc')
      .orderBy('id', 'desc')
      .limit(query.pageSize)
      .offset((query.page - 1) * query.pageSize)
      .execute(),
  ]);
  return { itemCount: n, rows };
}

export async function findCase(
  db: Kysely<Tables>,
  superUsersId: number,
  id: number,
): Promise<CaseRow | undefined> {
  return db
    .selectFrom('cases')
    .select(CASE_SELECT)
    .where('super_users_id', '=', superUsersId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * The court record's status and dates of a case, read inside a save's transaction; on PostgreSQL
 * the case's row is locked until the transaction ends, so saves of one case's dates (from any
 * instance) follow one another and each reads the hearings the one before it wrote.
 */
export async function lockCaseRecord(
  trx: Kysely<Tables>,
  superUsersId: number,
  id: number,
): Promise<Pick<CaseRow, 'case_status_auto' | 'case_next_date_auto' | 'case_last_date_auto'> | undefined> {
  const postgres = trx.getExecutor().adapter instanceof PostgresAdapter;
  return trx
    .selectFrom('cases')
    .select(['case_status_auto', 'case_next_date_auto', 'case_last_date_auto'])
    .where('super_users_id', '=', superUsersId)
    .where('id', '=', id)
    .$if(postgres, (q) => q.forUpdate())
    .executeTakeFirst();
}

/** Writes the next and last dates of the court's record of a case. */
export async function updateRecordedDates(
  db: Kysely<Tables>,
  superUsersId: number,
  id: number,
  dates: Pick<CaseRow, 'case_next_date_auto' | 'case_last_date_auto'>,
): Promise<void> {
  await db
    .updateTable('cases')
    .set({ case_next_date_auto: dates.case_next_date_auto, case_last_date_auto: dates.case_last_date_auto })
    .where('super_users_id', '=', superUsersId)
    .where('id', '=', id)
    .execute();
}

export async function updateAutoDetails(
  db: Kysely<Tables>,
  superUsersId: number,
  id: number,
  details: AutoDetails,
): Promise<void> {
  const set = Object.fromEntries(AUTO_COLUMNS.map((column) => [column, details[column]])) as AutoDetails;
  await db
    .updateTable('cases')
    .set(set)
    .where('super_users_id', '=', superUsersId)
    .where('id', '=', id)
    .execute();
}
