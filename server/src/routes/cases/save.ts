/*
 * Turns a posted case form into the row for a new case, in two stages. readSaveFields checks the
 * form's shape alone and answers a bad one with badRequest; buildCase then takes the resulting
 * map, looks up the court, type, state and district, and throws Rejected where the values do not
 * fit them. The order matters, because buildCase converts text with Number and relies on the
 * patterns already tested. Nothing is written here: the caller gets the finished row.
 */
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { badRequest } from '../../errors';
import { multipartForm } from '../../http/input';
import type { Session } from '../../http/session';
import {
  findCaseType,
  findCourt,
  findDistrict,
  findState,
  MISSING_DATE,
  type NewCase,
} from '../../store/cases';
import type { Tables } from '../../store/tables';
import { findUserById } from '../../store/users';
import { calendarDay, indiaMoment } from '../../indiaTime';
import { DIGITS, SAVE_FIELDS } from './schemas';

/** The form's fields, each once, all known, none a file. */
export function readSaveFields(request: FastifyRequest): Map<string, string> {
  const form = multipartForm(request, 'CasesSave');
  if (form.files.length > 0) throw badRequest('CasesSave takes no files');
  const fields = new Map<string, string>();
  for (const { name, value } of form.fields) {
    // An own-property test, because a plain lookup would also find inherited names such as
    // "constructor" and let them through.
    if (!Object.hasOwn(SAVE_FIELDS, name)) throw badRequest('The form has a field it does not know');
    if (fields.has(name)) throw badRequest(`Field ${name} is given twice`);
    fields.set(name, value);
  }
  // Walking the rules rather than the received fields is what finds missing ones. Required means
  // present, not filled: an empty text field passes here, and an absent optional one stays out of
  // the map.
  for (const [name, rule] of Object.entries(SAVE_FIELDS)) {
    const value = fields.get(name);
    if (value === undefined) {
      if (rule.required) throw badRequest(`Missing field ${name}`);
      continue;
    }
    if (value.length > rule.max) throw badRequest(`Field ${name} is too long`);
    if (rule.pattern && !rule.pattern.test(value)) throw badRequest(`Field ${name} is not in its form`);
  }
  // The field is required, so the loop above has already thrown if it is absent. Its pattern
  // accepts an empty value, and also 2023-02-31, so a filled date goes through calendarDay too;
  // the return value is not used.
  const start = fields.get('fcase_start_date')!;
  if (start !== '') calendarDay(start, 'fcase_start_date');
  return fields;
}

/** A save the form could send but the office's data cannot take: the app shows its own message. */
export class Rejected extends Error {}

/**
 * Expects the map from readSaveFields. The lookups run from the court downwards, since type, state
 * and district are each searched within the court found first.
 */
