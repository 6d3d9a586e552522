import type { Database } from 'better-sqlite3';
import { likePattern } from './cases';
import { searchTerms, sqlPerShape, termArgs, termsWhere } from './search';
import { rawStatement, statement } from './statements';

// The reference libraries and office tools: the four topic libraries, the two diaries, clients and
// police stations. Lists are read as raw rows whose columns are in the order of the answer's keys,
// so the route writes them straight to JSON.

export const LIBRARIES = ['formats', 'grs', 'gazettes', 'circulars'] as const;
export type Library = (typeof LIBRARIES)[number];

/** Results of one search at most: far more than a phone list is read through. */
export const SEARCH_LIMIT = 200;

// --- topic libraries -----------------------------------------------------------------------------

export interface LibraryTopic {
  /**
   * Part of the key, as ids are unique only within a library: topic 1 of 'formats' and topic 1 of
   * 'grs' are different rows.
   */
  library: Library;
  id: number;
  name: string;
  sort_order: number;
}

export interface LibraryItem {
  library: Library;
  id: number;
  topic_id: number;
  department_title: string;
  title: string;
  /** With "{store}" and "{gazette}" for the two sites' addresses, tab characters as written. */
  link: string;
  /** yyyy-MM-dd, or empty for a format. */
  item_date: string;
}

export function insertLibraryTopic(db: Database, topic: LibraryTopic): void {
  statement(
    db,
    'INSERT INTO library_topics (library, id, name, sort_order) VALUES (@library, @id, @name, @sort_order)',
  ).run(topic);
}

/**
 * The foreign key is the pair (library, topic_id), so an item can hang only under a topic of its
 * own library.
 */
export function insertLibraryItem(db: Database, item: LibraryItem): void {
  statement(
    db,
    `INSERT INTO library_items (library, id, topic_id, department_title, title, link, item_date)
     VALUES (@library, @id, @topic_id, @department_title, @title, @link, @item_date)`,
  ).run(item);
}

/** A library's topics in their order, as [id, name]. */
export function listLibraryTopics(db: Database, library: Library): unknown[][] {
  return rawStatement<[string]>(
    db,
    'SELECT id, name FROM library_topics WHERE library = ? ORDER BY sort_order, id',
  ).all(library);
}

// Formats list their titles in order; dated documents come newest first.
const ITEM_COLUMNS = 'id, topic_id, department_title, title, link, item_date';
const ITEM_ORDER = "ORDER BY CASE WHEN library = 'formats' THEN title END, item_date DESC, id";

/** The items of one topic, as [id, topic id, department title, title, link, date]. */
export function listLibraryItems(db: Database, library: Library, topicId: number): unknown[][] {
  return rawStatement<[string, number]>(
    db,
    `SELECT ${ITEM_COLUMNS} FROM library_items WHERE library = ? AND topic_id = ? ${ITEM_ORDER}`,
  ).all(library, topicId);
}

const itemSearchSql = sqlPerShape(
  (terms: number) => `SELECT ${ITEM_COLUMNS} FROM library_items
    WHERE library = @library AND ${termsWhere(['title', 'department_title'], terms)}
    ${ITEM_ORDER} LIMIT ${SEARCH_LIMIT}`,
);

/** Items whose title or department holds every word of the text; an empty text finds all. */
export function searchLibraryItems(db: Database, library: Library, text: string): unknown[][] {
  const terms = searchTerms(text);
  return rawStatement<[Record<string, string>]>(db, itemSearchSql(terms.length)).all({
    library,
    ...termArgs(terms),
  });
}

// --- ready diary ---------------------------------------------------------------------------------

export interface ReadyDiaryTopic {
  str_id: string;
  id2: number;
  notes: 'criminal' | 'negotiab';
  title: string;
  sort_order: number;
}

export interface DiaryItem {
  id: number;
  users_id: number;
  title: string;
  notes: string;
  /** The judgement's number in the research collection. */
  val1: number;
  page_name: string;
  primary_citation: string;
  keywords: string;
}

export function insertReadyDiaryTopic(db: Database, topic: ReadyDiaryTopic): void {
  statement(
    db,
    `INSERT INTO diary_ready_topics (str_id, id2, notes, title, sort_order)
     VALUES (@str_id, @id2, @notes, @title, @sort_order)`,
  ).run(topic);
}

