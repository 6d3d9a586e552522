// The case endpoints: each request's endpoint, its keys in order, the form of every value and the
// reader of its answer. State classes hold state and the order of operations; nothing else here.
import {
  bodyText,
  formFloat,
  formInt,
  getJson,
  HttpClient,
  type FormFieldValue,
} from '../service/HttpClient';
import { parseJson, toPlain } from '../service/json';
import { requestDate } from '../service/dates';
import { floatText, wholeNumber } from '../service/numbers';
import { endpointUrl, identityKeys, queryValue } from '../service/url';
import { CommonAdapters } from './CommonAdapters';
import { CaseDistrict, CaseResponse, CaseState, CasesTypes, Court, splitDistrictId } from './records';

/** The search one page of the case list belongs to: what the controls held when it started. */
export interface CasesQuery {
  /** The search field's text. */
  readonly typed: string;
  /** The opener's search text, sent with every page when the opener gave one. */
  readonly openerText?: string;
  /** The court filter's id; the all-courts entry (-1) sends none. */
  readonly courtId: number;
  readonly start: Date;
  readonly end: Date;
}

/** "Cases": su, u (floating-point), the typed text, the opener's text, the court, the range, the page. */
export function casesUrl(su: number, u: number, query: CasesQuery, page: number): string {
  const range = requestDate(query.start) + '%20-%20' + requestDate(query.end);
  return endpointUrl('Cases', [
    ...identityKeys(su, u, 'float'),
    query.typed !== '' && ['st', queryValue(query.typed)],
    query.openerText !== undefined && ['st', queryValue(query.openerText)],
    query.courtId > 0 && ['f01', wholeNumber(query.courtId)],
    ['f06', range],
    ['pgCurr', String(page)],
  ]);
}

export async function fetchCasesPage(
  su: number,
  u: number,
  query: CasesQuery,
  page: number,
): Promise<CaseResponse> {
  return CaseResponse.fromJson(await getJson(casesUrl(su, u, query, page)));
}

/**
 * "CasesGetCourts". The case list sends u (floating-point) after su; the case form sends su alone.
 */
export async function fetchCourts(su: number, u?: number): Promise<Court[]> {
  const url = endpointUrl('CasesGetCourts', identityKeys(su, u, 'float'));
  return CommonAdapters.getCourtsFromResponse(await getJson(url));
}

export async function fetchStates(su: number, court: Court): Promise<CaseState[]> {
  const url = endpointUrl('CasesGetCourtsStates', [...identityKeys(su), ['court_id', wholeNumber(court.id)]]);
  return CommonAdapters.getCaseStatesFromResponse(await getJson(url));
}

/** The districts of the chosen state, or, for a court without states, the court's own. */
export async function fetchDistricts(su: number, court: Court, state: CaseState): Promise<CaseDistrict[]> {
  const url = endpointUrl('CasesGetCourtsStatesDistricts', [
    ...identityKeys(su),
    ['court_id', wholeNumber(court.id)],
    ['state_id', wholeNumber(court.has_state ? state.id : court.id)],
  ]);
  return CommonAdapters.getCaseDistrictsFromResponse(await getJson(url));
}

/** A court's case types, narrowed by its state and district when it has them. */
export async function fetchCaseTypes(
  su: number,
  court: Court,
  state: CaseState,
  district: CaseDistrict,
): Promise<CasesTypes[]> {
  const url = endpointUrl('CasesGetCaseTypes', [
    ...identityKeys(su),
    ['cases_types_id', wholeNumber(court.id)],
    court.has_state
      ? ['state_id', wholeNumber(state.id)]
      : court.has_district && ['state_id', wholeNumber(court.id)],
    court.has_district && ['district_id', floatText(district.id)],
  ]);
  return CommonAdapters.getCaseTypesFromResponse(await getJson(url));
}

/** "CasesRefreshAutoData" for one case; its outcome is not looked at. */
export function refreshAutoData(su: number, u: number, id: number): void {
  const url = endpointUrl('CasesRefreshAutoData', [...identityKeys(su, u, 'float'), ['id', floatText(id)]]);
  HttpClient.getRequest(url).catch(() => {});
}

