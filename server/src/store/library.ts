import { keysOf, POLICE_STATION_RECORD } from '@quillmark/protocol';
import { sql, type Kysely, type Selectable } from 'kysely';
import { allTermsIn, caselessLike, searchTerms } from './terms';
import type { Tables } from './tables';

// The reference libraries and office tools: the four topic libraries, the two diaries, clients and
// police stations. Lists come as rows of values in the order of the answer's keys (each column is
// named by its key), so the route writes them straight to JSON.

export const LIBRARIES = ['formats', 'grs', 'gazettes', 'circulars'] as const;
export type Library = (typeof LIBRARIES)[number];

/** Results of one search at most: far more than a phone list is read through. */
export const SEARCH_LIMIT = 200;

/** The values of each row, in the order its columns were selected. */
function values(rows: readonly object[]): unknown[][] {
  return rows.map((row) => Object.values(row));
}

// --- topic libraries -----------------------------------------------------------------------------

/** A library's topics in their order, as [id, name]. */
export async function listLibraryTopics(db: Kysely<Tables>, library: Library): Promise<unknown[][]> {
  const rows = await db
    .selectFrom('library_topics')
    .select(['id', 'name'])
    .where('library', '=', library)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return values(rows);
}

/**
 * A library's items as [id, topic id, department title, title, link, date]: formats by title,
 * dated documents newest first (a library's items are all of one kind).
 */
function libraryItems(db: Kysely<Tables>, library: Library) {
  const query = db
    .selectFrom('library_items')
    .select(['id', 'topic_id', 'department_title', 'title', 'link', 'item_date'])
    .where('library', '=', library);
  return (library === 'formats' ? query.orderBy('title') : query).orderBy('item_date', 'desc').orderBy('id');
}

/** The items of one topic, as [id, topic id, department title, title, link, date]. */
export async function listLibraryItems(
  db: Kysely<Tables>,
  library: Library,
  topicId: number,
): Promise<unknown[][]> {
  return values(await libraryItems(db, library).where('topic_id', '=', topicId).execute());
}

/** Items whose title or department holds every word of the text; an empty text finds all. */
export async function searchLibraryItems(
  db: Kysely<Tables>,
  library: Library,
  text: string,
): Promise<unknown[][]> {
  const rows = await libraryItems(db, library)
    .where(allTermsIn(caselessLike(db), ['title', 'department_title'], searchTerms(text)))
    .limit(SEARCH_LIMIT)
    .execute();
  return values(rows);
}

// --- diaries -------------------------------------------------------------------------------------

/** The ready diary's entries as [str_id, id2, notes, title]. */
export async function listReadyDiaryTopics(db: Kysely<Tables>): Promise<unknown[][]> {
  const rows = await db
    .selectFrom('diary_ready_topics')
    .select(['str_id', 'id2', 'notes', 'title'])
    .orderBy('sort_order')
    .orderBy('str_id')
    .execute();
  return values(rows);
}

/** The judgements filed under one entry of the ready diary, in the diary record's key order. */
export async function listReadyDiaryItems(db: Kysely<Tables>, strId: string): Promise<unknown[][]> {
  const rows = await db
    .selectFrom('diary_ready_items as i')
    .innerJoin('diary_ready_topics as t', 't.str_id', 'i.topic')
    .select([
      'i.id as id',
      'i.users_id as users_id',
      'i.owner_id as owner_id',
      sql.lit('ready').as('diary_for'),
      'i.title as title',
      'i.notes as notes',
      't.id2 as diary_id',
      't.title as diary_topic_title',
      sql.lit('judgement').as('var1'),
      'i.val1 as val1',
      'i.page_name as page_name',
      'i.primary_citation as primary_citation',
      'i.keywords as keywords',
    ])
    .where('i.topic', '=', strId)
    .orderBy('i.id')
    .execute();
  return values(rows);
}

/** An office's diary topics of both levels, in their order, in the answer's key order. */
export async function listMyDiaryTopics(db: Kysely<Tables>, superUsersId: number): Promise<unknown[][]> {
  const rows = await db
    .selectFrom('diary_my_topics as t')
    .innerJoin('users as u', 'u.users_id', 't.users_id')
    .leftJoin('diary_my_topics as p', 'p.id', 't.is_sub_of')
    .select((eb) => [
      't.id as id',
      't.users_id as users_id',
      't.super_users_id as owner_id',
      't.title as title',
      't.notes as notes',
      't.users_id as updater_id',
      'u.name as updater_name',
      't.is_sub_of as is_sub_of',
      eb.fn.coalesce('p.title', sql.lit('')).as('parent_title'),
      eb.fn.coalesce('p.notes', sql.lit('')).as('parent_notes'),
      't.parentOrChild as parentOrChild',
    ])
    .where('t.super_users_id', '=', superUsersId)
    .orderBy('t.sort_order')
    .orderBy('t.id')
    .execute();
  return values(rows);
}

