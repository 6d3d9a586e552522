import type { Generated } from 'kysely';

// The row types of the service's tables. Columns SQLite fills in when an insert leaves them out (a
// lone INTEGER PRIMARY KEY, a column with a default) are Generated: PostgreSQL gives them an identity
// or the same default. Keep these in step with store/sqlite/schema.ts and the migrations; a test compares
// both stores' tables and columns.

export interface OfficesTable {
  super_users_id: Generated<number>;
  name: string;
  city: string;
  firm_type: number;
}

export interface UsersTable {
  users_id: Generated<number>;
  super_users_id: number;
  login_name: string;
  email: string;
  name: string;
  users_type: 'admin' | 'advocate' | 'clerk';
  pages_allowed: string;
  password_hash: string;
}

export interface SessionsTable {
  id: Generated<number>;
  token_hash: string;
  users_id: number;
  super_users_id: number;
  created: number;
  expires: number;
  last_used: number;
}

export interface CaseCourtsTable {
  id: Generated<number>;
  cases_types_name: string;
  system_or_user: number;
  show_stamp_no: number;
  stamp_no_append: string | null;
  show_case_no_wise: number;
  has_live_status: number;
  has_state: number;
  has_district: number;
  sort_order: number;
  row_stamp: Generated<number>;
}

export interface CaseCourtStatesTable {
  court_id: number;
  id: number;
  name: string;
}

export interface CaseCourtDistrictsTable {
  court_id: number;
  state_id: number;
  id_text: string;
  id_value: number;
  name: string;
}

export interface CaseTypesTable {
  id: Generated<number>;
  court_id: number;
  code: string;
  name: string;
}

export interface CaseColorsTable {
  id: Generated<number>;
  color_code: string;
  color_name: string;
  row_stamp: Generated<number>;
}

export interface CasesTable {
  id: Generated<number>;
  super_users_id: number;
  case_final_no: string;
  case_name: string;
  case_desc: string;
  case_start_date: string;
  case_stage: string;
  case_status: string;
  cases_type: number;
  case_sub_type: number;
  case_sub_type_name: string;
  case_no_type: string;
  case_no: string;
  case_no_year: string;
  case_no_type_stamp: string;
  case_no_stamp: string;
  case_no_year_stamp: string;
  court_name: string;
  court_location: string;
  case_color: string;
  docet_no: string;
  appearing_for: string;
  adv_on_record: string;
  last_judge: string;
  referring_advocate_name: string;
  opposition_lawyer: string;
  opposition_other: string;
  adder_id: number;
  curr_moment: string;
  updater_id: number;
  updater_name: string;
  upd_moment: string;
  auto_updated_case_details_on: string;
  case_stage_auto: string;
  case_status_auto: string;
  case_filing_date_auto: string;
  case_reg_date_auto: string;
  case_petitioner_auto: string;
  case_respondent_auto: string;
  case_petn_advocate_auto: string;
  case_resp_advocate_auto: string;
  case_last_date_auto: string;
  case_next_date_auto: string;
  case_disp_date_auto: string;
  case_disp_type_auto: string;
  case_category_auto: string;
  case_lodging_no_auto: string;
  case_district_auto: string;
  case_under_section_auto: string;
  send_cl_cnw_sms: string;
  send_cl_cnw_sms_to_this_person_only: number;
  reference_no: string;
  cnr_number: string;
  auto_details_other: string;
  fir_police_station: string;
  fir_no: string;
  fir_year: number;
  auto_lower_court_info: string;
  auto_applications_filed: string;
  type_table_state_id: number;
  type_table_district_id: number;
  type_table_court_id: number;
  added_via_cnr: number;
  cntBookmarks: number;
  cntDates: number;
  cntDocuments: number;
  cntBills: number;
  amtBills: number;
  row_stamp: Generated<number>;
}

