import { JUDGEMENT_FTS_COLUMNS } from '../../search/text/indexed';
import { idTextSchema } from '../../http/session';

// What each research route accepts: its query's JSON schema and type.

const DAY = '\\d{4}-\\d{2}-\\d{2}';
const PAGE = { type: 'string', pattern: '^[1-9]\\d{0,4}$' } as const;
const SEARCH_TEXT = { type: 'string', maxLength: 500 } as const;
const BOOL = { type: 'string', enum: ['true', 'false'] } as const;

/** The search-where keys, each the column it searches; "everywhere" (or none) searches them all. */
export const SEARCH_WHERE = ['everywhere', ...JUDGEMENT_FTS_COLUMNS] as const;

export const courtsListQuerySchema = {
  type: 'object',
  required: ['su'],
  properties: { su: idTextSchema, u: idTextSchema },
} as const;

export interface CourtsListQuery {
  su: string;
  u?: string;
}

export const judgementsSearchQuerySchema = {
  type: 'object',
  required: ['su', 'u', 'p'],
  properties: {
    su: idTextSchema,
    u: idTextSchema,
    p: PAGE,
    f01: { type: 'string', enum: ['', ...SEARCH_WHERE] },
    // A court's id in whole-number form; empty (or -1, the app's "all courts") for every court.
    f02: { type: 'string', pattern: '^(|-1|\\d{1,9})$' },
    f03: { type: 'string', pattern: `^(|${DAY} - ${DAY})$` },
    t: SEARCH_TEXT,
    sortBy: { type: 'string', enum: ['', 'judgement_date'] },
    sortDir: { type: 'string', enum: ['', 'asc', 'desc'] },
    doEmpty: BOOL,
    doSmall: BOOL,
  },
} as const;

export interface JudgementsSearchQuery {
  su: string;
  u: string;
  p: string;
  f01?: string;
  f02?: string;
  f03?: string;
  t?: string;
  sortBy?: string;
  sortDir?: string;
  doEmpty?: string;
  doSmall?: string;
}

/** The pgCurr lists: suggestions and the search history. */
export const pagedListQuerySchema = {
  type: 'object',
  required: ['su', 'pgCurr'],
  properties: { su: idTextSchema, u: idTextSchema, pgCurr: PAGE, st: { type: 'string', maxLength: 200 } },
} as const;

export interface PagedListQuery {
  su: string;
  u?: string;
  pgCurr: string;
  st?: string;
}

/** Acts and the dictionary: one text, one unpaged answer. */
export const textSearchQuerySchema = {
  type: 'object',
  required: ['su', 'u'],
  properties: { su: idTextSchema, u: idTextSchema, t: SEARCH_TEXT },
} as const;

export interface TextSearchQuery {
  su: string;
  u: string;
  t?: string;
}
