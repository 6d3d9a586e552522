import { Type, type Static } from '@sinclair/typebox';
import { JUDGEMENT_FTS_COLUMNS } from '../../search/text/indexed';
import { idTextSchema } from '../../http/session';
import { textEnum } from '../textEnum';

// What each research route accepts: its query's JSON schema, whose static type is the handler's.

const DAY = '\\d{4}-\\d{2}-\\d{2}';
const PAGE = Type.String({ pattern: '^[1-9]\\d{0,4}$' });
// No length of its own: the request line's bound (the service's header size) is the only one, and
// the search reads the text's start (search/text/fts.ts), so no text the app sends is refused.
const SEARCH_TEXT = Type.String();
const BOOL = textEnum(['true', 'false']);

/** The search-where keys, each the column it searches; "everywhere" (or none) searches them all. */
export const SEARCH_WHERE = ['everywhere', ...JUDGEMENT_FTS_COLUMNS] as const;

export const courtsListQuerySchema = Type.Object({ su: idTextSchema, u: Type.Optional(idTextSchema) });

export type CourtsListQuery = Static<typeof courtsListQuerySchema>;

export const judgementsSearchQuerySchema = Type.Object({
  su: idTextSchema,
  u: idTextSchema,
  p: PAGE,
  f01: Type.Optional(textEnum(['', ...SEARCH_WHERE])),
  // A court's id in whole-number form; empty (or -1, the app's "all courts") for every court.
  f02: Type.Optional(Type.String({ pattern: '^(|-1|\\d{1,9})$' })),
  f03: Type.Optional(Type.String({ pattern: `^(|${DAY} - ${DAY})$` })),
  t: Type.Optional(SEARCH_TEXT),
  sortBy: Type.Optional(textEnum(['', 'judgement_date'])),
  sortDir: Type.Optional(textEnum(['', 'asc', 'desc'])),
  doEmpty: Type.Optional(BOOL),
  doSmall: Type.Optional(BOOL),
});

/**
 * The search's query with every field as text: its keys, and which of them it needs, are the
 * schema's, but the enums are not narrowed, so a search written from plain texts (the bench's) reads
 * the same way.
 */
export type JudgementsSearchQuery = { [Key in keyof Static<typeof judgementsSearchQuerySchema>]: string };

/** The pgCurr lists: suggestions and the search history. */
export const pagedListQuerySchema = Type.Object({
  su: idTextSchema,
  u: Type.Optional(idTextSchema),
  pgCurr: PAGE,
  st: Type.Optional(Type.String({ maxLength: 200 })),
});

export type PagedListQuery = Static<typeof pagedListQuerySchema>;

/** Acts and the dictionary: one text, one unpaged answer. */
export const textSearchQuerySchema = Type.Object({
  su: idTextSchema,
  u: idTextSchema,
  t: Type.Optional(SEARCH_TEXT),
});

export type TextSearchQuery = Static<typeof textSearchQuerySchema>;
