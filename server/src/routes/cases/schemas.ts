import { Type, type Static } from '@sinclair/typebox';
import { idTextSchema } from '../../http/session';
import { textEnum } from '../textEnum';

// What each case route accepts: its query's JSON schema, whose static type is the handler's, and
// the fields of the case form.

// Numbers as the app writes them in queries and forms.
const WHOLE = '^-?\\d{1,9}$';
const WHOLE_OR_FLOAT = '^-?\\d{1,9}(\\.\\d{1,9})?$';
const DAY = '\\d{4}-\\d{2}-\\d{2}';

const wholeSchema = Type.String({ pattern: WHOLE });
const numberSchema = Type.String({ pattern: WHOLE_OR_FLOAT });
const pageSchema = Type.String({ pattern: '^[1-9]\\d{0,5}$' });

const identity = { su: idTextSchema, u: idTextSchema };

export const casesQuerySchema = Type.Object({
  ...identity,
  // The search field's text and the opener's search text: each must occur.
  st: Type.Optional(Type.Array(Type.String({ maxLength: 200 }), { maxItems: 2 })),
  f01: Type.Optional(wholeSchema),
  f06: Type.String({ pattern: `^${DAY} - ${DAY}$` }),
  pgCurr: pageSchema,
});

export type CasesQuery = Static<typeof casesQuerySchema>;

export const refreshQuerySchema = Type.Object({ ...identity, id: numberSchema });

export type RefreshQuery = Static<typeof refreshQuerySchema>;

export const courtsQuerySchema = Type.Object({ su: idTextSchema, u: Type.Optional(idTextSchema) });

export type CourtsQuery = Static<typeof courtsQuerySchema>;

export const statesQuerySchema = Type.Object({ su: idTextSchema, court_id: wholeSchema });

export type StatesQuery = Static<typeof statesQuerySchema>;

export const districtsQuerySchema = Type.Object({
  su: idTextSchema,
  court_id: wholeSchema,
  state_id: wholeSchema,
});

export type DistrictsQuery = Static<typeof districtsQuerySchema>;

export const caseTypesQuerySchema = Type.Object({
  su: idTextSchema,
  cases_types_id: wholeSchema,
  state_id: Type.Optional(wholeSchema),
  district_id: Type.Optional(numberSchema),
});

export type CaseTypesQuery = Static<typeof caseTypesQuerySchema>;

// --- hearing dates -------------------------------------------------------------------------------

const rangeSchema = Type.String({ pattern: `^${DAY} - ${DAY}$` });

export const datesGetQuerySchema = Type.Object({ ...identity, cases_id: wholeSchema });

export type DatesGetQuery = Static<typeof datesGetQuerySchema>;

export const datesQuerySchema = Type.Object({
  su: idTextSchema,
  u: Type.Optional(idTextSchema),
  f01: Type.Optional(wholeSchema),
  // Given once: a second st would be an array, which this refuses.
  st: Type.String({ maxLength: 200 }),
  f08: Type.Optional(wholeSchema),
  f05: rangeSchema,
  f06: Type.Optional(rangeSchema),
  f07: Type.Optional(rangeSchema),
  pgCurr: pageSchema,
  sortBy: Type.Optional(textEnum(['cases_date'])),
  sortDir: Type.Optional(textEnum(['asc', 'desc'])),
  f51: Type.Optional(textEnum(['1'])),
});

export type DatesQuery = Static<typeof datesQuerySchema>;

const formText = (maxLength: number) => Type.String({ maxLength });

/**
 * The date form (URL-encoded). What transpired, the description and the appearance are optional:
 * forms that leave them out keep what is stored. A field given twice arrives as a list and is refused.
 */
export const dateSaveBodySchema = Type.Object({
  ...identity,
  id: wholeSchema,
  fcases_id: wholeSchema,
  // yyyy-MM-dd, or the stored date's text as the form received it.
  fcases_date: formText(40),
  fcases_date_title: formText(300),
  fassigned_to_whom: Type.Optional(wholeSchema),
  fappearance_type: Type.Optional(formText(40)),
  ftranspired: Type.Optional(formText(4000)),
  fcases_date_desc: Type.Optional(formText(4000)),
  finternal: formText(4000),
  fcases_date_next_received: Type.Optional(textEnum(['on'])),
  fcases_date_next: Type.Optional(Type.String({ pattern: `^${DAY}$` })),
  fcases_date_title_next: Type.Optional(formText(300)),
});

export type DateSaveBody = Static<typeof dateSaveBodySchema>;

/** The date form's fields typed over several lines. */
export const DATE_SAVE_MULTI_LINE_FIELDS = ['ftranspired', 'finternal'];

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
