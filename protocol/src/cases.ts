import type { KeyTable } from './kinds';

// The case records: a case, a hearing date, and what travels with case lists (courts, colours, the
// office's users).

/** A case, its keys in the order they are read and written back. */
export const CASE_RECORD = [
  ['id', 'float'],
  ['case_final_no', 'text'],
  ['case_name', 'text'],
  ['case_desc', 'text'],
  ['case_start_date', 'text'],
  ['case_stage', 'text'],
  ['case_status', 'text'],
  // The id of the court chosen when the case was entered, then the id of the case type.
  ['cases_type', 'float'],
  ['case_sub_type', 'float'],
  ['case_sub_type_name', 'text'],
  ['case_no_type', 'text'],
  ['case_no', 'text'],
  ['case_no_year', 'text'],
  ['case_no_type_stamp', 'text'],
  ['case_no_stamp', 'text'],
  ['case_no_year_stamp', 'text'],
  ['court_name', 'text'],
  ['court_location', 'text'],
  ['case_color', 'text'],
  ['docet_no', 'text'],
  ['appearing_for', 'text'],
  ['adv_on_record', 'text'],
  ['last_judge', 'text'],
  ['referring_advocate_name', 'text'],
  ['opposition_lawyer', 'text'],
  ['opposition_other', 'text'],
  ['adder_id', 'float'],
  ['curr_moment', 'text'],
  ['updater_id', 'float'],
  ['updater_name', 'text'],
  ['upd_moment', 'text'],
  ['auto_updated_case_details_on', 'text'],
  ['case_stage_auto', 'text'],
  // Also decides whether the case counts as disposed.
  ['case_status_auto', 'text'],
  ['case_filing_date_auto', 'text'],
  ['case_reg_date_auto', 'text'],
  ['case_petitioner_auto', 'text'],
  ['case_respondent_auto', 'text'],
  ['case_petn_advocate_auto', 'text'],
  ['case_resp_advocate_auto', 'text'],
  ['case_last_date_auto', 'text'],
  ['case_next_date_auto', 'text'],
  ['case_disp_date_auto', 'text'],
  ['case_disp_type_auto', 'text'],
  ['case_category_auto', 'text'],
  ['case_lodging_no_auto', 'text'],
  ['case_district_auto', 'text'],
  ['case_under_section_auto', 'text'],
  ['send_cl_cnw_sms', 'text'],
  ['send_cl_cnw_sms_to_this_person_only', 'float'],
  ['reference_no', 'text'],
  ['cnr_number', 'text'],
  ['auto_details_other', 'text'],
  ['fir_police_station', 'text'],
  ['fir_no', 'text'],
  ['fir_year', 'float'],
  ['auto_lower_court_info', 'text'],
  ['auto_applications_filed', 'text'],
  ['type_table_state_id', 'float'],
  ['type_table_district_id', 'float'],
  ['type_table_court_id', 'float'],
  ['added_via_cnr', 'flag'],
  ['cntBookmarks', 'float'],
  ['cntDates', 'float'],
  ['cntDocuments', 'float'],
  ['cntBills', 'float'],
  ['amtBills', 'float'],
] as const satisfies KeyTable;

/** A hearing date with its case's number, name and court. Keys no screen uses are still read. */
export const CASE_DATE_RECORD = [
  ['id', 'float'],
  ['cases_id', 'float'],
  ['cases_case_no_type_final', 'text'],
  ['cases_case_no_number_final', 'any'],
  ['cases_case_no_year_final', 'text'],
  ['cases_case_final_no', 'text'],
  ['cases_case_name', 'text'],
  ['cases_case_type', 'any float'],
  // The court's name.
  ['cases_cases_types_name', 'text'],
  ['cases_date', 'text'],
  ['cases_date_title', 'text'],
  ['appearance_type', 'text'],
  ['transpired', 'text'],
  ['cases_date_desc', 'text'],
  ['learning', 'text'],
  ['internal', 'text'],
  ['auto_added', 'flag'],
  ['auto_added_moment', 'text'],
  ['manually_updated_auto_added', 'flag'],
  ['manually_updated_auto_added_moment', 'text'],
  // 0 for nobody.
  ['assigned_to_whom', 'float'],
  ['assigned_to_whom_name', 'text'],
  ['adder_id', 'float'],
  ['curr_moment', 'text'],
  ['updater_id', 'float'],
  ['upd_moment', 'text'],
  ['updater_name', 'text'],
  // The order and the office report: whether each is attached, and its address.
  ['url_order1_found', 'flag'],
  ['url_order2_found', 'flag'],
  ['url_order1', 'text'],
  ['url_order2', 'text'],
  ['cases_court_location', 'text'],
  // How many times the date has been changed since it was added.
  ['revision', 'whole'],
] as const satisfies KeyTable;

/** A court as the service offers it for filing cases. */
export const CASE_COURT_RECORD = [
  ['id', 'float'],
  ['cases_types_name', 'text'],
  ['system_or_user', 'whole'],
  // The court uses stamp numbers: the case form asks for them.
  ['show_stamp_no', 'flag'],
  // Appended to a case type code to form the stamp type code.
  ['stamp_no_append', 'any'],
  ['show_case_no_wise', 'flag'],
  ['has_live_status', 'flag'],
  ['has_state', 'flag'],
  ['has_district', 'flag'],
] as const satisfies KeyTable;

/** A colour definition that travels with case lists. */
export const CASE_COLOR_RECORD = [
  ['id', 'float'],
  ['color_code', 'text'],
  ['color_name', 'text'],
] as const satisfies KeyTable;

/** A user of the office, as sign-in and the hearing dates' answer describe one. */
export const OFFICE_USER_RECORD = [
  ['users_id', 'float'],
  ['users_type', 'text'],
  ['users_firm_type', 'float'],
  ['super_users_id', 'float'],
  ['name', 'text'],
  ['email', 'text'],
  ['pages_allowed', 'text'],
] as const satisfies KeyTable;

/**
 * Whether a case's status (`case_status_auto`) says it is disposed: it holds "disp", or "reject"
 * anywhere but at its start, in any letter case. The case list draws its date box by it, and the
 * reference service's court record keeps a disposed case's dates.
 */
export function isDisposedStatus(status: string): boolean {
  const lower = status.toLowerCase();
  return lower.includes('disp') || lower.indexOf('reject') > 0;
}
