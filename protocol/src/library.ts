import type { KeyTable } from './kinds';

// The records of the reference libraries and office tools: library topics and documents, the two
// diaries, clients and police stations.

/** A topic of a library. */
export const LIBRARY_TOPIC_RECORD = [
  ['id', 'float'],
  ['name', 'text'],
] as const satisfies KeyTable;

/** A topic of the notifications and circulars: written as any topic, its name taken in text form. */
export const CIRCULAR_TOPIC_RECORD = [
  ['id', 'float'],
  ['name', 'any'],
] as const satisfies KeyTable;

/** A document format: its title, its topic's title and its file in the document store. */
export const FORMAT_ITEM_RECORD = [
  ['id', 'number'],
  ['super_id', 'number'],
  ['super_id_title', 'text'],
  ['title', 'text'],
  ['file_name', 'any'],
] as const satisfies KeyTable;

const documentItem = <Title extends 'text' | 'any'>(departmentTitle: Title) =>
  [
    ['id', 'float'],
    ['department', 'number'],
    ['department_title', departmentTitle],
    ['title', 'text'],
    ['link', 'any'],
    ['date', 'text'],
  ] as const satisfies KeyTable;

/** A document of the Government Resolutions, the gazettes or the notifications and circulars. */
export const LIBRARY_ITEM_RECORD = documentItem('text');

/** A gazette: a library item whose department's title is taken in text form, whatever it holds. */
export const GAZETTE_ITEM_RECORD = documentItem('any');

/** An entry of the ready diary. */
export const DIARY_READY_RECORD = [
  ['str_id', 'text'],
  ['id2', 'number'],
  ['notes', 'text'],
  ['title', 'text'],
] as const satisfies KeyTable;

/** A judgement filed in either diary. */
export const DIARY_ITEM_RECORD = [
  ['id', 'float'],
  ['users_id', 'number'],
  ['owner_id', 'number'],
  ['diary_for', 'text'],
  ['title', 'text'],
  ['notes', 'text'],
  ['diary_id', 'number'],
  ['diary_topic_title', 'text'],
  ['var1', 'text'],
  ['val1', 'number'],
  ['page_name', 'text'],
  ['primary_citation', 'text'],
  ['keywords', 'text'],
] as const satisfies KeyTable;

/** A topic of the office's diary: top-level (parentOrChild 1) or a sub-topic of `is_sub_of` (0). */
export const MY_DIARY_TOPIC_RECORD = [
  ['id', 'float'],
  ['users_id', 'number'],
  ['owner_id', 'number'],
  ['title', 'text'],
  ['notes', 'text'],
  ['updater_id', 'number'],
  ['updater_name', 'text'],
  ['is_sub_of', 'float'],
  ['parent_title', 'text'],
  ['parent_notes', 'text'],
  ['parentOrChild', 'whole'],
] as const satisfies KeyTable;

/** A client of the office. */
export const CLIENT_RECORD = [
  ['users_id', 'float'],
  ['users_type', 'text'],
  ['super_users_id', 'float'],
  ['user_active', 'text'],
  ['fname', 'text'],
  ['mname', 'text'],
  ['lname', 'text'],
  ['co_name', 'text'],
  ['username', 'text'],
  ['force_enable', 'text'],
  ['last_login_moment', 'text'],
  ['email', 'text'],
  ['mobile', 'text'],
  ['is_partner', 'text'],
  ['is_research', 'text'],
  ['is_legal', 'text'],
  ['is_paralegal', 'text'],
  ['is_office', 'text'],
  ['dob', 'text'],
  ['sex', 'text'],
  ['no_telephone', 'text'],
  ['no_work', 'text'],
  ['address', 'text'],
  ['zip_code', 'text'],
  ['city', 'float'],
  ['state', 'float'],
  ['country', 'float'],
  ['updater_id', 'float'],
  ['updater_name', 'text'],
  ['upd_moment', 'text'],
] as const satisfies KeyTable;

/** A police station with its officers' and its own telephone numbers. */
export const POLICE_STATION_RECORD = [
  ['id', 'float'],
  ['ps_name', 'text'],
  ['zone', 'text'],
  ['region', 'text'],
  ['division', 'text'],
  ['jurisdiction', 'text'],
  ['address', 'text'],
  ['senior_pi', 'text'],
  ['code', 'text'],
  ['tel_no1', 'text'],
  ['tel_no2', 'text'],
  ['acp_no', 'text'],
  ['dcp_no', 'text'],
  ['addl_cp_no', 'text'],
  ['ps_city', 'text'],
] as const satisfies KeyTable;

/**
 * The longest text each field of the client form may hold, in characters: the form's own for the
 * three numbers, and the service's columns' for the rest.
 */
export const CLIENT_FIELD_LENGTHS = {
  fname: 100,
  mname: 100,
  lname: 100,
  co_name: 200,
  email: 200,
  mobile: 10,
  no_telephone: 12,
  address: 500,
  zip_code: 6,
  city: 100,
} as const;