export interface BoardCourtsTable {
  id: Generated<number>;
  super_users_id: number;
  users_id: number;
  courts_id: number;
  courts_code: string;
  courts_name: string;
  send_smses: string;
  send_email: string;
  sort_order: number;
}

export interface BoardMattersTable {
  id: Generated<number>;
  super_users_id: number;
  courts_id: number;
  day_offset: number;
  bench_order: number;
  item_order: number;
  judges_all: string;
  court_room_number: string;
  matter: string;
  for_what: string;
  remarks: string;
  which_side: string;
  judges_matter_count_main: number;
  judges_matter_count_supp: number;
  judges_matter_count_off: number;
  stage: string;
}

export interface CaseDatesTable {
  id: Generated<number>;
  super_users_id: number;
  cases_id: number;
  cases_date: string;
  cases_date_title: string;
  appearance_type: string;
  transpired: string;
  cases_date_desc: string;
  learning: string;
  internal: string;
  auto_added: number;
  auto_added_moment: string;
  manually_updated_auto_added: number;
  manually_updated_auto_added_moment: string;
  assigned_to_whom: number;
  adder_id: number;
  curr_moment: string;
  updater_id: number;
  upd_moment: string;
  url_order1: string;
  url_order2: string;
}

export interface StoreDocumentsTable {
  folder: string;
  /** The last part of its address, ".pdf" included. */
  file_name: string;
  kind: string;
  title: string;
  /** Who issued it: the court, the department, the office (one line each). */
  issuer: string;
  /** Case number, resolution number. */
  reference: string;
  parties: string;
  place: string;
  /** yyyy-MM-dd */
  document_date: string;
  body: string;
  /** Signature lines. */
  signatory: string;
  /** For a document drawn page by page (a paper book); null where the text decides. */
  page_count: number | null;
}

export interface SitePagesTable {
  page_name: string;
  kind: string;
  title: string;
  body_html: string;
}

export interface JudgementCourtsTable {
  id: Generated<number>;
  name: string;
  sort_order: number;
}

export interface JudgementsTable {
  id: Generated<number>;
  page_name: string;
  court_id: number;
  judgement_case_no: string;
  judgement_parties: string;
  judgement_judges: string;
  judgement_appearing_advocates: string;
  /** yyyy-MM-dd */
  judgement_date: string;
  judgement_citation: string;
  judgement_text: string;
  generated: number;
}

export interface JudgementCitationsTable {
  judgement_id: number;
  year: number;
  volume: string;
  reporter_key: string;
  page: number;
}

export interface ActsTable {
  id: Generated<number>;
  page_name: string;
  act_title: string;
  year: string;
  state: string;
  show_public: string;
  final_text_to_search: string;
  words_to_replace: string;
  act_number: string;
  enacted: string;
  sort_order: number;
}

export interface DictionaryTable {
  id: Generated<number>;
  word: string;
  meaning: string;
  meaning_02: string;
}

export interface JudgementSuggestionsTable {
  id: Generated<number>;
  super_users_id: number;
  users_id: number;
  users_name: string;
  sms_to: string;
  sms_msg: string;
  sms_type: string;
  curr_moment: string;
}

export interface JudgementSearchHistoryTable {
  id: Generated<number>;
  super_users_id: number;
  search_text: string;
  search_where: string;
  courts_list_ids: string;
  results_returned: number;
  daterange_start: string;
  daterange_end: string;
  adder_name: string;
  adder_id: number;
  curr_moment: string;
}

export interface LibraryTopicsTable {
  library: string;
  id: number;
  name: string;
  sort_order: number;
}

export interface LibraryItemsTable {
  library: string;
  id: number;
  topic_id: number;
  department_title: string;
  title: string;
  /** With "{store}" and "{gazette}" for the two sites' addresses, tab characters as written. */
  link: string;
  /** yyyy-MM-dd, or empty for a format. */
  item_date: string;
}

export interface DiaryReadyTopicsTable {
  str_id: string;
  id2: number;
  notes: string;
  title: string;
  sort_order: number;
}

