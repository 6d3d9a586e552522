import { sql, type Kysely } from 'kysely';
import { layoutTerms, storeKindOf, type LayoutTerms } from './dialect';

// The first layout of both stores, one block per subsystem. A migration that has run anywhere is
// never edited: a change of layout is a new file beside this one, listed in ./index.ts. Where the
// stores differ, the terms of ./dialect.ts say how; the full-text tables are SQLite's (FTS5), and
// PostgreSQL's word search comes with 0002.

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const text of initialLayout(layoutTerms(storeKindOf(db)))) await sql.raw(text).execute(db);
}

export function initialLayout(t: LayoutTerms): string[] {
  return [
    // The row stamp of store/written.ts on PostgreSQL: every insert, and every update that does not
    // set a stamp itself, draws a new one, whoever writes the row. 53 bits around zero, as SQLite's
    // random() >> 11.
    ...t.only('postgres', [
      // The function's body is kept as databases already migrated have it, to the space.
      `
  CREATE FUNCTION draw_row_stamp() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP = 'INSERT' THEN
      NEW.row_stamp := floor((random() - 0.5) * 9007199254740992)::bigint;
    ELSIF NEW.row_stamp IS NOT DISTINCT FROM OLD.row_stamp THEN
      NEW.row_stamp := floor((random() - 0.5) * 9007199254740992)::bigint;
    END IF;
    RETURN NEW;
  END
  $$
  `,
    ]),
    // Offices and their users. An office is keyed by its main account's users_id, which the
    // protocol calls super_users_id.
    `
  CREATE TABLE offices (
    super_users_id ${t.id},
    name ${t.text} NOT NULL,
    city ${t.text} NOT NULL,
    firm_type INTEGER NOT NULL
  )
  `,
    `
  CREATE TABLE users (
    users_id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    login_name ${t.text} NOT NULL UNIQUE CHECK (${t.position('login_name', "'@'")} = 0),
    email ${t.text} NOT NULL${t.nocaseUnique} CHECK (${t.position('email', "'@'")} > 0),
    name ${t.text} NOT NULL,
    users_type ${t.text} NOT NULL CHECK (users_type IN ('admin', 'advocate', 'clerk')),
    pages_allowed ${t.text} NOT NULL,
    password_hash ${t.text} NOT NULL
  )
  `,
    ...t.nocaseIndex('users', 'email'),
    `
  CREATE INDEX users_by_office ON users (super_users_id)
  `,
    // The id orders sessions made in the same millisecond.
    `
  CREATE TABLE sessions (
    id ${t.bigId},
    token_hash ${t.text} NOT NULL UNIQUE,
    users_id INTEGER NOT NULL REFERENCES users (users_id) ON DELETE CASCADE,
    super_users_id INTEGER NOT NULL,
    created ${t.ms} NOT NULL,
    expires ${t.ms} NOT NULL,
    -- Written at most about once a minute per session, so reads stay cheap under load.
    last_used ${t.ms} NOT NULL
  )
  `,
    `
  CREATE INDEX sessions_by_expiry ON sessions (expires)
  `,
    `
  CREATE INDEX sessions_by_user ON sessions (users_id, created)
  `,
    // Failed sign-ins per client address or user name in fixed one-minute windows, kept in the
    // database so that every instance of the service counts the same attempts.
    `
  CREATE TABLE sign_in_windows (
    key ${t.text} PRIMARY KEY,
    window_start ${t.ms} NOT NULL,
    failures INTEGER NOT NULL
  )
  `,
    `
  CREATE INDEX sign_in_windows_by_start ON sign_in_windows (window_start)
  `,
    // Cases and the lookups that say where a case is filed. A court's states and districts exist only
    // where the court has them; districts of a court without states hang under the court's own id.
    `
  CREATE TABLE case_courts (
    id ${t.id},
    cases_types_name ${t.text} NOT NULL,
    system_or_user INTEGER NOT NULL,
    show_stamp_no INTEGER NOT NULL CHECK (show_stamp_no IN (0, 1)),
    stamp_no_append ${t.text},
    show_case_no_wise INTEGER NOT NULL CHECK (show_case_no_wise IN (0, 1)),
    has_live_status INTEGER NOT NULL CHECK (has_live_status IN (0, 1)),
    has_state INTEGER NOT NULL CHECK (has_state IN (0, 1)),
    has_district INTEGER NOT NULL CHECK (has_district IN (0, 1)),
    sort_order INTEGER NOT NULL,
    row_stamp ${t.stamp}
  )
  `,
    ...t.stamped('case_courts'),
    `
  CREATE TABLE case_court_states (
    court_id INTEGER NOT NULL REFERENCES case_courts (id),
    id INTEGER NOT NULL,
    name ${t.text} NOT NULL,
    PRIMARY KEY (court_id, id)
  )
  `,
    // id_text carries the district and, after the point, a court within it ("25.3"), as sent.
    `
  CREATE TABLE case_court_districts (
    court_id INTEGER NOT NULL REFERENCES case_courts (id),
    state_id INTEGER NOT NULL,
    id_text ${t.text} NOT NULL,
    id_value ${t.real} NOT NULL,
    name ${t.text} NOT NULL,
    PRIMARY KEY (court_id, state_id, id_value)
  )
  `,
    `
  CREATE TABLE case_types (
    id ${t.id},
    court_id INTEGER NOT NULL REFERENCES case_courts (id),
    code ${t.text} NOT NULL,
    name ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX case_types_by_court ON case_types (court_id)
  `,
    `
  CREATE TABLE case_colors (
    id ${t.id},
    color_code ${t.text} NOT NULL,
    color_name ${t.text} NOT NULL,
    row_stamp ${t.stamp}
  )
  `,
    ...t.stamped('case_colors'),
    `
  CREATE TABLE cases (
    id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    case_final_no ${t.text} NOT NULL,
    case_name ${t.text} NOT NULL,
    case_desc ${t.text} NOT NULL,
    case_start_date ${t.text} NOT NULL,
    case_stage ${t.text} NOT NULL,
    case_status ${t.text} NOT NULL,
    cases_type INTEGER NOT NULL REFERENCES case_courts (id),
    case_sub_type INTEGER NOT NULL,
    case_sub_type_name ${t.text} NOT NULL,
    case_no_type ${t.text} NOT NULL,
    case_no ${t.text} NOT NULL,
    case_no_year ${t.text} NOT NULL,
    case_no_type_stamp ${t.text} NOT NULL,
    case_no_stamp ${t.text} NOT NULL,
    case_no_year_stamp ${t.text} NOT NULL,
    court_name ${t.text} NOT NULL,
    court_location ${t.text} NOT NULL,
    case_color ${t.text} NOT NULL,
    docet_no ${t.text} NOT NULL,
    appearing_for ${t.text} NOT NULL,
    adv_on_record ${t.text} NOT NULL,
    last_judge ${t.text} NOT NULL,
    referring_advocate_name ${t.text} NOT NULL,
    opposition_lawyer ${t.text} NOT NULL,
    opposition_other ${t.text} NOT NULL,
    adder_id INTEGER NOT NULL REFERENCES users (users_id),
    curr_moment ${t.text} NOT NULL,
    updater_id INTEGER NOT NULL REFERENCES users (users_id),
    updater_name ${t.text} NOT NULL,
    upd_moment ${t.text} NOT NULL,
    auto_updated_case_details_on ${t.text} NOT NULL,
    case_stage_auto ${t.text} NOT NULL,
    case_status_auto ${t.text} NOT NULL,
    case_filing_date_auto ${t.text} NOT NULL,
    case_reg_date_auto ${t.text} NOT NULL,
    case_petitioner_auto ${t.text} NOT NULL,
    case_respondent_auto ${t.text} NOT NULL,
    case_petn_advocate_auto ${t.text} NOT NULL,
    case_resp_advocate_auto ${t.text} NOT NULL,
    case_last_date_auto ${t.text} NOT NULL,
    case_next_date_auto ${t.text} NOT NULL,
    case_disp_date_auto ${t.text} NOT NULL,
    case_disp_type_auto ${t.text} NOT NULL,
    case_category_auto ${t.text} NOT NULL,
    case_lodging_no_auto ${t.text} NOT NULL,
    case_district_auto ${t.text} NOT NULL,
    case_under_section_auto ${t.text} NOT NULL,
    send_cl_cnw_sms ${t.text} NOT NULL,
    send_cl_cnw_sms_to_this_person_only ${t.real} NOT NULL,
    reference_no ${t.text} NOT NULL,
    cnr_number ${t.text} NOT NULL,
    auto_details_other ${t.text} NOT NULL,
    fir_police_station ${t.text} NOT NULL,
    fir_no ${t.text} NOT NULL,
    fir_year INTEGER NOT NULL,
    auto_lower_court_info ${t.text} NOT NULL,
    auto_applications_filed ${t.text} NOT NULL,
    type_table_state_id INTEGER NOT NULL,
    type_table_district_id INTEGER NOT NULL,
    type_table_court_id INTEGER NOT NULL,
    added_via_cnr INTEGER NOT NULL CHECK (added_via_cnr IN (0, 1)),
    ${t.name('cntBookmarks')} INTEGER NOT NULL,
    ${t.name('cntDates')} INTEGER NOT NULL,
    ${t.name('cntDocuments')} INTEGER NOT NULL,
    ${t.name('cntBills')} INTEGER NOT NULL,
    ${t.name('amtBills')} ${t.real} NOT NULL,
    -- Drawn anew on every change; the service keeps written cases by it (store/written.ts).
    row_stamp ${t.stamp}
  )
  `,
    `
  CREATE INDEX cases_by_office ON cases (super_users_id, curr_moment DESC, id DESC)
  `,
    ...t.stamped('cases'),
    // Cause lists: the courts each office follows and the office's matters on each court's board.
    // A matter's date is kept as working days from today, so the demo boards are always current.
    `
  CREATE TABLE board_courts (
    id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    courts_id INTEGER NOT NULL,
    courts_code ${t.text} NOT NULL,
    courts_name ${t.text} NOT NULL,
    send_smses ${t.text} NOT NULL,
    send_email ${t.text} NOT NULL,
    sort_order INTEGER NOT NULL,
    UNIQUE (super_users_id, courts_id)
  )
  `,
    `
  CREATE TABLE board_matters (
    id ${t.id},
    super_users_id INTEGER NOT NULL,
    courts_id INTEGER NOT NULL,
    day_offset INTEGER NOT NULL CHECK (day_offset >= 0),
    bench_order INTEGER NOT NULL,
    item_order INTEGER NOT NULL,
    judges_all ${t.text} NOT NULL,
    court_room_number ${t.text} NOT NULL,
    matter ${t.text} NOT NULL,
    for_what ${t.text} NOT NULL,
    remarks ${t.text} NOT NULL,
    which_side ${t.text} NOT NULL,
    judges_matter_count_main INTEGER NOT NULL,
    judges_matter_count_supp INTEGER NOT NULL,
    judges_matter_count_off INTEGER NOT NULL,
    stage ${t.text} NOT NULL,
    FOREIGN KEY (super_users_id, courts_id) REFERENCES board_courts (super_users_id, courts_id)
  )
  `,
    `
  CREATE INDEX board_matters_by_board ON board_matters (super_users_id, courts_id, day_offset, bench_order, item_order)
  `,
    // Hearing dates of the cases. A date's order and office report are addresses in the document
    // store ("/store/orders/..."), empty when none is attached; assigned_to_whom 0 is nobody.
    `
  CREATE TABLE case_dates (
    id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    cases_id INTEGER NOT NULL REFERENCES cases (id),
    cases_date ${t.text} NOT NULL,
    cases_date_title ${t.text} NOT NULL,
    appearance_type ${t.text} NOT NULL,
    transpired ${t.text} NOT NULL,
    cases_date_desc ${t.text} NOT NULL,
    learning ${t.text} NOT NULL,
    internal ${t.text} NOT NULL,
    auto_added INTEGER NOT NULL CHECK (auto_added IN (0, 1)),
    auto_added_moment ${t.text} NOT NULL,
    manually_updated_auto_added INTEGER NOT NULL CHECK (manually_updated_auto_added IN (0, 1)),
    manually_updated_auto_added_moment ${t.text} NOT NULL,
    assigned_to_whom INTEGER NOT NULL,
    adder_id INTEGER NOT NULL REFERENCES users (users_id),
    curr_moment ${t.text} NOT NULL,
    updater_id INTEGER NOT NULL REFERENCES users (users_id),
    upd_moment ${t.text} NOT NULL,
    url_order1 ${t.text} NOT NULL,
    url_order2 ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX case_dates_by_case ON case_dates (cases_id, cases_date DESC, id DESC)
  `,
    `
  CREATE INDEX case_dates_by_office ON case_dates (super_users_id, cases_date, id)
  `,
    // The document store: each document's facts; its PDF is drawn from them when it is asked for.
    `
  CREATE TABLE store_documents (
    folder ${t.text} NOT NULL CHECK (folder IN ('docs', 'goi', 'notcir', 'orders', 'reports')),
    file_name ${t.text} NOT NULL CHECK (length(file_name) BETWEEN 1 AND 200 AND ${t.position('file_name', "'/'")} = 0),
    kind ${t.text} NOT NULL CHECK (kind IN ('order', 'office_report', 'notice', 'format', 'paper_book')),
    title ${t.text} NOT NULL,
    issuer ${t.text} NOT NULL,
    reference ${t.text} NOT NULL,
    parties ${t.text} NOT NULL,
    place ${t.text} NOT NULL,
    document_date ${t.text} NOT NULL,
    body ${t.text} NOT NULL,
    signatory ${t.text} NOT NULL,
    page_count INTEGER CHECK (page_count IS NULL OR page_count BETWEEN 1 AND 1000),
    PRIMARY KEY (folder, file_name)
  )
  `,
    // Pages of the maker's web site that the app opens by a record's page_name: judgements, acts and
    // diary entries. Their body is HTML written by the seed (never by a request).
    `
  CREATE TABLE site_pages (
    page_name ${t.text} PRIMARY KEY CHECK (length(page_name) BETWEEN 1 AND 300 AND page_name NOT LIKE '%..%'),
    kind ${t.text} NOT NULL CHECK (kind IN ('judgement', 'act', 'diary')),
    title ${t.text} NOT NULL,
    body_html ${t.text} NOT NULL
  )
  `,
    // Legal research: the judgement collection, its citations and word index, the acts (with the
    // Constitution's Parts and articles), the dictionary, and each office's suggestions and searches.
    // A judgement's id follows its date, so "newest first" is the order of ids for every index.
    `
  CREATE TABLE judgement_courts (
    id ${t.id},
    name ${t.text} NOT NULL,
    sort_order INTEGER NOT NULL
  )
  `,
    `
  CREATE TABLE judgements (
    id ${t.id},
    page_name ${t.text} NOT NULL UNIQUE,
    court_id INTEGER NOT NULL REFERENCES judgement_courts (id),
    judgement_case_no ${t.text} NOT NULL,
    judgement_parties ${t.text} NOT NULL,
    judgement_judges ${t.text} NOT NULL,
    judgement_appearing_advocates ${t.text} NOT NULL,
    judgement_date ${t.text} NOT NULL,
    judgement_citation ${t.text} NOT NULL,
    judgement_text ${t.text} NOT NULL,
    generated INTEGER NOT NULL CHECK (generated IN (0, 1))
  )
  `,
    `
  CREATE INDEX judgements_by_court ON judgements (court_id, id)
  `,
    `
  CREATE INDEX judgements_by_date ON judgements (judgement_date, id)
  `,
    `
  CREATE TABLE judgement_citations (
    judgement_id INTEGER NOT NULL REFERENCES judgements (id),
    year INTEGER NOT NULL,
    volume ${t.text} NOT NULL,
    reporter_key ${t.text} NOT NULL,
    page INTEGER NOT NULL
  )
  `,
    `
  CREATE INDEX judgement_citations_lookup ON judgement_citations (year, page, reporter_key, volume)
  `,
    // Contentless: the texts live in judgements; court holds one word per court for the court filter.
    ...t.only('sqlite', [
      `
    CREATE VIRTUAL TABLE judgements_fts USING fts5 (
      judgement_parties, judgement_judges, judgement_appearing_advocates, judgement_case_no,
      judgement_text, judgement_citation, court,
      content = '', tokenize = 'unicode61 remove_diacritics 2'
    )
    `,
    ]),
    `
  CREATE TABLE acts (
    id ${t.id},
    page_name ${t.text} NOT NULL UNIQUE,
    act_title ${t.text} NOT NULL,
    year ${t.text} NOT NULL,
    state ${t.text} NOT NULL,
    show_public ${t.text} NOT NULL,
    final_text_to_search ${t.text} NOT NULL,
    words_to_replace ${t.text} NOT NULL,
    act_number ${t.text} NOT NULL,
    enacted ${t.text} NOT NULL,
    sort_order INTEGER NOT NULL
  )
  `,
    ...t.only('sqlite', [
      `
    CREATE VIRTUAL TABLE acts_fts USING fts5 (
      final_text_to_search, content = '', tokenize = 'unicode61 remove_diacritics 2'
    )
    `,
    ]),
    `
  CREATE TABLE dictionary (
    id ${t.id},
    word ${t.text} NOT NULL${t.nocaseUnique},
    meaning ${t.text} NOT NULL,
    meaning_02 ${t.text} NOT NULL
  )
  `,
    ...t.nocaseIndex('dictionary', 'word'),
    ...t.only('sqlite', [
      `
    CREATE VIRTUAL TABLE dictionary_fts USING fts5 (
      word, meaning, content = '', tokenize = 'unicode61 remove_diacritics 2'
    )
    `,
    ]),
    `
  CREATE TABLE judgement_suggestions (
    id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    users_name ${t.text} NOT NULL,
    sms_to ${t.text} NOT NULL,
    sms_msg ${t.text} NOT NULL,
    sms_type ${t.text} NOT NULL,
    curr_moment ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX judgement_suggestions_by_office ON judgement_suggestions (super_users_id, curr_moment DESC, id DESC)
  `,
    `
  CREATE TABLE judgement_search_history (
    id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    search_text ${t.text} NOT NULL,
    search_where ${t.text} NOT NULL,
    courts_list_ids ${t.text} NOT NULL,
    results_returned INTEGER NOT NULL,
    daterange_start ${t.text} NOT NULL,
    daterange_end ${t.text} NOT NULL,
    adder_name ${t.text} NOT NULL,
    adder_id INTEGER NOT NULL REFERENCES users (users_id),
    curr_moment ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX judgement_search_history_by_office ON judgement_search_history (super_users_id, id DESC)
  `,
    // Reference libraries and office tools. The four topic libraries share two tables; an item's link
    // is kept with "{store}" or "{gazette}" standing for the document store's and the gazette site's
    // addresses, which are known only when a request arrives. The ready diary is the same for every
    // office; my diary, clients are each office's own; police stations are the same for all.
    `
  CREATE TABLE library_topics (
    library ${t.text} NOT NULL CHECK (library IN ('formats', 'grs', 'gazettes', 'circulars')),
    id INTEGER NOT NULL,
    name ${t.text} NOT NULL,
    sort_order INTEGER NOT NULL,
    PRIMARY KEY (library, id)
  )
  `,
    `
  CREATE TABLE library_items (
    library ${t.text} NOT NULL,
    id INTEGER NOT NULL,
    topic_id INTEGER NOT NULL,
    department_title ${t.text} NOT NULL,
    title ${t.text} NOT NULL,
    link ${t.text} NOT NULL,
    item_date ${t.text} NOT NULL,
    PRIMARY KEY (library, id),
    FOREIGN KEY (library, topic_id) REFERENCES library_topics (library, id)
  )
  `,
    `
  CREATE INDEX library_items_by_topic ON library_items (library, topic_id, item_date DESC, id)
  `,
    `
  CREATE TABLE diary_ready_topics (
    str_id ${t.text} PRIMARY KEY,
    id2 INTEGER NOT NULL UNIQUE,
    notes ${t.text} NOT NULL CHECK (notes IN ('criminal', 'negotiab')),
    title ${t.text} NOT NULL,
    sort_order INTEGER NOT NULL
  )
  `,
    `
  CREATE TABLE diary_ready_items (
    id ${t.id},
    topic ${t.text} NOT NULL REFERENCES diary_ready_topics (str_id),
    users_id INTEGER NOT NULL,
    owner_id INTEGER NOT NULL,
    title ${t.text} NOT NULL,
    notes ${t.text} NOT NULL,
    val1 INTEGER NOT NULL,
    page_name ${t.text} NOT NULL,
    primary_citation ${t.text} NOT NULL,
    keywords ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX diary_ready_items_by_topic ON diary_ready_items (topic, id)
  `,
    // parentOrChild is 1 for a top-level topic (is_sub_of 0) and 0 for a sub-topic.
    `
  CREATE TABLE diary_my_topics (
    id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    title ${t.text} NOT NULL,
    notes ${t.text} NOT NULL,
    is_sub_of INTEGER NOT NULL,
    ${t.name('parentOrChild')} INTEGER NOT NULL CHECK (${t.name('parentOrChild')} IN (0, 1)),
    sort_order INTEGER NOT NULL
  )
  `,
    `
  CREATE INDEX diary_my_topics_by_office ON diary_my_topics (super_users_id, sort_order)
  `,
    `
  CREATE TABLE diary_my_items (
    id ${t.id},
    topic_id INTEGER NOT NULL REFERENCES diary_my_topics (id),
    users_id INTEGER NOT NULL REFERENCES users (users_id),
    title ${t.text} NOT NULL,
    notes ${t.text} NOT NULL,
    val1 INTEGER NOT NULL,
    page_name ${t.text} NOT NULL,
    primary_citation ${t.text} NOT NULL,
    keywords ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX diary_my_items_by_topic ON diary_my_items (topic_id, id)
  `,
    // A client's city is the typed text (city_name); the numeric city, state and country are 0
    // unless chosen from a list, which the app's form does not offer.
    `
  CREATE TABLE clients (
    users_id ${t.id},
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    user_active ${t.text} NOT NULL,
    fname ${t.text} NOT NULL,
    mname ${t.text} NOT NULL,
    lname ${t.text} NOT NULL,
    co_name ${t.text} NOT NULL,
    email ${t.text} NOT NULL,
    mobile ${t.text} NOT NULL,
    dob ${t.text} NOT NULL,
    sex ${t.text} NOT NULL CHECK (sex IN ('', 'Male', 'Female')),
    no_telephone ${t.text} NOT NULL,
    no_work ${t.text} NOT NULL,
    address ${t.text} NOT NULL,
    zip_code ${t.text} NOT NULL,
    city INTEGER NOT NULL,
    city_name ${t.text} NOT NULL,
    state INTEGER NOT NULL,
    country INTEGER NOT NULL,
    updater_id INTEGER NOT NULL REFERENCES users (users_id),
    updater_name ${t.text} NOT NULL,
    upd_moment ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX clients_by_office ON clients (super_users_id, users_id DESC)
  `,
    `
  CREATE TABLE police_stations (
    id ${t.id},
    ps_name ${t.text} NOT NULL,
    zone ${t.text} NOT NULL,
    region ${t.text} NOT NULL,
    division ${t.text} NOT NULL,
    jurisdiction ${t.text} NOT NULL,
    address ${t.text} NOT NULL,
    senior_pi ${t.text} NOT NULL,
    code ${t.text} NOT NULL,
    tel_no1 ${t.text} NOT NULL,
    tel_no2 ${t.text} NOT NULL,
    acp_no ${t.text} NOT NULL,
    dcp_no ${t.text} NOT NULL,
    addl_cp_no ${t.text} NOT NULL,
    ps_city ${t.text} NOT NULL
  )
  `,
    `
  CREATE INDEX police_stations_by_city ON police_stations (ps_city, ps_name)
  `,
    // Private calendar feeds of hearing dates: only the hash of each feed's token is kept, as for
    // sessions. A feed lists the dates assigned to its user, or every date of the office. A revoked
    // feed's id is never given again (AUTOINCREMENT), as PostgreSQL's identity never gives one twice.
    `
  CREATE TABLE calendar_feeds (
    id ${t.keptId},
    token_hash ${t.text} NOT NULL UNIQUE,
    users_id INTEGER NOT NULL REFERENCES users (users_id) ON DELETE CASCADE,
    super_users_id INTEGER NOT NULL,
    scope ${t.text} NOT NULL CHECK (scope IN ('assigned', 'office')),
    created ${t.ms} NOT NULL
  )
  `,
    `
  CREATE INDEX calendar_feeds_by_user ON calendar_feeds (users_id, id)
  `,

    // What the store records of itself: whether the demo data have been copied in (postgres/seed.ts).
    // The SQLite file keeps that in its user_version instead (sqlite/open.ts).
    ...t.only('postgres', [
      `
    CREATE TABLE store_meta (
      key TEXT COLLATE "C" PRIMARY KEY,
      value TEXT COLLATE "C" NOT NULL
    )
    `,
    ]),
  ];
}
