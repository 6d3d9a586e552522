// Fixture factories of the case tests: JSON as the service writes it (floats with a point) and
// ready-made records. Only tests import this file.
import {
  Case,
  CASE_KEY_ORDER,
  CASES_DATE_KEY_ORDER,
  CasesDate,
  MISSING_DATE,
  type CaseFields,
  type CaseKey,
  type CasesDateFields,
  type CasesDateKey,
} from './records';

/**
 * Both makeCase and caseJson start from these values, so a changed default reaches every test that
 * doesn't override it. The type of a value matters too: a field that is a number here is written
 * with a point by caseJson, while texts and booleans go through JSON.stringify.
 */
const DEFAULTS: CaseFields = {
  id: 501,
  case_final_no: 'WP/1234/2023',
  case_name: 'Sunita Ramdas Patil vs State of Maharashtra',
  case_desc: 'Challenge to the acquisition notice for gat no. 112',
  case_start_date: '2023-03-14T00:00:00',
  case_stage: 'Admission',
  case_status: 'Pending',
  cases_type: 1,
  case_sub_type: 11,
  case_sub_type_name: 'Writ Petition',
  case_no_type: 'WP',
  case_no: '1234',
  case_no_year: '2023',
  case_no_type_stamp: 'WP(ST)',
  case_no_stamp: '',
  case_no_year_stamp: '',
  court_name: 'Bombay High Court',
  court_location: 'Principal Seat, Mumbai',
  case_color: '',
  docet_no: 'KD/2023/041',
  appearing_for: 'Petitioner',
  adv_on_record: 'Adv. Meera Kulkarni',
  last_judge: 'G. S. Patel, J.',
  referring_advocate_name: '',
  opposition_lawyer: 'AGP for the State',
  opposition_other: '',
  adder_id: 101,
  curr_moment: '2023-03-14T11:20:05',
  updater_id: 101,
  updater_name: 'Adv. Meera Kulkarni',
  upd_moment: '2023-03-14T11:20:05',
  auto_updated_case_details_on: '2026-11-28T06:10:00',
  case_stage_auto: 'For Admission',
  case_status_auto: 'Pending',
  case_filing_date_auto: '2023-03-10T00:00:00',
  case_reg_date_auto: '2023-03-13T00:00:00',
  case_petitioner_auto: 'SUNITA RAMDAS PATIL',
  case_respondent_auto: 'THE STATE OF MAHARASHTRA AND ORS',
  case_petn_advocate_auto: 'MEERA KULKARNI',
  case_resp_advocate_auto: 'AGP',
  case_last_date_auto: '2026-10-05T00:00:00',
  case_next_date_auto: '2027-01-12T00:00:00',
  case_disp_date_auto: MISSING_DATE,
  case_disp_type_auto: '',
  case_category_auto: 'Land Acquisition',
  case_lodging_no_auto: '',
  case_district_auto: 'Pune',
  case_under_section_auto: '',
  send_cl_cnw_sms: '',
  send_cl_cnw_sms_to_this_person_only: 0,
  reference_no: '',
  cnr_number: 'HCBM010012342023',
  auto_details_other: '',
  fir_police_station: '',
  fir_no: '',
  fir_year: 0,
  auto_lower_court_info: '',
  auto_applications_filed: '',
  type_table_state_id: 0,
  type_table_district_id: 1,
  type_table_court_id: 0,
  added_via_cnr: false,
  cntBookmarks: 0,
  cntDates: 3,
  cntDocuments: 1,
  cntBills: 0,
  amtBills: 0,
};

/**
 * Derived from the defaults, so a new numeric field joins without a second list to maintain.
 * Counters are included: cntDates 3 is written as 3.0.
 */
const FLOAT_KEYS = new Set<CaseKey>(CASE_KEY_ORDER.filter((key) => typeof DEFAULTS[key] === 'number'));

/** A case record with the given fields changed. */
export function makeCase(overrides: Partial<CaseFields> = {}): Case {
  // The spread makes a new object for each record, so overrides in one test don't reach the shared
  // defaults or another record.
  return new Case({ ...DEFAULTS, ...overrides });
}

