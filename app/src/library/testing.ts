// Fixtures of the library tests: records as the service writes them (ids with a point). Only
// tests import this file.
import type { HttpResponse } from '../platform';
import { jsonAnswer, type TestPlatform } from '../platform/testing';
import { User } from '../service/User';
import { navigatorKey, type ScreenName } from '../ui/navigator';
import { freshScreens, held, settle } from '../ui/testing';
import './screens';

export const API = 'http://localhost/api/';
export const STORE = 'http://localhost/store/';
export const GAZETTE = 'http://localhost/gazette/';
export const SITE = 'http://localhost/site/';
export const VIEWER = 'http://localhost/viewer/';
/**
 * The ids 12 and 3 recur in the records below: clientJson has updater_id 12.0 and super_users_id
 * 3.0, and the diary records have owner_id 3.0.
 */
export const user = new User(12, 'admin', 1, 3, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');

/** A JSON object from raw JSON texts by key, in order; `overrides` replace or add keys. */
export function objectJson(defaults: Record<string, string>, overrides: Record<string, string> = {}): string {
  // An overridden key keeps its place from the defaults and a new one goes to the end. Overrides
  // cannot drop a key; a record without one has to be built from its own defaults.
  const fields = { ...defaults, ...overrides };
  // Values go in as raw JSON text, because stringifying a number would turn 1.0 into 1 and lose
  // the point the service writes. Each value must therefore be valid JSON already: '"yes"' for a
  // text, 'null' for null.
  return `{${Object.entries(fields)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/**
 * Quotes and escapes a plain string for objectJson, which inserts values untouched; without it a
 * title would land in the JSON as bare words.
 */
const text = (value: string) => JSON.stringify(value);

/**
 * topicJson(1, 'Home') gives {"id":1.0,"name":"Home"}. The name is always a JSON text here; a
 * topic with a numeric name needs objectJson directly.
 */
export const topicJson = (id: number, name: string): string =>
  objectJson({ id: `${id}.0`, name: text(name) });

/**
 * The number n runs through id, title and file name, so formatItemJson(3) has id 3.0 and
 * notice-3.docx. Overriding a key the reader requires with 'null' makes readAll throw a
 * RecordError.
 */
export const formatItemJson = (n: number, overrides: Record<string, string> = {}): string =>
  objectJson(
    {
      id: `${n}.0`,
      super_id: '2.0',
      super_id_title: '"Notices"',
      title: text(`Legal notice ${n}`),
      file_name: text(`notice-${n}.docx`),
    },
    overrides,
  );

/**
 * The link is a full address under STORE, and LibraryItem keeps it exactly as written here.
 */
export const libraryItemJson = (n: number, overrides: Record<string, string> = {}): string =>
  objectJson(
    {
      id: `${n}.0`,
      department: '4.0',
      department_title: '"Revenue and Forest Department"',
      title: text(`Resolution ${n}`),
      link: text(`${STORE}goi/gr-${n}.pdf`),
      date: '"2024-03-05T00:00:00"',
    },
    overrides,
  );

/**
 * DiaryItem keeps only id, title, diary_topic_title and page_name; the other keys fill out the
 * record as sent. page_name is a relative path without a host.
 */
export const diaryItemJson = (n: number, overrides: Record<string, string> = {}): string =>
  objectJson(
    {
      id: `${n}.0`,
      users_id: '2.0',
      owner_id: '3.0',
      diary_for: '"ready"',
      title: text(`Judgement ${n}`),
      notes: '""',
      diary_id: '7.0',
      diary_topic_title: '"Cheque bounce"',
      var1: '""',
      val1: '0',
      page_name: text(`judgements/j-${n}`),
      primary_citation: '"2024 (3) SCC 123"',
      keywords: '"cheque"',
    },
    overrides,
  );

/**
 * DiaryReadyModel accepts 'criminal' and 'negotiab' as notes; another text makes its fromJson
 * throw, which a test can provoke through the third argument.
 */
export const diaryEntryJson = (strId: string, title: string, notes = 'criminal'): string =>
  objectJson({ str_id: text(strId), id2: '5', notes: text(notes), title: text(title) });

/**
 * parentOrChild is written without a point, unlike the ids, as its reader takes an int.
 * myTopicJson(2, 0, 1) is a sub-topic with is_sub_of 1.0, so parseParentDiaryTopics files it under
 * key 1; a top-level topic can leave isSubOf at 0.
 */
export const myTopicJson = (id: number, parentOrChild: number, isSubOf = 0, title = `Topic ${id}`): string =>
  objectJson({
    id: `${id}.0`,
    users_id: '2.0',
    owner_id: '3.0',
    title: text(title),
    notes: '""',
    updater_id: '2',
    updater_name: '"Asha Deshmukh"',
    is_sub_of: `${isSubOf}.0`,
    parent_title: '""',
    parent_notes: '""',
    parentOrChild: String(parentOrChild),
  });

/**
 * users_id is 100 + n, so client 1 has id 101.0 and cannot be mistaken for its position in a list.
 * First name and email vary with n, but the surname is shared, so searching by it cannot tell
 * clients apart. The five flags stand in the order of FLAGS_READ, which differs from the order
 * QMClient.toJson writes.
 */
export const clientJson = (n: number, overrides: Record<string, string> = {}): string =>
  objectJson(
    {
      users_id: `${100 + n}.0`,
      users_type: '"client"',
      super_users_id: '3.0',
      user_active: '"yes"',
      fname: text(`Rohan${n}`),
      mname: '""',
      lname: '"Patil"',
      co_name: '"Patil Traders"',
      username: '""',
      force_enable: '"no"',
      last_login_moment: '""',
      email: text(`rohan${n}@example.com`),
      mobile: '"9800000000"',
      is_partner: '"no"',
      is_research: '"no"',
      is_legal: '"no"',
      is_paralegal: '"no"',
      is_office: '"no"',
      dob: '"1980-04-02"',
      sex: '"Male"',
      no_telephone: '""',
      no_work: '""',
      address: '"12 MG Road"',
      zip_code: '"411001"',
      city: '0.0',
      state: '0.0',
      country: '0.0',
      updater_id: '12.0',
      updater_name: '"Adv. Meera Kulkarni"',
      upd_moment: '"2024-03-05T14:05:09"',
    },
    overrides,
  );

/** A page of `count` clients numbered from `first`. */
export const clientsPage = (first: number, count: number, itemCount: number, pageSize = 10): HttpResponse =>
  jsonAnswer(
    `[[{"item_count":${itemCount},"page_size":${pageSize}}],[${Array.from({ length: count }, (_, i) =>
      clientJson(first + i),
    ).join(',')}]]`,
  );

/**
 * jurisdiction, code and addl_cp_no are the three keys PoliceStation does not keep. The telephone
 * texts differ in form on purpose of coverage: spaced digits, an empty text, a leading "+", and
 * one with "*" and "#".
 */
export const stationJson = (n: number, overrides: Record<string, string> = {}): string =>
  objectJson(
    {
      id: `${n}.0`,
      ps_name: text(`Station ${n}`),
      zone: '"Zone 1"',
      region: '"West Region"',
      division: '"Division 2"',
      jurisdiction: '""',
      address: '"Shivaji Nagar"',
      senior_pi: '"S. Jadhav"',
      code: '"PS1"',
      tel_no1: '"020 2553 0000"',
      tel_no2: '""',
      acp_no: '"+91 20 2550 0001"',
      dcp_no: '"*100#"',
      addl_cp_no: '""',
      ps_city: '"pune"',
    },
    overrides,
  );

/** The police stations answer: an unused block, the stations, the city choices. */
export const stationsAnswer = (
  ids: readonly number[],
  cities: readonly string[] = ['pune', 'mumbai'],
): HttpResponse =>
  jsonAnswer(
    `[[{"item_count":${ids.length},"page_size":200}],[${ids.map((n) => stationJson(n)).join(',')}],[${cities
      .map((city) => `{"strItem":${text(city)}}`)
      .join(',')}]]`,
  );

export { held, settle };

/**
 * freshLibrary hands this list to freshScreens on each call. The ScreenName type rejects a
 * misspelt name at compile time, and the bare import of './screens' brings in the library's own
 * entries of ScreenArgs.
 */
const OPENED: ScreenName[] = [
  'WebViewPage',
  'MyPdfApp',
  'DocumentFormatTopicItemPage',
  'GRMaharashtraTopicItemPage',
  'GazetteTopicItemPage',
  'CircularTopicItemPage',
  'ReadyDiaryTopicItemPage',
  'ParentDiarySubTopicPage',
  'ParentDiaryTopicItemPage',
  'AddClientPage',
  'ClientListPage',
];

/** A fresh test platform, navigator (with the screens the library opens), messages, log and class-level state. */
export const freshLibrary = (): TestPlatform => freshScreens(OPENED);

/** The arguments of the screens opened, in order. */
export const opened = () => navigatorKey.stack.map((entry) => ({ name: entry.name, args: entry.args }));

export { jsonAnswer };