export async function buildCase(
  db: Kysely<Tables>,
  fields: Map<string, string>,
  session: Session,
): Promise<NewCase> {
  const get = (name: string) => fields.get(name) ?? '';
  const court = await findCourt(db, Number(get('fcases_type')));
  if (!court) throw new Rejected('Choose the court');

  const name = get('fcase_name').trim();
  if (name === '') throw new Rejected('The case needs a name');
  const caseNo = get('fcase_no').trim();
  // For a court without stamp numbers the stamp fields are ignored, so a form holding only a stamp
  // number is refused below for lacking a number.
  const stamps = court.show_stamp_no === 1;
  const stampNo = stamps ? get('fcase_no_stamp').trim() : '';
  if ((caseNo !== '' && !DIGITS.test(caseNo)) || (stampNo !== '' && !DIGITS.test(stampNo))) {
    throw new Rejected('Case and stamp numbers are written in digits');
  }
  if (caseNo === '' && stampNo === '') throw new Rejected('The case needs its number');
  const year = get('fcase_no_year');
  // A stamp year left out takes the case's own year.
  const stampYear = stamps ? get('fcase_no_year_stamp') || year : '';
  // The form's pattern accepts any four digits; this narrows them to 1900 to 2100, both included.
  // The stamp year is empty, and skipped, when the court has no stamps.
  for (const y of [year, stampYear]) {
    if (y !== '' && (Number(y) < 1900 || Number(y) > 2100)) throw new Rejected('The year is out of range');
  }

  const typeId = Number(get('fcase_sub_type'));
  // Zero stands for no type chosen and skips the lookup; the code is then empty and drops out of
  // the final number.
  const type = typeId === 0 ? undefined : await findCaseType(db, court.id, typeId);
  if (typeId !== 0 && !type) throw new Rejected('The case type is not one of this court');
  const code = type?.code ?? '';

  // State and district count only where the court files under them.
  let stateId = 0;
  if (court.has_state === 1) {
    stateId = Number(get('type_table_state_id'));
    if (stateId !== 0 && !(await findState(db, court.id, stateId)))
      throw new Rejected('The state is not one of this court');
  }
  let districtId = 0;
  let courtPart = 0;
  let location = get('fcourt_location').trim();
  if (court.has_district === 1) {
    districtId = Number(get('type_table_district_id'));
    // Absent and zero both store 0 but are looked up differently: district 12 without the field is
    // searched as 12, and with part 3 as 12.3.
    const part = fields.get('type_table_court_id');
    courtPart = part === undefined ? 0 : Number(part);
    // The typed location is discarded for these courts: the district's name replaces it, or it
    // stays empty when no district is chosen.
    location = '';
    if (districtId !== 0) {
      const idValue = Number(part === undefined ? String(districtId) : `${districtId}.${part}`);
      // A court without states passes its own id in the state's place.
      const district = await findDistrict(db, court.id, court.has_state === 1 ? stateId : court.id, idValue);
      if (!district) throw new Rejected('The district is not one of this court');
      location = district.name;
    }
  }

  const stampCode = stamps ? code + (court.stamp_no_append ?? '') : '';
  // The case number wins over the stamp number, and empty parts leave no stray slash: code WP,
  // number 123 and year 2024 give WP/123/2024, or 123/2024 without a type.
  const finalNo =
    caseNo !== ''
      ? [code, caseNo, year].filter((p) => p !== '').join('/')
      : [stampCode, stampNo, stampYear].filter((p) => p !== '').join('/');
  const startDate = get('fcase_start_date');
  const now = indiaMoment(Date.now());
  const user = await findUserById(db, session.users_id);
  // Office and user ids come from the session, not from the form's su and u. The _auto fields
  // start empty or as MISSING_DATE, which refreshedDetails reads as not yet fetched when it fills
  // in parties, filing date and next date.
  const row: NewCase = {
    super_users_id: session.super_users_id,
    case_final_no: finalNo,
    case_name: name,
    case_desc: get('fcase_desc'),
    case_start_date: startDate === '' ? MISSING_DATE : `${startDate}T00:00:00`,
    case_stage: get('fcase_stage'),
    case_status: get('fcase_status'),
    cases_type: court.id,
    case_sub_type: type?.id ?? 0,
    case_sub_type_name: type?.name ?? '',
    case_no_type: code,
    case_no: caseNo,
    case_no_year: year,
    case_no_type_stamp: stampCode,
    case_no_stamp: stampNo,
    case_no_year_stamp: stampYear,
    court_name: court.cases_types_name,
    court_location: location,
    case_color: '',
    docet_no: get('fdocet_no'),
    appearing_for: get('fappearing_for'),
    adv_on_record: get('fadv_on_record'),
    last_judge: get('flast_judge'),
    referring_advocate_name: get('freferring_advocate_name'),
    opposition_lawyer: get('fopposition_lawyer'),
    opposition_other: get('fopposition_other'),
    adder_id: session.users_id,
    curr_moment: now,
    updater_id: session.users_id,
    updater_name: user?.name ?? '',
    upd_moment: now,
    auto_updated_case_details_on: MISSING_DATE,
    case_stage_auto: '',
    case_status_auto: '',
    case_filing_date_auto: '',
    case_reg_date_auto: MISSING_DATE,
    case_petitioner_auto: '',
    case_respondent_auto: '',
    case_petn_advocate_auto: '',
    case_resp_advocate_auto: '',
    case_last_date_auto: MISSING_DATE,
    case_next_date_auto: MISSING_DATE,
    case_disp_date_auto: MISSING_DATE,
    case_disp_type_auto: '',
    case_category_auto: '',
    case_lodging_no_auto: '',
    case_district_auto: '',
    case_under_section_auto: '',
    send_cl_cnw_sms: fields.get('fsend_cl_cnw_sms') === 'on' ? 'on' : '',
    send_cl_cnw_sms_to_this_person_only: Number(get('fsend_cl_cnw_sms_to_this_person_only')),
    reference_no: '',
    cnr_number: '',
    auto_details_other: '',
    fir_police_station: '',
    fir_no: '',
    fir_year: 0,
    auto_lower_court_info: '',
    auto_applications_filed: '',
    type_table_state_id: stateId,
    type_table_district_id: districtId,
    type_table_court_id: courtPart,
    added_via_cnr: 0,
    cntBookmarks: 0,
    cntDates: 0,
    cntDocuments: 0,
    cntBills: 0,
    amtBills: 0,
  };
  return row;
}