/**
 * topic must be the str_id of a stored ready topic, not its id2. users_id and owner_id are not
 * checked against users here, unlike the users_id of a my diary item.
 */
export function insertReadyDiaryItem(
  db: Database,
  item: DiaryItem & { topic: string; owner_id: number },
): void {
  statement(
    db,
    `INSERT INTO diary_ready_items (id, topic, users_id, owner_id, title, notes, val1, page_name, primary_citation, keywords)
     VALUES (@id, @topic, @users_id, @owner_id, @title, @notes, @val1, @page_name, @primary_citation, @keywords)`,
  ).run(item);
}

/** The ready diary's entries as [str_id, id2, notes, title]. */
export function listReadyDiaryTopics(db: Database): unknown[][] {
  return rawStatement(
    db,
    'SELECT str_id, id2, notes, title FROM diary_ready_topics ORDER BY sort_order',
  ).all();
}

// The judgement record of both diaries, in the answer's order.
const READY_ITEM_SELECT = `SELECT i.id, i.users_id, i.owner_id, 'ready', i.title, i.notes, t.id2, t.title,
  'judgement', i.val1, i.page_name, i.primary_citation, i.keywords
  FROM diary_ready_items i JOIN diary_ready_topics t ON t.str_id = i.topic`;

/** The judgements filed under one entry of the ready diary; none for an unknown entry. */
export function listReadyDiaryItems(db: Database, strId: string): unknown[][] {
  return rawStatement<[string]>(db, `${READY_ITEM_SELECT} WHERE i.topic = ? ORDER BY i.id`).all(strId);
}

/**
 * Judgements of the research collection whose text holds the phrase, oldest first, from the
 * `offset`th on: the diaries file these where the collection has judgements on their topic.
 */
