import type { Library } from '../../store/library';
import { idTextSchema } from '../../http/session';

// What each library route accepts: its query's JSON schema and type, and the fields of the client
// form.

const wholeSchema = { type: 'string', pattern: '^-?\\d{1,9}$' } as const;
/** A typed search text: one line, possibly empty. */
const typedSchema = { type: 'string', maxLength: 200 } as const;

/** The four topic libraries: one mechanism, these differences. */
export interface LibraryMember {
  library: Library;
  /** The endpoints are this + "Topics", "TopicsItems" and "Search". */
  endpoint: string;
  /** The key that names the topic in the items request. */
  topicKey: 'super_id' | 'department' | 'sub_type';
  /** Whether the member's requests carry `u`. */
  withUser: boolean;
}

export const LIBRARY_MEMBERS: readonly LibraryMember[] = [
  { library: 'formats', endpoint: 'DocumentFormats', topicKey: 'super_id', withUser: true },
  { library: 'grs', endpoint: 'GRMaha', topicKey: 'department', withUser: false },
  { library: 'gazettes', endpoint: 'Gazettes', topicKey: 'department', withUser: false },
  { library: 'circulars', endpoint: 'NotificationsCirculars', topicKey: 'sub_type', withUser: false },
];

function querySchema(required: string[], properties: Record<string, object>) {
  return { type: 'object', required, properties } as const;
}

/** The three schemas of a member: topics, items of a topic, search. */
export function memberSchemas(member: LibraryMember) {
  const identity: Record<string, object> = member.withUser
    ? { su: idTextSchema, u: idTextSchema }
    : { su: idTextSchema };
  const ids = Object.keys(identity);
  return {
    topics: querySchema(ids, identity),
    items: querySchema([...ids, member.topicKey], { ...identity, [member.topicKey]: wholeSchema }),
    search: querySchema([...ids, 't'], { ...identity, t: typedSchema }),
  };
}

export type LibraryQuery = Record<string, string>;

export const readyTopicsQuerySchema = querySchema(['su'], { su: idTextSchema });

export const readyItemsQuerySchema = querySchema(['su', 'u', 'diary_id'], {
  su: idTextSchema,
  u: idTextSchema,
  diary_id: { type: 'string', minLength: 1, maxLength: 100 },
});

export interface ReadyItemsQuery {
  su: string;
  u: string;
  diary_id: string;
}

export const myTopicsQuerySchema = readyTopicsQuerySchema;

export const myItemsQuerySchema = querySchema(['su', 'u', 'diary_id'], {
  su: idTextSchema,
  u: idTextSchema,
  diary_id: wholeSchema,
});

export interface MyItemsQuery {
  su: string;
  u: string;
  diary_id: string;
}

export const mySearchQuerySchema = querySchema(['su', 't', 'u', 'morr'], {
  su: idTextSchema,
  t: typedSchema,
  u: idTextSchema,
  // The diary to search: only the office's own is searched on the service.
  morr: { type: 'string', enum: ['my'] },
});

export interface MySearchQuery {
  su: string;
  t: string;
  u: string;
  morr: 'my';
}

export const clientsQuerySchema = querySchema(['su', 'pgCurr'], {
  su: idTextSchema,
  pgCurr: { type: 'string', pattern: '^[1-9]\\d{0,5}$' },
  st: typedSchema,
});

export interface ClientsQuery {
  su: string;
  pgCurr: string;
  st?: string;
}

/** Stations in one answer at most: the app asks for 200 and never for a further page. */
export const MAX_POLICE_PAGE = 200;

export const policeQuerySchema = querySchema(['pgSize'], {
  pgSize: { type: 'string', pattern: '^[1-9]\\d{0,2}$' },
  st: typedSchema,
  f01: { type: 'string', minLength: 1, maxLength: 100 },
});

export interface PoliceQuery {
  pgSize: string;
  st?: string;
  f01?: string;
}

// --- the client form -----------------------------------------------------------------------------

export interface ClientFieldRule {
  max: number;
  /** The form's message when the field is empty; optional fields have none. */
  required: boolean;
  pattern?: RegExp;
}

const text = (max: number, required = true): ClientFieldRule => ({ max, required });

/**
 * The client form's fields, named after the client record's keys, with the form's own rules: a
 * field that is empty is refused where the form asks for it (blanks count as text, as on the form),
 * the e-mail needs an "@", and the three number fields have the form's lengths. The office is
 * `super_users_id`; `su` and `u` may come too, as the case form sends them.
 */
export const CLIENT_FORM_FIELDS: Record<string, ClientFieldRule> = {
  super_users_id: { max: 32, required: true, pattern: /^\d{1,9}(\.0+)?$/ },
  su: { max: 32, required: false, pattern: /^\d{1,9}(\.0+)?$/ },
  u: { max: 32, required: false, pattern: /^\d{1,9}(\.0+)?$/ },
  fname: text(100),
  mname: text(100, false),
  lname: text(100),
  co_name: text(200),
  email: { max: 200, required: true, pattern: /@/ },
  mobile: text(10),
  sex: { max: 6, required: false, pattern: /^(|Male|Female)$/ },
  dob: { max: 10, required: false, pattern: /^(\d{4}-\d{2}-\d{2})?$/ },
  no_telephone: text(12),
  address: text(500),
  zip_code: text(6),
  city: text(100),
};
