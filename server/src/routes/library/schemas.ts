import { Type, type Static, type TObject, type TString } from '@sinclair/typebox';
import { CLIENT_FIELD_LENGTHS } from '@quillmark/protocol';
import type { Library } from '../../store/library';
import { idTextSchema } from '../../http/session';
import { textEnum } from '../textEnum';

// What each library route accepts: its query's JSON schema, whose static type is the handler's,
// and the fields of the client form.

const wholeSchema = Type.String({ pattern: '^-?\\d{1,9}$' });
/** A typed search text: one line, possibly empty. */
const typedSchema = Type.String({ maxLength: 200 });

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

/** A member's query: its fields are the member's, so they are known only when its routes are made. */
type MemberQuerySchema = TObject<Record<string, TString>>;

/** The three schemas of a member: topics, items of a topic, search. Every field is required. */
export function memberSchemas(
  member: LibraryMember,
): Record<'topics' | 'items' | 'search', MemberQuerySchema> {
  const identity: Record<string, TString> = member.withUser
    ? { su: idTextSchema, u: idTextSchema }
    : { su: idTextSchema };
  return {
    topics: Type.Object(identity),
    items: Type.Object({ ...identity, [member.topicKey]: wholeSchema }),
    search: Type.Object({ ...identity, t: typedSchema }),
  };
}

export type LibraryQuery = Static<MemberQuerySchema>;

export const readyTopicsQuerySchema = Type.Object({ su: idTextSchema });

export const readyItemsQuerySchema = Type.Object({
  su: idTextSchema,
  u: idTextSchema,
  diary_id: Type.String({ minLength: 1, maxLength: 100 }),
});

export type ReadyItemsQuery = Static<typeof readyItemsQuerySchema>;

export const myTopicsQuerySchema = readyTopicsQuerySchema;

export const myItemsQuerySchema = Type.Object({ su: idTextSchema, u: idTextSchema, diary_id: wholeSchema });

export type MyItemsQuery = Static<typeof myItemsQuerySchema>;

export const mySearchQuerySchema = Type.Object({
  su: idTextSchema,
  t: typedSchema,
  u: idTextSchema,
  // The diary to search: only the office's own is searched on the service.
  morr: textEnum(['my']),
});

export type MySearchQuery = Static<typeof mySearchQuerySchema>;

export const clientsQuerySchema = Type.Object({
  su: idTextSchema,
  pgCurr: Type.String({ pattern: '^[1-9]\\d{0,5}$' }),
  st: Type.Optional(typedSchema),
});

export type ClientsQuery = Static<typeof clientsQuerySchema>;

/** Stations in one answer at most: the app asks for 200 and never for a further page. */
export const MAX_POLICE_PAGE = 200;

export const policeQuerySchema = Type.Object({
  pgSize: Type.String({ pattern: '^[1-9]\\d{0,2}$' }),
  st: Type.Optional(typedSchema),
  f01: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
});

export type PoliceQuery = Static<typeof policeQuerySchema>;

// --- the client form -----------------------------------------------------------------------------

export interface ClientFieldRule {
  max: number;
  /** The form's message when the field is empty; optional fields have none. */
  required: boolean;
  pattern?: RegExp;
}

const text = (max: number, required = true): ClientFieldRule => ({ max, required });
const LENGTH = CLIENT_FIELD_LENGTHS;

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
  fname: text(LENGTH.fname),
  mname: text(LENGTH.mname, false),
  lname: text(LENGTH.lname),
  co_name: text(LENGTH.co_name),
  email: { max: LENGTH.email, required: true, pattern: /@/ },
  mobile: text(LENGTH.mobile),
  sex: { max: 6, required: false, pattern: /^(|Male|Female)$/ },
  dob: { max: 10, required: false, pattern: /^(\d{4}-\d{2}-\d{2})?$/ },
  no_telephone: text(LENGTH.no_telephone),
  address: text(LENGTH.address),
  zip_code: text(LENGTH.zip_code),
  city: text(LENGTH.city),
};
