/*
 * Describes the records that the library and office tool routes answer with, and turns each
 * description into a writer. The handlers pass a writer and the store's raw rows to writtenList.
 * Rows carry no key names, so position alone ties a column to its key: adding, dropping or moving
 * an entry here calls for the same change in the store query behind it.
 */
import { POLICE_STATION_COLUMNS } from '../../store/library';
import { recordWriter, type RecordFields } from '../../json';

// The library routes' answers: each record's keys in the protocol's order, with how each travels.
// Each writer is made once and writes raw rows whose columns come in the same order.

export const TOPIC_FIELDS: RecordFields = [
  ['id', 'float'],
  ['name', 'text'],
];

/**
 * file_name is the fifth entry, as link is in the document record. The handlers expand link
 * placeholders at row index 4 for both shapes, so the two must stay there.
 */
export const FORMAT_ITEM_FIELDS: RecordFields = [
  ['id', 'float'],
  ['super_id', 'float'],
  ['super_id_title', 'text'],
  ['title', 'text'],
  ['file_name', 'text'],
];

/** Government Resolutions, gazettes, notifications and circulars. */
export const DOCUMENT_ITEM_FIELDS: RecordFields = [
  ['id', 'float'],
  ['department', 'float'],
  ['department_title', 'text'],
  ['title', 'text'],
  ['link', 'text'],
  ['date', 'text'],
];

/**
 * str_id is text, unlike the numeric ids of the other records; the ready diary's items request
 * likewise takes its diary_id as text.
 */
export const READY_TOPIC_FIELDS: RecordFields = [
  ['str_id', 'text'],
  ['id2', 'float'],
  ['notes', 'text'],
  ['title', 'text'],
];

/** A judgement of either diary. */
export const DIARY_ITEM_FIELDS: RecordFields = [
  ['id', 'float'],
  ['users_id', 'float'],
  ['owner_id', 'float'],
  ['diary_for', 'text'],
  ['title', 'text'],
  ['notes', 'text'],
  ['diary_id', 'float'],
  ['diary_topic_title', 'text'],
  ['var1', 'text'],
  ['val1', 'float'],
  ['page_name', 'text'],
  ['primary_citation', 'text'],
  ['keywords', 'text'],
];

export const MY_TOPIC_FIELDS: RecordFields = [
  ['id', 'float'],
  ['users_id', 'float'],
  ['owner_id', 'float'],
  ['title', 'text'],
  ['notes', 'text'],
  ['updater_id', 'float'],
  ['updater_name', 'text'],
  ['is_sub_of', 'float'],
  ['parent_title', 'text'],
  ['parent_notes', 'text'],
  ['parentOrChild', 'number'],
];

export const CLIENT_RECORD_FIELDS: RecordFields = [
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
];

/**
 * Derived from the store's own column list, so keys and order follow it without a second list to
 * maintain. Only id becomes a float; any other column travels as text.
 */
export const POLICE_STATION_FIELDS: RecordFields = POLICE_STATION_COLUMNS.map((key) =>
  key === 'id' ? (['id', 'float'] as const) : ([key, 'text'] as const),
);

/** Clients in one page of the client list. */
export const CLIENTS_PAGE_SIZE = 10;

export const writeTopic = recordWriter(TOPIC_FIELDS);
export const writeFormatItem = recordWriter(FORMAT_ITEM_FIELDS);
export const writeDocumentItem = recordWriter(DOCUMENT_ITEM_FIELDS);
export const writeReadyTopic = recordWriter(READY_TOPIC_FIELDS);
/**
 * Serves ready items, the office's own items and the diary search, so all three queries must yield
 * these 13 columns in the same order.
 */
export const writeDiaryItem = recordWriter(DIARY_ITEM_FIELDS);
export const writeMyTopic = recordWriter(MY_TOPIC_FIELDS);
export const writeClient = recordWriter(CLIENT_RECORD_FIELDS);
export const writePoliceStation = recordWriter(POLICE_STATION_FIELDS);