/** One field in the service's JSON form: floats with a point, texts quoted. */
function written(key: CaseKey, value: unknown): string {
  if (FLOAT_KEYS.has(key) && typeof value === 'number') {
    // JavaScript keeps no difference between 501 and 501.0, so the point has to be added as text:
    // 501 becomes 501.0, while 12.5 already has one and stays as it is.
    return Number.isInteger(value) ? `${value}.0` : String(value);
  }
  return JSON.stringify(value);
}

/**
 * A case as the service writes it. `raw` replaces keys by JSON text as it stands (`'null'`, `'12'`),
 * `omit` leaves keys out.
 */
export function caseJson(
  overrides: Partial<CaseFields> = {},
  raw: Partial<Record<CaseKey, string>> = {},
  omit: readonly CaseKey[] = [],
): string {
  // An override of undefined replaces the default here and has no JSON form, so a key is left out
  // by naming it in omit.
  const fields = { ...DEFAULTS, ...overrides };
  // The keys follow CASE_KEY_ORDER whatever order the overrides have. omit is applied first, so a
  // key named in both omit and raw is left out. For example, caseJson({ id: 7 }, { cntDates: '12'
  // }) writes id as 7.0 but cntDates as a bare 12.
  const parts = CASE_KEY_ORDER.filter((key) => !omit.includes(key)).map(
    (key) => `${JSON.stringify(key)}:${raw[key] ?? written(key, fields[key])}`,
  );
  // The object is joined by hand because JSON.stringify on the whole would drop the points and
  // quote the raw texts.
  return `{${parts.join(',')}}`;
}

/**
 * JSON.stringify can't write a whole number with a point, so the id goes in as a quoted marker
 * that is then swapped, quotes included, for text such as 12.0. The id must be a whole number,
 * because .0 is appended without a check.
 */
export const courtJson = (fields: {
  id: number;
  name: string;
  stamp?: boolean;
  /**
   * Null and absent differ: null is written as null, while leaving the field out writes an empty
   * text. A plain ?? default would merge the two.
   */
  append?: string | null;
  state?: boolean;
  district?: boolean;
}): string =>
  JSON.stringify({
    id: '@ID',
    cases_types_name: fields.name,
    system_or_user: 0,
    show_stamp_no: fields.stamp ?? false,
    stamp_no_append: fields.append === undefined ? '' : fields.append,
    show_case_no_wise: false,
    has_live_status: false,
    has_state: fields.state ?? false,
    has_district: fields.district ?? false,
  }).replace('"@ID"', `${fields.id}.0`);

/** A "Cases" answer: one pagination block, the cases, one court and one colour. */
export function casesAnswer(cases: readonly string[], item_count: number, page_size: number): string {
  // The cases arrive as finished JSON text and are spliced in unquoted; an empty list gives an
  // empty array. item_count is independent of how many cases are passed, so a test can announce 25
  // and deliver 10, as the first page of a longer list does.
  return (
    `[[{"item_count":${item_count},"page_size":${page_size}}],[${cases.join(',')}],` +
    `[${courtJson({ id: 1, name: 'Bombay High Court', stamp: true, append: '(ST)' })}],` +
    `[{"id":1.0,"color_code":"#FF0000","color_name":"Red"}]]`
  );
}

// --- hearing dates -------------------------------------------------------------------------------

