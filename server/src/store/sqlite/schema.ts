/**
 * The triggers that give a table's rows a stamp (store/written.ts): every insert and update draws a
 * new one, whoever writes the row. 53 random bits, so the stamp reads back as a JavaScript number
 * exactly.
 */
export function stampTriggers(table: string): string {
  return `
  CREATE TRIGGER ${table}_stamp_insert AFTER INSERT ON ${table} BEGIN
    UPDATE ${table} SET row_stamp = random() >> 11 WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER ${table}_stamp_update AFTER UPDATE ON ${table} WHEN NEW.row_stamp IS OLD.row_stamp BEGIN
    UPDATE ${table} SET row_stamp = random() >> 11 WHERE rowid = NEW.rowid;
  END;`;
}

/**
 * The database layout, one block per subsystem, run in order on a new database. Add a subsystem's
 * tables by appending its block. The file is stamped with a fingerprint of the layout and the seed
 * list (see open.ts); a file made by another layout is set aside and the demo data built afresh.
 */
export const schema: readonly string[] = [
  // Offices and their users. An office is keyed by its main account's users_id, which the
  // protocol calls super_users_id.
  `
  CREATE TABLE offices (
    super_users_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    city TEXT NOT NULL,
    firm_type INTEGER NOT NULL
  );

  CREATE TABLE users (
    users_id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    login_name TEXT NOT NULL UNIQUE CHECK (instr(login_name, '@') = 0),
    email TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (instr(email, '@') > 0),
    name TEXT NOT NULL,
    users_type TEXT NOT NULL CHECK (users_type IN ('admin', 'advocate', 'clerk')),
    pages_allowed TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE INDEX users_by_office ON users (super_users_id);

  -- The id orders sessions made in the same millisecond.
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    users_id INTEGER NOT NULL REFERENCES users (users_id) ON DELETE CASCADE,
    super_users_id INTEGER NOT NULL,
    created INTEGER NOT NULL,
    expires INTEGER NOT NULL,
    -- Written at most about once a minute per session, so reads stay cheap under load.
    last_used INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_expiry ON sessions (expires);
  CREATE INDEX sessions_by_user ON sessions (users_id, created);

  -- Failed sign-ins per client address or user name in fixed one-minute windows, kept in the
  -- database so that every instance of the service counts the same attempts.
  CREATE TABLE sign_in_windows (
    key TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    failures INTEGER NOT NULL
  );
  CREATE INDEX sign_in_windows_by_start ON sign_in_windows (window_start);
  `,

  // Cases and the lookups that say where a case is filed. A court's states and districts exist only
  // where the court has them; districts of a court without states hang under the court's own id.
  `
  CREATE TABLE case_courts (
    id INTEGER PRIMARY KEY,
    cases_types_name TEXT NOT NULL,
    system_or_user INTEGER NOT NULL,
    show_stamp_no INTEGER NOT NULL CHECK (show_stamp_no IN (0, 1)),
    stamp_no_append TEXT,
    show_case_no_wise INTEGER NOT NULL CHECK (show_case_no_wise IN (0, 1)),
    has_live_status INTEGER NOT NULL CHECK (has_live_status IN (0, 1)),
    has_state INTEGER NOT NULL CHECK (has_state IN (0, 1)),
    has_district INTEGER NOT NULL CHECK (has_district IN (0, 1)),
    sort_order INTEGER NOT NULL,
    row_stamp INTEGER NOT NULL DEFAULT 0
  );
  ${stampTriggers('case_courts')}

  CREATE TABLE case_court_states (
    court_id INTEGER NOT NULL REFERENCES case_courts (id),
    id INTEGER NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (court_id, id)
  );

  -- id_text carries the district and, after the point, a court within it ("25.3"), as sent.
  CREATE TABLE case_court_districts (
    court_id INTEGER NOT NULL REFERENCES case_courts (id),
    state_id INTEGER NOT NULL,
    id_text TEXT NOT NULL,
    id_value REAL NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (court_id, state_id, id_value)
  );

  CREATE TABLE case_types (
    id INTEGER PRIMARY KEY,
    court_id INTEGER NOT NULL REFERENCES case_courts (id),
    code TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE INDEX case_types_by_court ON case_types (court_id);

  CREATE TABLE case_colors (
    id INTEGER PRIMARY KEY,
    color_code TEXT NOT NULL,
    color_name TEXT NOT NULL,
    row_stamp INTEGER NOT NULL DEFAULT 0
  );
  ${stampTriggers('case_colors')}

  CREATE TABLE cases (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    case_final_no TEXT NOT NULL,
    case_name TEXT NOT NULL,
    case_desc TEXT NOT NULL,
    case_start_date TEXT NOT NULL,
    case_stage TEXT NOT NULL,
    case_status TEXT NOT NULL,
    cases_type INTEGER NOT NULL REFERENCES case_courts (id),
    case_sub_type INTEGER NOT NULL,
    case_sub_type_name TEXT NOT NULL,
    case_no_type TEXT NOT NULL,
    case_no TEXT NOT NULL,
    case_no_year TEXT NOT NULL,
    case_no_type_stamp TEXT NOT NULL,
    case_no_stamp TEXT NOT NULL,
    case_no_year_stamp TEXT NOT NULL,
    court_name TEXT NOT NULL,
    court_location TEXT NOT NULL,
    case_color TEXT NOT NULL,
    docet_no TEXT NOT NULL,
    appearing_for TEXT NOT NULL,
    adv_on_record TEXT NOT NULL,
    last_judge TEXT NOT NULL,
    referring_advocate_name TEXT NOT NULL,
    opposition_lawyer TEXT NOT NULL,
    opposition_other TEXT NOT NULL,
    adder_id INTEGER NOT NULL REFERENCES users (users_id),
    curr_moment TEXT NOT NULL,
    updater_id INTEGER NOT NULL REFERENCES users (users_id),
    updater_name TEXT NOT NULL,
    upd_moment TEXT NOT NULL,
    auto_updated_case_details_on TEXT NOT NULL,
    case_stage_auto TEXT NOT NULL,
    case_status_auto TEXT NOT NULL,
    case_filing_date_auto TEXT NOT NULL,
    case_reg_date_auto TEXT NOT NULL,
    case_petitioner_auto TEXT NOT NULL,
    case_respondent_auto TEXT NOT NULL,
    case_petn_advocate_auto TEXT NOT NULL,
    case_resp_advocate_auto TEXT NOT NULL,
    case_last_date_auto TEXT NOT NULL,
    case_next_date_auto TEXT NOT NULL,
    case_disp_date_auto TEXT NOT NULL,
    case_disp_type_auto TEXT NOT NULL,
    case_category_auto TEXT NOT NULL,
    case_lodging_no_auto TEXT NOT NULL,
    case_district_auto TEXT NOT NULL,
    case_under_section_auto TEXT NOT NULL,
    send_cl_cnw_sms TEXT NOT NULL,
    send_cl_cnw_sms_to_this_person_only REAL NOT NULL,
    reference_no TEXT NOT NULL,
    cnr_number TEXT NOT NULL,
    auto_details_other TEXT NOT NULL,
    fir_police_station TEXT NOT NULL,
    fir_no TEXT NOT NULL,
    fir_year INTEGER NOT NULL,
    auto_lower_court_info TEXT NOT NULL,
    auto_applications_filed TEXT NOT NULL,
    type_table_state_id INTEGER NOT NULL,
    type_table_district_id INTEGER NOT NULL,
    type_table_court_id INTEGER NOT NULL,
    added_via_cnr INTEGER NOT NULL CHECK (added_via_cnr IN (0, 1)),
    cntBookmarks INTEGER NOT NULL,
    cntDates INTEGER NOT NULL,
    cntDocuments INTEGER NOT NULL,
    cntBills INTEGER NOT NULL,
    amtBills REAL NOT NULL,
    -- Drawn anew on every change; the service keeps written cases by it (store/written.ts).
    row_stamp INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX cases_by_office ON cases (super_users_id, curr_moment DESC, id DESC);
  ${stampTriggers('cases')}
  `,

  // Cause lists: the courts each office follows and the office's matters on each court's board.
  // A matter's date is kept as working days from today, so the demo boards are always current.
  `
  CREATE TABLE board_courts (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    courts_id INTEGER NOT NULL,
    courts_code TEXT NOT NULL,
    courts_name TEXT NOT NULL,
    send_smses TEXT NOT NULL,
    send_email TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    UNIQUE (super_users_id, courts_id)
  );

  CREATE TABLE board_matters (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL,
    courts_id INTEGER NOT NULL,
    day_offset INTEGER NOT NULL CHECK (day_offset >= 0),
    bench_order INTEGER NOT NULL,
    item_order INTEGER NOT NULL,
    judges_all TEXT NOT NULL,
    court_room_number TEXT NOT NULL,
    matter TEXT NOT NULL,
    for_what TEXT NOT NULL,
    remarks TEXT NOT NULL,
    which_side TEXT NOT NULL,
    judges_matter_count_main INTEGER NOT NULL,
    judges_matter_count_supp INTEGER NOT NULL,
    judges_matter_count_off INTEGER NOT NULL,
    stage TEXT NOT NULL,
    FOREIGN KEY (super_users_id, courts_id) REFERENCES board_courts (super_users_id, courts_id)
  );
  CREATE INDEX board_matters_by_board ON board_matters (super_users_id, courts_id, day_offset, bench_order, item_order);
  `,

  // Hearing dates of the cases. A date's order and office report are addresses in the document
  // store ("/store/orders/..."), empty when none is attached; assigned_to_whom 0 is nobody.
  `
  CREATE TABLE case_dates (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    cases_id INTEGER NOT NULL REFERENCES cases (id),
    cases_date TEXT NOT NULL,
    cases_date_title TEXT NOT NULL,
    appearance_type TEXT NOT NULL,
    transpired TEXT NOT NULL,
    cases_date_desc TEXT NOT NULL,
    learning TEXT NOT NULL,
    internal TEXT NOT NULL,
    auto_added INTEGER NOT NULL CHECK (auto_added IN (0, 1)),
    auto_added_moment TEXT NOT NULL,
    manually_updated_auto_added INTEGER NOT NULL CHECK (manually_updated_auto_added IN (0, 1)),
    manually_updated_auto_added_moment TEXT NOT NULL,
    assigned_to_whom INTEGER NOT NULL,
    adder_id INTEGER NOT NULL REFERENCES users (users_id),
    curr_moment TEXT NOT NULL,
    updater_id INTEGER NOT NULL REFERENCES users (users_id),
    upd_moment TEXT NOT NULL,
    url_order1 TEXT NOT NULL,
    url_order2 TEXT NOT NULL
  );
  CREATE INDEX case_dates_by_case ON case_dates (cases_id, cases_date DESC, id DESC);
  CREATE INDEX case_dates_by_office ON case_dates (super_users_id, cases_date, id);
  `,

  // The document store: each document's facts; its PDF is drawn from them when it is asked for.
  `
  CREATE TABLE store_documents (
    folder TEXT NOT NULL CHECK (folder IN ('docs', 'goi', 'notcir', 'orders', 'reports')),
    file_name TEXT NOT NULL CHECK (length(file_name) BETWEEN 1 AND 200 AND instr(file_name, '/') = 0),
    kind TEXT NOT NULL CHECK (kind IN ('order', 'office_report', 'notice', 'format', 'paper_book')),
    title TEXT NOT NULL,
    issuer TEXT NOT NULL,
    reference TEXT NOT NULL,
    parties TEXT NOT NULL,
    place TEXT NOT NULL,
    document_date TEXT NOT NULL,
    body TEXT NOT NULL,
    signatory TEXT NOT NULL,
    page_count INTEGER CHECK (page_count IS NULL OR page_count BETWEEN 1 AND 1000),
    PRIMARY KEY (folder, file_name)
  );
  `,
  // Pages of the maker's web site that the app opens by a record's page_name: judgements, acts and
  // diary entries. Their body is HTML written by the seed (never by a request).
  `
  CREATE TABLE site_pages (
    page_name TEXT PRIMARY KEY CHECK (length(page_name) BETWEEN 1 AND 300 AND page_name NOT LIKE '%..%'),
    kind TEXT NOT NULL CHECK (kind IN ('judgement', 'act', 'diary')),
    title TEXT NOT NULL,
    body_html TEXT NOT NULL
  );
  `,

  // Legal research: the judgement collection, its citations and word index, the acts (with the
  // Constitution's Parts and articles), the dictionary, and each office's suggestions and searches.
  // A judgement's id follows its date, so "newest first" is the order of ids for every index.
  `
  CREATE TABLE judgement_courts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE judgements (
    id INTEGER PRIMARY KEY,
    page_name TEXT NOT NULL UNIQUE,
    court_id INTEGER NOT NULL REFERENCES judgement_courts (id),
    judgement_case_no TEXT NOT NULL,
    judgement_parties TEXT NOT NULL,
    judgement_judges TEXT NOT NULL,
    judgement_appearing_advocates TEXT NOT NULL,
    judgement_date TEXT NOT NULL,
    judgement_citation TEXT NOT NULL,
    judgement_text TEXT NOT NULL,
    generated INTEGER NOT NULL CHECK (generated IN (0, 1))
  );
  CREATE INDEX judgements_by_court ON judgements (court_id, id);
  CREATE INDEX judgements_by_date ON judgements (judgement_date, id);

  CREATE TABLE judgement_citations (
    judgement_id INTEGER NOT NULL REFERENCES judgements (id),
    year INTEGER NOT NULL,
    volume TEXT NOT NULL,
    reporter_key TEXT NOT NULL,
    page INTEGER NOT NULL
  );
  CREATE INDEX judgement_citations_lookup ON judgement_citations (year, page, reporter_key, volume);

  -- Contentless: the texts live in judgements; court holds one word per court for the court filter.
  CREATE VIRTUAL TABLE judgements_fts USING fts5 (
    judgement_parties, judgement_judges, judgement_appearing_advocates, judgement_case_no,
    judgement_text, judgement_citation, court,
    content = '', tokenize = 'unicode61 remove_diacritics 2'
  );

  CREATE TABLE acts (
    id INTEGER PRIMARY KEY,
    page_name TEXT NOT NULL UNIQUE,
    act_title TEXT NOT NULL,
    year TEXT NOT NULL,
    state TEXT NOT NULL,
    show_public TEXT NOT NULL,
    final_text_to_search TEXT NOT NULL,
    words_to_replace TEXT NOT NULL,
    act_number TEXT NOT NULL,
    enacted TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE VIRTUAL TABLE acts_fts USING fts5 (
    final_text_to_search, content = '', tokenize = 'unicode61 remove_diacritics 2'
  );

  CREATE TABLE dictionary (
    id INTEGER PRIMARY KEY,
    word TEXT NOT NULL UNIQUE COLLATE NOCASE,
    meaning TEXT NOT NULL,
    meaning_02 TEXT NOT NULL
  );
  CREATE VIRTUAL TABLE dictionary_fts USING fts5 (
    word, meaning, content = '', tokenize = 'unicode61 remove_diacritics 2'
  );

  CREATE TABLE judgement_suggestions (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    users_name TEXT NOT NULL,
    sms_to TEXT NOT NULL,
    sms_msg TEXT NOT NULL,
    sms_type TEXT NOT NULL,
    curr_moment TEXT NOT NULL
  );
  CREATE INDEX judgement_suggestions_by_office ON judgement_suggestions (super_users_id, curr_moment DESC, id DESC);

  CREATE TABLE judgement_search_history (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    search_text TEXT NOT NULL,
    search_where TEXT NOT NULL,
    courts_list_ids TEXT NOT NULL,
    results_returned INTEGER NOT NULL,
    daterange_start TEXT NOT NULL,
    daterange_end TEXT NOT NULL,
    adder_name TEXT NOT NULL,
    adder_id INTEGER NOT NULL REFERENCES users (users_id),
    curr_moment TEXT NOT NULL
  );
  CREATE INDEX judgement_search_history_by_office ON judgement_search_history (super_users_id, id DESC);
  `,
  // Reference libraries and office tools. The four topic libraries share two tables; an item's link
  // is kept with "{store}" or "{gazette}" standing for the document store's and the gazette site's
  // addresses, which are known only when a request arrives. The ready diary is the same for every
  // office; my diary, clients are each office's own; police stations are the same for all.
  `
  CREATE TABLE library_topics (
    library TEXT NOT NULL CHECK (library IN ('formats', 'grs', 'gazettes', 'circulars')),
    id INTEGER NOT NULL,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    PRIMARY KEY (library, id)
  );

  CREATE TABLE library_items (
    library TEXT NOT NULL,
    id INTEGER NOT NULL,
    topic_id INTEGER NOT NULL,
    department_title TEXT NOT NULL,
    title TEXT NOT NULL,
    link TEXT NOT NULL,
    item_date TEXT NOT NULL,
    PRIMARY KEY (library, id),
    FOREIGN KEY (library, topic_id) REFERENCES library_topics (library, id)
  );
  CREATE INDEX library_items_by_topic ON library_items (library, topic_id, item_date DESC, id);

  CREATE TABLE diary_ready_topics (
    str_id TEXT PRIMARY KEY,
    id2 INTEGER NOT NULL UNIQUE,
    notes TEXT NOT NULL CHECK (notes IN ('criminal', 'negotiab')),
    title TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE diary_ready_items (
    id INTEGER PRIMARY KEY,
    topic TEXT NOT NULL REFERENCES diary_ready_topics (str_id),
    users_id INTEGER NOT NULL,
    owner_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    notes TEXT NOT NULL,
    val1 INTEGER NOT NULL,
    page_name TEXT NOT NULL,
    primary_citation TEXT NOT NULL,
    keywords TEXT NOT NULL
  );
  CREATE INDEX diary_ready_items_by_topic ON diary_ready_items (topic, id);

  -- parentOrChild is 1 for a top-level topic (is_sub_of 0) and 0 for a sub-topic.
  CREATE TABLE diary_my_topics (
    id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    title TEXT NOT NULL,
    notes TEXT NOT NULL,
    is_sub_of INTEGER NOT NULL,
    parentOrChild INTEGER NOT NULL CHECK (parentOrChild IN (0, 1)),
    sort_order INTEGER NOT NULL
  );
  CREATE INDEX diary_my_topics_by_office ON diary_my_topics (super_users_id, sort_order);

  CREATE TABLE diary_my_items (
    id INTEGER PRIMARY KEY,
    topic_id INTEGER NOT NULL REFERENCES diary_my_topics (id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    title TEXT NOT NULL,
    notes TEXT NOT NULL,
    val1 INTEGER NOT NULL,
    page_name TEXT NOT NULL,
    primary_citation TEXT NOT NULL,
    keywords TEXT NOT NULL
  );
  CREATE INDEX diary_my_items_by_topic ON diary_my_items (topic_id, id);

  -- A client's city is the typed text (city_name); the numeric city, state and country are 0
  -- unless chosen from a list, which the app's form does not offer.
  CREATE TABLE clients (
    users_id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    user_active TEXT NOT NULL,
    fname TEXT NOT NULL,
    mname TEXT NOT NULL,
    lname TEXT NOT NULL,
    co_name TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile TEXT NOT NULL,
    dob TEXT NOT NULL,
    sex TEXT NOT NULL CHECK (sex IN ('', 'Male', 'Female')),
    no_telephone TEXT NOT NULL,
    no_work TEXT NOT NULL,
    address TEXT NOT NULL,
    zip_code TEXT NOT NULL,
    city INTEGER NOT NULL,
    city_name TEXT NOT NULL,
    state INTEGER NOT NULL,
    country INTEGER NOT NULL,
    updater_id INTEGER NOT NULL REFERENCES users (users_id),
    updater_name TEXT NOT NULL,
    upd_moment TEXT NOT NULL
  );
  CREATE INDEX clients_by_office ON clients (super_users_id, users_id DESC);

  CREATE TABLE police_stations (
    id INTEGER PRIMARY KEY,
    ps_name TEXT NOT NULL,
    zone TEXT NOT NULL,
    region TEXT NOT NULL,
    division TEXT NOT NULL,
    jurisdiction TEXT NOT NULL,
    address TEXT NOT NULL,
    senior_pi TEXT NOT NULL,
    code TEXT NOT NULL,
    tel_no1 TEXT NOT NULL,
    tel_no2 TEXT NOT NULL,
    acp_no TEXT NOT NULL,
    dcp_no TEXT NOT NULL,
    addl_cp_no TEXT NOT NULL,
    ps_city TEXT NOT NULL
  );
  CREATE INDEX police_stations_by_city ON police_stations (ps_city, ps_name);
  `,

  // Private calendar feeds of hearing dates: only the hash of each feed's token is kept, as for
  // sessions. A feed lists the dates assigned to its user, or every date of the office. A revoked
  // feed's id is never given again (AUTOINCREMENT), as PostgreSQL's identity never gives one twice.
  `
  CREATE TABLE calendar_feeds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    token_hash TEXT NOT NULL UNIQUE,
    users_id INTEGER NOT NULL REFERENCES users (users_id) ON DELETE CASCADE,
    super_users_id INTEGER NOT NULL,
    scope TEXT NOT NULL CHECK (scope IN ('assigned', 'office')),
    created INTEGER NOT NULL
  );
  CREATE INDEX calendar_feeds_by_user ON calendar_feeds (users_id, id);
  `,
];
