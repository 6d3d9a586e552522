import { idTextSchema } from '../../http/session';

// What each case route accepts: its query's JSON schema and type, and the fields of the case form.

// Numbers as the app writes them in queries and forms.
const WHOLE = '^-?\\d{1,9}$';
const WHOLE_OR_FLOAT = '^-?\\d{1,9}(\\.\\d{1,9})?$';
const DAY = '\\d{4}-\\d{2}-\\d{2}';

const wholeSchema = { type: 'string', pattern: WHOLE } as const;
const numberSchema = { type: 'string', pattern: WHOLE_OR_FLOAT } as const;

const identity = { su: idTextSchema, u: idTextSchema } as const;

export const casesQuerySchema = {
  type: 'object',
  required: ['su', 'u', 'f06', 'pgCurr'],
  properties: {
    ...identity,
    // The search field's text and the opener's search text: each must occur.
    st: { type: 'array', maxItems: 2, items: { type: 'string', maxLength: 200 } },
    f01: wholeSchema,
    f06: { type: 'string', pattern: `^${DAY} - ${DAY}$` },
    pgCurr: { type: 'string', pattern: '^[1-9]\\d{0,5}$' },
  },
} as const;

export interface CasesQuery {
  su: string;
  u: string;
  st?: string[];
  f01?: string;
  f06: string;
  pgCurr: string;
}

export const refreshQuerySchema = {
  type: 'object',
  required: ['su', 'u', 'id'],
  properties: { ...identity, id: numberSchema },
} as const;

export interface RefreshQuery {
  su: string;
  u: string;
  id: string;
}

export const courtsQuerySchema = { type: 'object', required: ['su'], properties: identity } as const;

export interface CourtsQuery {
  su: string;
  u?: string;
}

export const statesQuerySchema = {
  type: 'object',
  required: ['su', 'court_id'],
  properties: { su: idTextSchema, court_id: wholeSchema },
} as const;

export interface StatesQuery {
  su: string;
  court_id: string;
}

export const districtsQuerySchema = {
  type: 'object',
  required: ['su', 'court_id', 'state_id'],
  properties: { su: idTextSchema, court_id: wholeSchema, state_id: wholeSchema },
} as const;

export interface DistrictsQuery {
  su: string;
  court_id: string;
  state_id: string;
}

export const caseTypesQuerySchema = {
  type: 'object',
  required: ['su', 'cases_types_id'],
  properties: {
    su: idTextSchema,
    cases_types_id: wholeSchema,
    state_id: wholeSchema,
    district_id: numberSchema,
  },
} as const;

export interface CaseTypesQuery {
  su: string;
  cases_types_id: string;
  state_id?: string;
  district_id?: string;
}

// --- hearing dates -------------------------------------------------------------------------------

const rangeSchema = { type: 'string', pattern: `^${DAY} - ${DAY}$` } as const;

export const datesGetQuerySchema = {
  type: 'object',
  required: ['su', 'u', 'cases_id'],
  properties: { ...identity, cases_id: wholeSchema },
} as const;

export interface DatesGetQuery {
  su: string;
  u: string;
  cases_id: string;
}

export const datesQuerySchema = {
  type: 'object',
  required: ['su', 'st', 'f05', 'pgCurr'],
  properties: {
    ...identity,
    f01: wholeSchema,
    // Given once: a second st would be an array, which this refuses.
    st: { type: 'string', maxLength: 200 },
    f08: wholeSchema,
    f05: rangeSchema,
    f06: rangeSchema,
    f07: rangeSchema,
    pgCurr: { type: 'string', pattern: '^[1-9]\\d{0,5}$' },
    sortBy: { type: 'string', enum: ['cases_date'] },
    sortDir: { type: 'string', enum: ['asc', 'desc'] },
    f51: { type: 'string', enum: ['1'] },
  },
} as const;

