// The case endpoints: each request's endpoint, its keys in order, the form of every value and the
// reader of its answer. State classes hold state and the order of operations; nothing else here.
import {
  bodyText,
  decodeAnswer,
  decodeBody,
  HttpStatusError,
  formFloat,
  formInt,
  getJson,
  HttpClient,
  type FormFieldValue,
} from '../service/HttpClient';
import { asObject, parseJson, read, toPlain } from '../service/json';
import { requestDate } from '../service/dates';
import { floatText, wholeNumber } from '../service/numbers';
import { endpointUrl, identityKeys, queryValue } from '../service/url';
import { CommonAdapters } from './CommonAdapters';
import { getJsonKept, type KeptOrFresh } from '../session/keptAnswers';
import type { User } from '../service/User';
import {
  CalendarFeed,
  CaseDistrict,
  CaseResponse,
  CasesDate,
  CasesDatesResponse,
  CaseState,
  CasesTypes,
  Court,
  HearingDigest,
  readCalendarFeeds,
  readCaseDates,
  splitDistrictId,
  type DigestChoices,
  type FeedScope,
} from './records';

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

// --- hearing dates -------------------------------------------------------------------------------

/** "CasesDatesGet": su and u whole, then the case's id, whole. */
export function caseDatesUrl(su: number, u: number, casesId: number): string {
  return endpointUrl('CasesDatesGet', [...identityKeys(su, u), ['cases_id', wholeNumber(casesId)]]);
}

/** A case's dates; the last good answer is kept for the user, and shown when the network is down. */
export function fetchCaseDates(su: number, u: number, casesId: number): Promise<KeptOrFresh<CasesDate[]>> {
  return getJsonKept({ users_id: u, super_users_id: su }, caseDatesUrl(su, u, casesId), readCaseDates);
}

/** A range of days as the date searches send it. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range that stands for "any day": 1900-01-01 .. 2050-01-01. */
export const isDefaultRange = (range: DayRange): boolean =>
  requestDate(range.start) === '1900-01-01' && requestDate(range.end) === '2050-01-01';

const rangeValue = (range: DayRange) => requestDate(range.start) + '%20-%20' + requestDate(range.end);

/** The search one page of a date search belongs to: what the controls held when it started. */
export interface DatesSearchQuery {
  readonly text: string;
  /** The court filter's id; the all-courts entry (-1) sends none. */
  readonly courtId: number;
  /** The user filter's id; the placeholder (-1) sends none. */
  readonly userId: number;
  readonly hearing: DayRange;
  readonly caseAdded: DayRange;
  readonly caseUpdated: DayRange;
  /** A quick range: the earliest hearing first. */
  readonly sorted: boolean;
  /** The orders list: only dates with an order attached. */
  readonly ordersOnly: boolean;
}

/**
 * "CasesDates": su (no u), the court, the text (always), the user, the hearing range (always),
 * the adding and updating ranges unless they are the whole range, the page, then the sort keys of
 * a quick range or the orders-only key.
 */
export function datesSearchUrl(su: number, query: DatesSearchQuery, page: number): string {
  return endpointUrl('CasesDates', [
    ...identityKeys(su),
    query.courtId > 0 && ['f01', wholeNumber(query.courtId)],
    ['st', queryValue(query.text)],
    query.userId > 0 && ['f08', wholeNumber(query.userId)],
    ['f05', rangeValue(query.hearing)],
    !isDefaultRange(query.caseAdded) && ['f06', rangeValue(query.caseAdded)],
    !isDefaultRange(query.caseUpdated) && ['f07', rangeValue(query.caseUpdated)],
    ['pgCurr', String(page)],
    query.sorted && ['sortBy', 'cases_date'],
    query.sorted && ['sortDir', 'asc'],
    query.ordersOnly && ['f51', '1'],
  ]);
}

export async function fetchDatesPage(
  su: number,
  query: DatesSearchQuery,
  page: number,
): Promise<CasesDatesResponse> {
  return CasesDatesResponse.fromJson(await getJson(datesSearchUrl(su, query, page)));
}

const ANY_DAY: DayRange = { start: new Date(1900, 0, 1), end: new Date(2050, 0, 1) };

/** The office's users: element 3 of the first page of every date of the office. */
export async function fetchOfficeUsers(su: number): Promise<readonly User[]> {
  const query: DatesSearchQuery = {
    text: '',
    courtId: -1,
    userId: -1,
    hearing: ANY_DAY,
    caseAdded: ANY_DAY,
    caseUpdated: ANY_DAY,
    sorted: false,
    ordersOnly: false,
  };
  return (await fetchDatesPage(su, query, 1)).users;
}

