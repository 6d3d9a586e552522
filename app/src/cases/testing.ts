// Fixture factories of the case tests: JSON as the service writes it (floats with a point) and
// ready-made records. Only tests import this file.
import { Case, CASE_KEY_ORDER, MISSING_DATE, type CaseFields, type CaseKey } from './records';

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

const FLOAT_KEYS = new Set<CaseKey>(CASE_KEY_ORDER.filter((key) => typeof DEFAULTS[key] === 'number'));

/** A case record with the given fields changed. */
export function makeCase(overrides: Partial<CaseFields> = {}): Case {
  return new Case({ ...DEFAULTS, ...overrides });
}

/** One field in the service's JSON form: floats with a point, texts quoted. */
function written(key: CaseKey, value: unknown): string {
  if (FLOAT_KEYS.has(key) && typeof value === 'number') {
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
  const fields = { ...DEFAULTS, ...overrides };
  const parts = CASE_KEY_ORDER.filter((key) => !omit.includes(key)).map(
    (key) => `${JSON.stringify(key)}:${raw[key] ?? written(key, fields[key])}`,
  );
  return `{${parts.join(',')}}`;
}

export const courtJson = (fields: {
  id: number;
  name: string;
  stamp?: boolean;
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
  return (
    `[[{"item_count":${item_count},"page_size":${page_size}}],[${cases.join(',')}],` +
    `[${courtJson({ id: 1, name: 'Bombay High Court', stamp: true, append: '(ST)' })}],` +
    `[{"id":1.0,"color_code":"#FF0000","color_name":"Red"}]]`
  );
}
