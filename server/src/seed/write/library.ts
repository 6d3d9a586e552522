/*
 * Writes the topic libraries, both kinds of diary, clients and police stations, and looks up
 * judgements for the diaries to file. Most writers bind one row object by property name and run a
 * single insert, with topics and items kept in separate tables and linked by a topic value. The
 * row types are derived from the table definitions, so a changed column shows up as a type error
 * in the callers.
 */
import type { Database } from 'better-sqlite3';
import type { Selectable } from 'kysely';
import { likePattern } from '../../store/terms';
import { POLICE_STATION_COLUMNS, type ClientRow, type Library } from '../../store/library';
import type { Tables } from '../../store/tables';
import { statement } from '../../store/sqlite/statements';

// The seed's writers of the reference libraries and office tools, and the collection search the
// diaries' seed files by; the routes' repository is store/library.ts.

// --- topic libraries -----------------------------------------------------------------------------

export interface LibraryTopic {
  /**
   * Part of the row because all libraries share the library_topics table; this value tells their
   * topics apart.
   */
  library: Library;
  id: number;
  name: string;
  sort_order: number;
}

/**
 * The intersection narrows the table's library column to the known Library values, so a misspelt
 * library does not compile.
 */
export type LibraryItem = Selectable<Tables['library_items']> & { library: Library };

export function insertLibraryTopic(db: Database, topic: LibraryTopic): void {
  statement(
    db,
    'INSERT INTO library_topics (library, id, name, sort_order) VALUES (@library, @id, @name, @sort_order)',
  ).run(topic);
}

export function insertLibraryItem(db: Database, item: LibraryItem): void {
  statement(
    db,
    `INSERT INTO library_items (library, id, topic_id, department_title, title, link, item_date)
     VALUES (@library, @id, @topic_id, @department_title, @title, @link, @item_date)`,
  ).run(item);
}

// --- ready diary ---------------------------------------------------------------------------------

export type ReadyDiaryTopic = Selectable<Tables['diary_ready_topics']> & { notes: 'criminal' | 'negotiab' };

/**
 * The fields that ready and personal diary items have in common; each insert below adds its own
 * link to a topic.
 */
export type DiaryItem = Pick<
  Selectable<Tables['diary_my_items']>,
  'id' | 'users_id' | 'title' | 'notes' | 'val1' | 'page_name' | 'primary_citation' | 'keywords'
>;

export function insertReadyDiaryTopic(db: Database, topic: ReadyDiaryTopic): void {
  statement(
    db,
    `INSERT INTO diary_ready_topics (str_id, id2, notes, title, sort_order)
     VALUES (@str_id, @id2, @notes, @title, @sort_order)`,
  ).run(topic);
}

/**
 * Here the topic is linked by the text field topic, and owner_id is stored beside users_id;
 * insertMyDiaryItem uses a numeric topic_id instead and has no owner_id.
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
  // The bound values follow the SQL, limit before offset, which is the reverse of the parameter
  // order. Both are numbers, so a swap would pass the type check. An offset of 5 with a limit of 3
  // returns the sixth to eighth matches by id, and fewer or none when the matches run out. The
  // doubled backslash becomes a single one in the SQL, as ESCAPE takes exactly one character.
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

export type MyDiaryTopic = Omit<Selectable<Tables['diary_my_topics']>, 'parentOrChild'>;

export function insertMyDiaryTopic(db: Database, topic: MyDiaryTopic): void {
  // parentOrChild is derived here and left out of MyDiaryTopic, so it cannot disagree with
  // is_sub_of: a topic with is_sub_of 0 is stored with 1, and one under topic 7 with 0.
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

// --- clients -------------------------------------------------------------------------------------

/** Stores a client; its users_id is the new row's. */
export function insertClient(db: Database, client: ClientRow & { users_id?: number }): number {
  // The null stands first so that a users_id given by the caller overrides it. Without it, a
  // client lacking the property would fail on a missing named parameter.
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

// --- police stations -----------------------------------------------------------------------------

export type PoliceStationRow = Selectable<Tables['police_stations']>;

export function insertPoliceStation(db: Database, station: PoliceStationRow): void {
  // Columns and placeholders come from the same list in the same order, so they cannot drift
  // apart; station needs a property for each name in it.
  statement(
    db,
    `INSERT INTO police_stations (${POLICE_STATION_COLUMNS.join(', ')})
     VALUES (${POLICE_STATION_COLUMNS.map((c) => '@' + c).join(', ')})`,
  ).run(station);
}