/** What the date form sends. */
export interface DateSaveForm {
  su: number;
  u: number;
  id: number;
  casesId: string;
  caseDate: string;
  dateTitle: string;
  /** The assigned user's id as text; "0" for nobody, which sends no assignment. */
  assignedUserId: string;
  appearance: string;
  transpired: string;
  description: string;
  internal: string;
  /** "Next Date Received": the next date ("yyyy-MM-dd") and its title go with it. */
  nextDateReceived: boolean;
  nextDate: string;
  nextDateTitle: string;
}

/**
 * The "CasesDatesSave" fields in the order the service reads them. What transpired, the
 * description and the appearance go with every save, so nothing typed is lost when nobody is
 * assigned; only the assignment is left out then.
 */
export function dateSaveFields(form: DateSaveForm): [string, string][] {
  const fields: [string, string][] = [
    ['su', floatText(form.su)],
    ['u', floatText(form.u)],
    ['id', wholeNumber(form.id)],
    ['fcases_id', form.casesId],
    ['fcases_date', form.caseDate],
    ['fcases_date_title', form.dateTitle],
  ];
  if (form.assignedUserId !== '0') fields.push(['fassigned_to_whom', form.assignedUserId]);
  fields.push(
    ['fappearance_type', form.appearance],
    ['ftranspired', form.transpired],
    ['fcases_date_desc', form.description],
    ['finternal', form.internal],
  );
  if (form.nextDateReceived) {
    fields.push(
      ['fcases_date_next_received', 'on'],
      ['fcases_date_next', form.nextDate],
      ['fcases_date_title_next', form.nextDateTitle],
    );
  }
  return fields;
}

/** "CasesDatesSave"; true on status 200. A request that fails throws. */
export async function saveCaseDate(fields: readonly (readonly [string, string])[]): Promise<boolean> {
  const response = await HttpClient.postUrlEncoded(endpointUrl('CasesDatesSave'), fields);
  return response.status === 200;
}

/** "CalendarFeeds": the signed-in user's calendar feeds (su, u whole). */
export async function fetchCalendarFeeds(su: number, u: number): Promise<CalendarFeed[]> {
  return readCalendarFeeds(await getJson(endpointUrl('CalendarFeeds', identityKeys(su, u))));
}

/** A feed's address: what a calendar program subscribes to. */
export function calendarFeedAddress(token: string): string {
  return endpointUrl(`CalendarFeed/${encodeURIComponent(token)}.ics`);
}

/** "CalendarFeedsCreate": a new feed and its address, which the service gives this once. */
export async function createCalendarFeed(
  su: number,
  u: number,
  scope: FeedScope,
): Promise<{ feed: CalendarFeed; address: string }> {
  const response = await HttpClient.postUrlEncoded(endpointUrl('CalendarFeedsCreate'), [
    ['su', wholeNumber(su)],
    ['u', wholeNumber(u)],
    ['scope', scope],
  ]);
  const json = decodeAnswer(response);
  const token = read.text(asObject(json, 'CalendarFeed'), 'token');
  return { feed: CalendarFeed.fromJson(json), address: calendarFeedAddress(token) };
}

/** "CalendarFeedsRevoke": true once the feed is gone (a feed already gone counts too). */
export async function revokeCalendarFeed(su: number, u: number, id: number): Promise<boolean> {
  const response = await HttpClient.postUrlEncoded(endpointUrl('CalendarFeedsRevoke'), [
    ['su', wholeNumber(su)],
    ['u', wholeNumber(u)],
    ['id', wholeNumber(id)],
  ]);
  return response.status === 200 || response.status === 404;
}

/** A save the service refused, with the reason it gave (empty when it gave none). */
export class DigestRefusedError extends HttpStatusError {
  constructor(
    status: number,
    readonly reason: string,
  ) {
    super(status);
    this.name = 'DigestRefusedError';
  }
}

/** "HearingDigest": the signed-in user's evening digest choices (su, u whole). */
export async function fetchHearingDigest(su: number, u: number): Promise<HearingDigest> {
  return HearingDigest.fromJson(await getJson(endpointUrl('HearingDigest', identityKeys(su, u))));
}

/** "HearingDigestSave": the choices, whole; the service answers them as it keeps them. */
export async function saveHearingDigest(
  su: number,
  u: number,
  choices: DigestChoices,
): Promise<HearingDigest> {
  const response = await HttpClient.postUrlEncoded(endpointUrl('HearingDigestSave'), [
    ['su', wholeNumber(su)],
    ['u', wholeNumber(u)],
    ['enabled', choices.enabled ? '1' : '0'],
    ['hour', String(choices.hour)],
    ['scope', choices.scope],
    ['empty_day', choices.emptyDay ? '1' : '0'],
  ]);
  if (response.status !== 200) {
    let reason = '';
    try {
      const json = asObject(decodeBody(response), 'refusal');
      reason = read.textOr(json, 'error', '');
    } catch {
      // An answer without a reason.
    }
    throw new DigestRefusedError(response.status, reason);
  }
  return HearingDigest.fromJson(decodeBody(response));
}