/** The case form's typed texts that the save sends, by what the form calls them. */
export interface CaseSaveTexts {
  caseNo: string;
  stampNo: string;
  caseName: string;
  docetNo: string;
  courtLocation: string;
  courtStatus: string;
  caseStage: string;
  advOnRecord: string;
  appearingFor: string;
  referringAdvocate: string;
  lastJudge: string;
  caseNotes: string;
  oppositionAdvocate: string;
  otherInfo: string;
}

/** What the case form sends. */
export interface CaseSaveForm extends CaseSaveTexts {
  su: number;
  u: number;
  court: Court;
  state: CaseState;
  district: CaseDistrict;
  caseType: CasesTypes;
  caseYear: number;
  stampYear: number;
  /** Sends "on" for the counsel alerts (only while their switch is shown and on). */
  counselAlerts: boolean;
  /** "Brief Received On", sent in request form; null sends an empty text. */
  briefReceivedDate: Date | null;
}

/** The "CasesSave" fields in the order the service reads them. */
export function caseSaveFields(form: CaseSaveForm): Map<string, FormFieldValue> {
  const court = form.court;
  const { district, court: courtPart } = splitDistrictId(form.district.id);
  const fields = new Map<string, FormFieldValue>();
  fields.set('fdocet_no', form.docetNo);
  fields.set('fcase_stage', form.caseStage);
  fields.set('fcase_status', form.courtStatus);
  fields.set('fadv_on_record', form.advOnRecord);
  fields.set('freferring_advocate_name', form.referringAdvocate);
  fields.set('flast_judge', form.lastJudge);
  fields.set('fcase_start_date', form.briefReceivedDate ? requestDate(form.briefReceivedDate) : '');
  fields.set('fcase_desc', form.caseNotes);
  fields.set('fopposition_lawyer', form.oppositionAdvocate);
  fields.set('fopposition_other', form.otherInfo);
  if (form.counselAlerts) fields.set('fsend_cl_cnw_sms', 'on');
  fields.set('fsend_cl_cnw_sms_to_this_person_only', '0.0');
  fields.set('su', formFloat(form.su));
  fields.set('u', formFloat(form.u));
  fields.set('id', formInt(0));
  fields.set('fcases_type', formInt(court.id));
  fields.set('fcase_sub_type', formFloat(form.caseType.id));
  fields.set('fcase_no_type', form.caseType.cases_sub_type_code);
  fields.set('fcase_no', form.caseNo);
  fields.set('fcase_no_year', formInt(form.caseYear));
  if (court.show_stamp_no) {
    fields.set('fcase_no_type_stamp', form.caseType.cases_sub_type_code + court.stamp_no_append);
    fields.set('fcase_no_stamp', form.stampNo);
    fields.set('fcase_no_year_stamp', formInt(form.stampYear));
  }
  fields.set('fcase_name', form.caseName);
  // A court without districts has no district name to send: the typed location stands in.
  fields.set('fcourt_location', court.has_district ? form.district.name : form.courtLocation);
  fields.set('type_table_state_id', formFloat(form.state.id));
  if (Number(courtPart) > 0) fields.set('type_table_court_id', courtPart);
  fields.set('type_table_district_id', district);
  fields.set('fappearing_for', form.appearingFor);
  return fields;
}

/** "CasesSave"; true when the answer says "True". A failed request throws. */
export async function saveCase(fields: ReadonlyMap<string, FormFieldValue>): Promise<boolean> {
  const response = await HttpClient.postRequestFormData(endpointUrl('CasesSave'), fields);
  return answerText(bodyText(response)).includes('True');
}

/** The save answer as text; one that decodes to a JSON object is written back as JSON text. */
function answerText(text: string): string {
  try {
    const decoded = parseJson(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return JSON.stringify(toPlain(decoded));
    }
  } catch {
    // not JSON: the text as it came
  }
  return text;
}