function myDiaryItems(db: Kysely<Tables>, superUsersId: number) {
  return db
    .selectFrom('diary_my_items as i')
    .innerJoin('diary_my_topics as t', 't.id', 'i.topic_id')
    .select([
      'i.id as id',
      'i.users_id as users_id',
      't.super_users_id as owner_id',
      sql.lit('my').as('diary_for'),
      'i.title as title',
      'i.notes as notes',
      't.id as diary_id',
      't.title as diary_topic_title',
      sql.lit('judgement').as('var1'),
      'i.val1 as val1',
      'i.page_name as page_name',
      'i.primary_citation as primary_citation',
      'i.keywords as keywords',
    ])
    .where('t.super_users_id', '=', superUsersId)
    .orderBy('i.id');
}

/** The judgements of one of the office's sub-topics; none for another office's topic. */
export async function listMyDiaryItems(
  db: Kysely<Tables>,
  superUsersId: number,
  topicId: number,
): Promise<unknown[][]> {
  return values(await myDiaryItems(db, superUsersId).where('t.id', '=', topicId).execute());
}

/** The office's diary judgements whose title, citation, keywords or topic hold every word. */
export async function searchMyDiary(
  db: Kysely<Tables>,
  superUsersId: number,
  text: string,
): Promise<unknown[][]> {
  const searched = ['i.title', 'i.primary_citation', 'i.keywords', 't.title'];
  const rows = await myDiaryItems(db, superUsersId)
    .where(allTermsIn(caselessLike(db), searched, searchTerms(text)))
    .limit(SEARCH_LIMIT)
    .execute();
  return values(rows);
}

// --- clients -------------------------------------------------------------------------------------

export type ClientRow = Omit<Selectable<Tables['clients']>, 'users_id'> & { sex: '' | 'Male' | 'Female' };

/** Stores a client; yields the new row's users_id. */
export async function insertClient(db: Kysely<Tables>, client: ClientRow): Promise<number> {
  const { users_id } = await db
    .insertInto('clients')
    .values(client)
    .returning('users_id')
    .executeTakeFirstOrThrow();
  return users_id;
}

const CLIENT_SEARCHED = [
  'fname',
  'mname',
  'lname',
  'co_name',
  'email',
  'mobile',
  'no_telephone',
  'address',
  'zip_code',
  'city_name',
];

// A client has no sign-in of its own and none of the office's roles.
function clients(db: Kysely<Tables>) {
  const no = sql.lit('no');
  return db
    .selectFrom('clients')
    .select([
      'users_id',
      sql.lit('client').as('users_type'),
      'super_users_id',
      'user_active',
      'fname',
      'mname',
      'lname',
      'co_name',
      sql.lit('').as('username'),
      no.as('force_enable'),
      sql.lit('').as('last_login_moment'),
      'email',
      'mobile',
      no.as('is_partner'),
      no.as('is_research'),
      no.as('is_legal'),
      no.as('is_paralegal'),
      no.as('is_office'),
      'dob',
      'sex',
      'no_telephone',
      'no_work',
      'address',
      'zip_code',
      'city',
      'state',
      'country',
      'updater_id',
      'updater_name',
      'upd_moment',
    ]);
}

/** One page of an office's clients, newest first, and how many match over all pages. */
export async function searchClients(
  db: Kysely<Tables>,
  query: { super_users_id: number; text: string; page: number; pageSize: number },
): Promise<{ itemCount: number; rows: unknown[][] }> {
  const matching = allTermsIn(caselessLike(db), CLIENT_SEARCHED, searchTerms(query.text));
  const { n } = await db
    .selectFrom('clients')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('super_users_id', '=', query.super_users_id)
    .where(matching)
    .executeTakeFirstOrThrow();
  const rows = await clients(db)
    .where('super_users_id', '=', query.super_users_id)
    .where(matching)
    .orderBy('users_id', 'desc')
    .limit(query.pageSize)
    .offset((query.page - 1) * query.pageSize)
    .execute();
  return { itemCount: n, rows: values(rows) };
}

// --- police stations -----------------------------------------------------------------------------

/** A station's columns: named by the protocol's keys, in its order. */
export const POLICE_STATION_COLUMNS = keysOf(POLICE_STATION_RECORD);

const POLICE_SEARCHED = [
  'ps_name',
  'zone',
  'region',
  'division',
  'jurisdiction',
  'address',
  'senior_pi',
  'ps_city',
];

/** Stations of the city (all when undefined) holding every word, by city and name, at most `limit`. */
export async function searchPoliceStations(
  db: Kysely<Tables>,
  query: { text: string; city?: string; limit: number },
): Promise<{ itemCount: number; rows: unknown[][] }> {
  const matching = db
    .selectFrom('police_stations')
    .where(allTermsIn(caselessLike(db), POLICE_SEARCHED, searchTerms(query.text)));
  const inCity = query.city === undefined ? matching : matching.where('ps_city', '=', query.city);
  const { n } = await inCity.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await inCity
    .select(POLICE_STATION_COLUMNS)
    .orderBy('ps_city')
    .orderBy('ps_name')
    .orderBy('id')
    .limit(query.limit)
    .execute();
  return { itemCount: n, rows: values(rows) };
}

/** Every city that has a station, in order. */
export async function listPoliceCities(db: Kysely<Tables>): Promise<string[]> {
  const rows = await db
    .selectFrom('police_stations')
    .select('ps_city')
    .distinct()
    .orderBy('ps_city')
    .execute();
  return rows.map((row) => row.ps_city);
}