export interface DatesQuery {
  su: string;
  u?: string;
  f01?: string;
  st: string;
  f08?: string;
  f05: string;
  f06?: string;
  f07?: string;
  pgCurr: string;
  sortBy?: 'cases_date';
  sortDir?: 'asc' | 'desc';
  f51?: '1';
}

const formText = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * The date form (URL-encoded). What transpired, the description and the appearance are optional:
 * forms that leave them out keep what is stored. A field given twice arrives as a list and is refused.
 */
export const dateSaveBodySchema = {
  type: 'object',
  required: ['su', 'u', 'id', 'fcases_id', 'fcases_date', 'fcases_date_title', 'finternal'],
  properties: {
    ...identity,
    id: wholeSchema,
    fcases_id: wholeSchema,
    // yyyy-MM-dd, or the stored date's text as the form received it.
    fcases_date: formText(40),
    fcases_date_title: formText(300),
    fassigned_to_whom: wholeSchema,
    fappearance_type: formText(40),
    ftranspired: formText(4000),
    fcases_date_desc: formText(4000),
    finternal: formText(4000),
    fcases_date_next_received: { type: 'string', enum: ['on'] },
    fcases_date_next: { type: 'string', pattern: `^${DAY}$` },
    fcases_date_title_next: formText(300),
  },
} as const;

/** The date form's fields typed over several lines. */
export const DATE_SAVE_MULTI_LINE_FIELDS = ['ftranspired', 'finternal'];

export interface DateSaveBody {
  su: string;
  u: string;
  id: string;
  fcases_id: string;
  fcases_date: string;
  fcases_date_title: string;
  fassigned_to_whom?: string;
  fappearance_type?: string;
  ftranspired?: string;
  fcases_date_desc?: string;
  finternal: string;
  fcases_date_next_received?: 'on';
  fcases_date_next?: string;
  fcases_date_title_next?: string;
}

// --- the case form -------------------------------------------------------------------------------

export type FieldRule = { max: number; required: boolean; pattern?: RegExp };

const text = (max: number, required = true): FieldRule => ({ max, required });
const shaped = (pattern: RegExp, required = true): FieldRule => ({ max: 40, required, pattern });

const YEAR = /^\d{4}$/;
const NUMBER = /^-?\d{1,9}(\.\d{1,9})?$/;
export const DIGITS = /^\d{1,9}$/;

/** Every field the case form sends, with its size and form. Anything else is refused. */
export const SAVE_FIELDS: Record<string, FieldRule> = {
  fdocet_no: text(100),
  fcase_stage: text(200),
  fcase_status: text(200),
  fadv_on_record: text(200),
  freferring_advocate_name: text(200),
  flast_judge: text(200),
  fcase_start_date: shaped(/^(\d{4}-\d{2}-\d{2})?$/),
  fcase_desc: text(4000),
  fopposition_lawyer: text(200),
  fopposition_other: text(1000),
  fsend_cl_cnw_sms: shaped(/^on$/, false),
  fsend_cl_cnw_sms_to_this_person_only: shaped(NUMBER),
  su: shaped(NUMBER),
  u: shaped(NUMBER),
  id: shaped(/^0(\.0+)?$/),
  fcases_type: shaped(NUMBER),
  fcase_sub_type: shaped(NUMBER),
  fcase_no_type: text(30),
  fcase_no: text(20),
  fcase_no_year: shaped(YEAR),
  fcase_no_type_stamp: text(40, false),
  fcase_no_stamp: text(20, false),
  fcase_no_year_stamp: shaped(YEAR, false),
  fcase_name: text(500),
  fcourt_location: text(200),
  type_table_state_id: shaped(NUMBER),
  type_table_court_id: shaped(DIGITS, false),
  type_table_district_id: shaped(DIGITS),
  fappearing_for: text(200, false),
};

/** Case Notes is the form's one multi-line field: only it may hold line breaks and tabs. */
export const SAVE_MULTI_LINE_FIELDS = ['fcase_desc'];