export interface DiaryReadyItemsTable {
  id: Generated<number>;
  topic: string;
  users_id: number;
  owner_id: number;
  title: string;
  notes: string;
  /** The judgement's number in the research collection. */
  val1: number;
  page_name: string;
  primary_citation: string;
  keywords: string;
}

export interface DiaryMyTopicsTable {
  id: Generated<number>;
  super_users_id: number;
  users_id: number;
  title: string;
  notes: string;
  /** The top-level topic of a sub-topic; 0 for a top-level topic. */
  is_sub_of: number;
  parentOrChild: number;
  sort_order: number;
}

export interface DiaryMyItemsTable {
  id: Generated<number>;
  topic_id: number;
  users_id: number;
  title: string;
  notes: string;
  /** The judgement's number in the research collection. */
  val1: number;
  page_name: string;
  primary_citation: string;
  keywords: string;
}

export interface ClientsTable {
  users_id: Generated<number>;
  super_users_id: number;
  user_active: string;
  fname: string;
  mname: string;
  lname: string;
  co_name: string;
  email: string;
  mobile: string;
  /** yyyy-MM-dd or empty. */
  dob: string;
  sex: string;
  no_telephone: string;
  no_work: string;
  address: string;
  zip_code: string;
  city: number;
  city_name: string;
  state: number;
  country: number;
  updater_id: number;
  updater_name: string;
  upd_moment: string;
}

export interface PoliceStationsTable {
  id: Generated<number>;
  ps_name: string;
  zone: string;
  region: string;
  division: string;
  jurisdiction: string;
  address: string;
  senior_pi: string;
  code: string;
  tel_no1: string;
  tel_no2: string;
  acp_no: string;
  dcp_no: string;
  addl_cp_no: string;
  /** In small letters, as the city filter names it. */
  ps_city: string;
}

export interface CalendarFeedsTable {
  id: Generated<number>;
  token_hash: string;
  users_id: number;
  super_users_id: number;
  scope: string;
  created: number;
}

/** Failed sign-ins per key ("address …", "name …") in the fixed minute that began at window_start. */
export interface SignInWindowsTable {
  key: string;
  window_start: number;
  failures: number;
}

/**
 * Every table of the SQLite layout (store/sqlite/schema.ts) and the PostgreSQL migrations, as Kysely sees
 * them; columns hold what a query reads back (0/1 integers for flags, epoch milliseconds as numbers).
 * The full-text tables of SQLite are not here: their queries are the store's own.
 */
export interface Tables {
  offices: OfficesTable;
  users: UsersTable;
  sessions: SessionsTable;
  case_courts: CaseCourtsTable;
  case_court_states: CaseCourtStatesTable;
  case_court_districts: CaseCourtDistrictsTable;
  case_types: CaseTypesTable;
  case_colors: CaseColorsTable;
  cases: CasesTable;
  board_courts: BoardCourtsTable;
  board_matters: BoardMattersTable;
  case_dates: CaseDatesTable;
  store_documents: StoreDocumentsTable;
  site_pages: SitePagesTable;
  judgement_courts: JudgementCourtsTable;
  judgements: JudgementsTable;
  judgement_citations: JudgementCitationsTable;
  acts: ActsTable;
  dictionary: DictionaryTable;
  judgement_suggestions: JudgementSuggestionsTable;
  judgement_search_history: JudgementSearchHistoryTable;
  library_topics: LibraryTopicsTable;
  library_items: LibraryItemsTable;
  diary_ready_topics: DiaryReadyTopicsTable;
  diary_ready_items: DiaryReadyItemsTable;
  diary_my_topics: DiaryMyTopicsTable;
  diary_my_items: DiaryMyItemsTable;
  clients: ClientsTable;
  police_stations: PoliceStationsTable;
  calendar_feeds: CalendarFeedsTable;
  sign_in_windows: SignInWindowsTable;
}