export function findCollectedJudgements(
  db: Database,
  phrase: string,
  offset: number,
  limit: number,
): { id: number; page_name: string; judgement_parties: string; judgement_citation: string }[] {
  // The values are bound in the SQL's order, limit before offset, which is the reverse of the
  // parameters above. Swapped, a first call with offset 0 would run as LIMIT 0 and find nothing.
  // The doubled backslash reaches SQLite as one, since ESCAPE takes a single character.
  return statement<
    [string, number, number],
    { id: number; page_name: string; judgement_parties: string; judgement_citation: string }
  >(
    db,
    `SELECT id, page_name, judgement_parties, judgement_citation FROM judgements
     WHERE judgement_text LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
  ).all(likePattern(phrase), limit, offset);
}

// --- my diary ------------------------------------------------------------------------------------

export interface MyDiaryTopic {
  id: number;
  super_users_id: number;
  users_id: number;
  title: string;
  notes: string;
  /** The top-level topic of a sub-topic; 0 for a top-level topic. */
  is_sub_of: number;
  sort_order: number;
}

/**
 * parentOrChild is worked out here and left out of MyDiaryTopic, so it cannot disagree with
 * is_sub_of: 0 gives 1, and a parent id such as 7 gives 0. is_sub_of has no foreign key, so a
 * parent that does not exist goes unnoticed.
 */
export function insertMyDiaryTopic(db: Database, topic: MyDiaryTopic): void {
  statement(
    db,
    `INSERT INTO diary_my_topics (id, super_users_id, users_id, title, notes, is_sub_of, parentOrChild, sort_order)
     VALUES (@id, @super_users_id, @users_id, @title, @notes, @is_sub_of, @parentOrChild, @sort_order)`,
  ).run({ ...topic, parentOrChild: topic.is_sub_of === 0 ? 1 : 0 });
}

export function insertMyDiaryItem(db: Database, item: DiaryItem & { topic_id: number }): void {
  statement(
    db,
    `INSERT INTO diary_my_items (id, topic_id, users_id, title, notes, val1, page_name, primary_citation, keywords)
     VALUES (@id, @topic_id, @users_id, @title, @notes, @val1, @page_name, @primary_citation, @keywords)`,
  ).run(item);
}

/** An office's diary topics of both levels, in their order, in the answer's key order. */
export function listMyDiaryTopics(db: Database, superUsersId: number): unknown[][] {
  return rawStatement<[number]>(
    db,
    `SELECT t.id, t.users_id, t.super_users_id, t.title, t.notes, t.users_id, u.name, t.is_sub_of,
            coalesce(p.title, ''), coalesce(p.notes, ''), t.parentOrChild
     FROM diary_my_topics t
     JOIN users u ON u.users_id = t.users_id
     LEFT JOIN diary_my_topics p ON p.id = t.is_sub_of
     WHERE t.super_users_id = ?
     ORDER BY t.sort_order, t.id`,
  ).all(superUsersId);
}

const MY_ITEM_SELECT = `SELECT i.id, i.users_id, t.super_users_id, 'my', i.title, i.notes, t.id, t.title,
  'judgement', i.val1, i.page_name, i.primary_citation, i.keywords
  FROM diary_my_items i JOIN diary_my_topics t ON t.id = i.topic_id`;

/** The judgements of one of the office's sub-topics; none for another office's topic. */
export function listMyDiaryItems(db: Database, superUsersId: number, topicId: number): unknown[][] {
  return rawStatement<[number, number]>(
    db,
    `${MY_ITEM_SELECT} WHERE t.super_users_id = ? AND t.id = ? ORDER BY i.id`,
  ).all(superUsersId, topicId);
}

const mySearchSql = sqlPerShape(
  (terms: number) =>
    `${MY_ITEM_SELECT} WHERE t.super_users_id = @office AND ${termsWhere(['i.title', 'i.primary_citation', 'i.keywords', 't.title'], terms)} ORDER BY i.id LIMIT ${SEARCH_LIMIT}`,
);

/** The office's diary judgements whose title, citation, keywords or topic hold every word. */
export function searchMyDiary(db: Database, superUsersId: number, text: string): unknown[][] {
  const terms = searchTerms(text);
  return rawStatement<[Record<string, string | number>]>(db, mySearchSql(terms.length)).all({
    office: superUsersId,
    ...termArgs(terms),
  });
}

// --- clients -------------------------------------------------------------------------------------

export interface ClientRow {
  super_users_id: number;
  user_active: string;
  fname: string;
  mname: string;
  lname: string;
  co_name: string;
  email: string;
  mobile: string;
  /** yyyy-MM-dd or empty. */
  dob: string;
  sex: '' | 'Male' | 'Female';
  no_telephone: string;
  no_work: string;
  address: string;
  zip_code: string;
  city: number;
  city_name: string;
  state: number;
  country: number;
  updater_id: number;
  updater_name: string;
  upd_moment: string;
}

/** Stores a client; its users_id is the new row's. */
export function insertClient(db: Database, client: ClientRow & { users_id?: number }): number {
  // better-sqlite3 throws when a named parameter is missing, so users_id starts as null, and a
  // null in an INTEGER PRIMARY KEY makes SQLite choose the id. The client is spread after it, so a
  // given users_id of 12 replaces the null and is the id returned.
  const result = statement(
    db,
    `INSERT INTO clients (users_id, super_users_id, user_active, fname, mname, lname, co_name, email, mobile,
       dob, sex, no_telephone, no_work, address, zip_code, city, city_name, state, country, updater_id,
       updater_name, upd_moment)
     VALUES (@users_id, @super_users_id, @user_active, @fname, @mname, @lname, @co_name, @email, @mobile,
       @dob, @sex, @no_telephone, @no_work, @address, @zip_code, @city, @city_name, @state, @country,
       @updater_id, @updater_name, @upd_moment)`,
  ).run({ users_id: null, ...client });
  return Number(result.lastInsertRowid);
}

// A client has no sign-in of its own and none of the office's roles.
const CLIENT_SELECT = `SELECT users_id, 'client', super_users_id, user_active, fname, mname, lname, co_name,
  '', 'no', '', email, mobile, 'no', 'no', 'no', 'no', 'no', dob, sex, no_telephone, no_work, address,
  zip_code, city, state, country, updater_id, updater_name, upd_moment FROM clients`;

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

const clientSql = sqlPerShape((terms: number) => {
  const where = ` WHERE super_users_id = @office AND ${termsWhere(CLIENT_SEARCHED, terms)}`;
  return {
    count: `SELECT count(*) FROM clients${where}`,
    page: `${CLIENT_SELECT}${where} ORDER BY users_id DESC LIMIT @limit OFFSET @offset`,
  };
});

/** One page of an office's clients, newest first, and how many match over all pages. */
export function searchClients(
  db: Database,
  query: { super_users_id: number; text: string; page: number; pageSize: number },
): { itemCount: number; rows: unknown[][] } {
  const terms = searchTerms(query.text);
  const sql = clientSql(terms.length);
  const args = { office: query.super_users_id, ...termArgs(terms) };
  const itemCount = rawStatement<[typeof args]>(db, sql.count).get(args)![0] as number;
  const rows = rawStatement<[Record<string, string | number>]>(db, sql.page).all({
    ...args,
    limit: query.pageSize,
    offset: (query.page - 1) * query.pageSize,
  });
  return { itemCount, rows };
}

/** One client in the answer's key order; undefined for another office's. */
export function findClient(db: Database, superUsersId: number, usersId: number): unknown[] | undefined {
  return rawStatement<[number, number]>(db, `${CLIENT_SELECT} WHERE super_users_id = ? AND users_id = ?`).get(
    superUsersId,
    usersId,
  );
}

// --- police stations -----------------------------------------------------------------------------

export interface PoliceStationRow {
  id: number;
  ps_name: string;
  zone: string;
  region: string;
  division: string;
  jurisdiction: string;
  address: string;
  senior_pi: string;
  code: string;
  tel_no1: string;
  tel_no2: string;
  acp_no: string;
  dcp_no: string;
  addl_cp_no: string;
  /** In small letters, as the city filter names it. */
  ps_city: string;
}

export const POLICE_STATION_COLUMNS = [
  'id',
  'ps_name',
  'zone',
  'region',
  'division',
  'jurisdiction',
  'address',
  'senior_pi',
  'code',
  'tel_no1',
  'tel_no2',
  'acp_no',
  'dcp_no',
  'addl_cp_no',
  'ps_city',
] as const;

/**
 * Names and parameters come from the same list in the same order, so a column added to
 * POLICE_STATION_COLUMNS is written without a change here, provided the table and the row have it
 * too.
 */
export function insertPoliceStation(db: Database, station: PoliceStationRow): void {
  statement(
    db,
    `INSERT INTO police_stations (${POLICE_STATION_COLUMNS.join(', ')})
     VALUES (${POLICE_STATION_COLUMNS.map((c) => '@' + c).join(', ')})`,
  ).run(station);
}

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
const policeSql = sqlPerShape((shape: string) => {
  const [byCity, terms] = shape.split(':');
  const where = ` WHERE ${byCity === 'true' ? 'ps_city = @city AND ' : ''}${termsWhere(POLICE_SEARCHED, Number(terms))}`;
  return {
    count: `SELECT count(*) FROM police_stations${where}`,
    page: `SELECT ${POLICE_STATION_COLUMNS.join(', ')} FROM police_stations${where}
           ORDER BY ps_city, ps_name, id LIMIT @limit`,
  };
});

/** Stations of the city (all when undefined) holding every word, by city and name, at most `limit`. */
export function searchPoliceStations(
  db: Database,
  query: { text: string; city?: string; limit: number },
): { itemCount: number; rows: unknown[][] } {
  const terms = searchTerms(query.text);
  const sql = policeSql(`${query.city !== undefined}:${terms.length}`);
  const args: Record<string, string | number> = termArgs(terms);
  if (query.city !== undefined) args.city = query.city;
  const itemCount = rawStatement<[typeof args]>(db, sql.count).get(args)![0] as number;
  const rows = rawStatement<[typeof args]>(db, sql.page).all({ ...args, limit: query.limit });
  return { itemCount, rows };
}

/** Every city that has a station, in order. */
export function listPoliceCities(db: Database): string[] {
  return rawStatement(db, 'SELECT DISTINCT ps_city FROM police_stations ORDER BY ps_city')
    .all()
    .map((row) => row[0] as string);
}