const DATE_DEFAULTS: CasesDateFields = {
  id: 9001,
  cases_id: 501,
  cases_case_no_type_final: 'WP',
  cases_case_no_number_final: '1234',
  cases_case_no_year_final: '2023',
  cases_case_final_no: 'WP/1234/2023',
  cases_case_name: 'Sunita Ramdas Patil vs  State of Maharashtra',
  cases_case_type: '1.0',
  cases_cases_types_name: 'Bombay High Court',
  cases_date: '2024-03-05T00:00:00',
  cases_date_title: 'For Hearing',
  appearance_type: 'effective',
  transpired: 'Heard in part.',
  cases_date_desc: 'Court Hall No. 4',
  learning: '',
  internal: 'Carry the paper book',
  auto_added: false,
  auto_added_moment: MISSING_DATE,
  manually_updated_auto_added: false,
  manually_updated_auto_added_moment: MISSING_DATE,
  assigned_to_whom: 102,
  assigned_to_whom_name: 'Adv. Rohan Deshpande',
  adder_id: 101,
  curr_moment: '2024-02-20T11:00:00',
  updater_id: 101,
  updater_name: 'Adv. Meera Kulkarni',
  upd_moment: '2024-03-05T17:00:00',
  url_order1_found: true,
  url_order2_found: false,
  url_order1: 'http://localhost/store/orders/D1-WP-1234-2023.pdf',
  url_order2: '',
  cases_court_location: 'Principal Seat, Mumbai',
  revision: 0,
};

/**
 * Listed by hand, unlike the case keys, because not every number of a hearing date has a point:
 * revision is a number too, but is written as a bare 0. A new numeric key that needs a point must
 * be added here.
 */
const DATE_FLOATS = new Set<CasesDateKey>(['id', 'cases_id', 'assigned_to_whom', 'adder_id', 'updater_id']);

/**
 * Uses the same defaults as casesDateJson, so a record made here and JSON written there describe
 * the same hearing date when given the same overrides.
 */
export function makeCasesDate(overrides: Partial<CasesDateFields> = {}): CasesDate {
  return new CasesDate({ ...DATE_DEFAULTS, ...overrides });
}

/** A hearing date as the service writes it; `raw` replaces keys by JSON text, `omit` leaves keys out. */
export function casesDateJson(
  overrides: Partial<CasesDateFields> = {},
  raw: Partial<Record<CasesDateKey, string>> = {},
  omit: readonly CasesDateKey[] = [],
): string {
  const fields = { ...DATE_DEFAULTS, ...overrides };
  // Works as caseJson does: fixed key order, and omit before raw.
  const parts = CASES_DATE_KEY_ORDER.filter((key) => !omit.includes(key)).map((key) => {
    const value = fields[key];
    // The key and the value's type both count. The id 9001 becomes 9001.0, whereas cases_case_type
    // holds the text 1.0 and therefore keeps its quotes.
    const text =
      DATE_FLOATS.has(key) && typeof value === 'number'
        ? Number.isInteger(value)
          ? `${value}.0`
          : String(value)
        : JSON.stringify(value);
    // The computed text is used only where raw has no entry, so raw can put a value of the wrong
    // type or a null under a key that the record type would not allow.
    return `${JSON.stringify(key)}:${raw[key] ?? text}`;
  });
  return `{${parts.join(',')}}`;
}

/** An office user as the date answers list them. */
export const officeUserJson = (id: number, name: string) =>
  `{"users_id":${id}.0,"users_type":"advocate","users_firm_type":1.0,"super_users_id":101.0,` +
  `"name":${JSON.stringify(name)},"email":"u${id}@example.com","pages_allowed":"all"}`;

/** A "CasesDates" answer: the block (none when item_count is null), the dates, one court, the users. */
export function datesAnswer(
  dates: readonly string[],
  item_count: number | null,
  page_size = 10,
  users: readonly string[] = [
    officeUserJson(101, 'Adv. Meera Kulkarni'),
    officeUserJson(102, 'Adv. Rohan Deshpande'),
  ],
): string {
  // Without a block the first inner array is still there, but empty, so the dates keep their place
  // as the second part. The test is for null, so a count of 0 still writes a block.
  const block = item_count === null ? '' : `{"item_count":${item_count},"page_size":${page_size}}`;
  // The four parts are told apart by position alone: block, dates, courts, users. The default
  // users include 102, the one the default hearing date is assigned to.
  return (
    `[[${block}],[${dates.join(',')}],` +
    `[${courtJson({ id: 1, name: 'Bombay High Court' })}],[${users.join(',')}]]`
  );
}
