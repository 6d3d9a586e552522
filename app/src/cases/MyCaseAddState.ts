import { format } from 'date-fns';
import {
  bodyText,
  formFloat,
  formInt,
  getJson,
  HttpClient,
  logRequestFailure,
  type FormFieldValue,
} from '../service/HttpClient';
import { parseJson, toPlain } from '../service/json';
import { requestDate } from '../service/dates';
import { floatText, wholeNumber } from '../service/numbers';
import { endpointUrl, type UrlKey } from '../service/url';
import type { User } from '../session/User';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { CommonAdapters } from './CommonAdapters';
import { CaseDistrict, CaseState, CasesTypes, Court, splitDistrictId } from './records';
import './screens';

export const TEXT_REQUIRED_CASE_NAME = ' Required Case Name ';
export const TEXT_ENTER_CASE_NAME = 'Please enter Case Name';
export const TEXT_IDENTIFIERS = 'Please select the case identifiers properly';
export const TEXT_ADDED = 'Case added successfully. Redirecting you to the listing page.';
export const TEXT_NOT_ADDED = 'Something went wrong adding the cases';

/** The courts whose cases can send counsel alerts. */
const COUNSEL_ALERT_COURTS = [22, 11055, 1, 2, 3, 11095, 11096, 11025, 11126, 11127, 571, 11197, 11198];

export function counselAlertsRequired(court: Court): boolean {
  return COUNSEL_ALERT_COURTS.some((id) => id === court.id);
}

/** The 50 years the form offers: this year, then each year before it. */
export function yearsFrom(today: Date): number[] {
  const year = today.getFullYear();
  return Array.from({ length: 50 }, (_, i) => year - i);
}

/** The case form's text fields, by what the form calls them. */
export interface CaseFormTexts {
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
  /** "Brief Received On" as shown, dd-MM-yyyy. */
  briefReceivedOn: string;
  caseNotes: string;
  oppositionAdvocate: string;
  otherInfo: string;
}

const emptyTexts = (): CaseFormTexts => ({
  caseNo: '',
  stampNo: '',
  caseName: '',
  docetNo: '',
  courtLocation: '',
  courtStatus: '',
  caseStage: '',
  advOnRecord: '',
  appearingFor: '',
  referringAdvocate: '',
  lastJudge: '',
  briefReceivedOn: '',
  caseNotes: '',
  oppositionAdvocate: '',
  otherInfo: '',
});

/** The case form: the court → state → district → case-type lookups, the fields, and the save. */
export class MyCaseAddState extends ScreenState {
  isLoading = true;
  courts: Court[] = [];
  court: Court = Court.allCourts();
  states: CaseState[] = [];
  state: CaseState = CaseState.placeholder();
  districts: CaseDistrict[] = [];
  district: CaseDistrict = CaseDistrict.placeholder();
  caseTypes: CasesTypes[] = [];
  caseType: CasesTypes = CasesTypes.placeholder();
  readonly years: number[];
  caseYear: number;
  stampYear: number;
  counselAlerts = false;
  texts: CaseFormTexts = emptyTexts();
  /** The date chosen for "Brief Received On", sent in request form. */
  briefReceivedDate: Date | null = null;
  caseNameError: string | null = null;
  /** A save is on its way: a second tap on "Submit" would enter the case twice. */
  isSaving = false;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly user: User,
    readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.years = yearsFrom(today());
    this.caseYear = this.years[0];
    this.stampYear = this.years[0];
  }

  override initState(): void {
    void this.fetchCourts();
  }

  // --- the lookup chain ---------------------------------------------------------------------------

  private suKey(): UrlKey {
    return ['su', wholeNumber(this.su)];
  }

  async fetchCourts(): Promise<void> {
    try {
      const courts = CommonAdapters.getCourtsFromResponse(
        await getJson(endpointUrl('CasesGetCourts', [this.suKey()])),
      );
      this.setState(() => {
        this.courts = courts;
        this.isLoading = false;
      });
    } catch (error) {
      // The progress indicator stays; the title bar's back still leaves.
      logRequestFailure(error);
    }
  }

  private async lookup<T>(
    url: string,
    read: (decoded: unknown) => T,
    apply: (value: T) => void,
  ): Promise<void> {
    try {
      const value = read(await getJson(url));
      this.setState(() => apply(value));
    } catch (error) {
      logRequestFailure(error);
    }
  }

  async fetchStates(): Promise<void> {
    const url = endpointUrl('CasesGetCourtsStates', [this.suKey(), ['court_id', wholeNumber(this.court.id)]]);
    await this.lookup(url, CommonAdapters.getCaseStatesFromResponse, (states) => (this.states = states));
  }

  /** The state's districts, or, for a court without states, the court's own. */
  async fetchDistricts(): Promise<void> {
    const stateId = this.court.has_state ? this.state.id : this.court.id;
    const url = endpointUrl('CasesGetCourtsStatesDistricts', [
      this.suKey(),
      ['court_id', wholeNumber(this.court.id)],
      ['state_id', wholeNumber(stateId)],
    ]);
    await this.lookup(
      url,
      CommonAdapters.getCaseDistrictsFromResponse,
      (districts) => (this.districts = districts),
    );
  }

  async fetchCaseTypes(): Promise<void> {
    const court = this.court;
    const url = endpointUrl('CasesGetCaseTypes', [
      this.suKey(),
      ['cases_types_id', wholeNumber(court.id)],
      court.has_state
        ? ['state_id', wholeNumber(this.state.id)]
        : court.has_district && ['state_id', wholeNumber(court.id)],
      court.has_district && ['district_id', floatText(this.district.id)],
    ]);
    await this.lookup(url, CommonAdapters.getCaseTypesFromResponse, (types) => (this.caseTypes = types));
  }

  // Later choices and lists stay until their own lookup answers or the user picks again.
  chooseCourt(court: Court): Promise<void> {
    this.setState(() => (this.court = court));
    if (court.has_state) return this.fetchStates();
    if (court.has_district) return this.fetchDistricts();
    return this.fetchCaseTypes();
  }

  chooseState(state: CaseState): Promise<void> {
    this.setState(() => (this.state = state));
    return this.court.has_district ? this.fetchDistricts() : this.fetchCaseTypes();
  }

  chooseDistrict(district: CaseDistrict): Promise<void> {
    this.setState(() => (this.district = district));
    return this.fetchCaseTypes();
  }

  chooseCaseType(caseType: CasesTypes): void {
    this.setState(() => (this.caseType = caseType));
  }

  // --- what the form shows ------------------------------------------------------------------------

  get showState(): boolean {
    return this.court.has_state && this.states.length > 0;
  }

  get showDistrict(): boolean {
    return this.court.has_district && this.districts.length > 0;
  }

  get showCaseType(): boolean {
    return this.court.id > -1 && this.caseTypes.length > 0;
  }

  get showStamp(): boolean {
    return this.court.show_stamp_no;
  }

  get courtLocationEnabled(): boolean {
    return !this.court.has_district;
  }

  get showCounselAlerts(): boolean {
    return counselAlertsRequired(this.court);
  }

  setText(field: keyof CaseFormTexts, text: string): void {
    this.setState(() => {
      this.texts = { ...this.texts, [field]: text };
      if (field === 'caseName') this.caseNameError = null;
    });
  }

  setCaseYear(year: number): void {
    this.setState(() => (this.caseYear = year));
  }

  setStampYear(year: number): void {
    this.setState(() => (this.stampYear = year));
  }

  setCounselAlerts(on: boolean): void {
    this.setState(() => (this.counselAlerts = on));
  }

  /** A date chosen in the "Brief Received On" picker. */
  setBriefReceivedOn(date: Date): void {
    this.setState(() => {
      this.briefReceivedDate = date;
      this.texts = { ...this.texts, briefReceivedOn: format(date, 'dd-MM-yyyy') };
    });
  }

  // --- saving -------------------------------------------------------------------------------------

  /** The "CasesSave" fields in the order the service reads them. */
  saveFields(): Map<string, FormFieldValue> {
    const t = this.texts;
    const court = this.court;
    const { district, court: courtPart } = splitDistrictId(this.district.id);
    const fields = new Map<string, FormFieldValue>();
    fields.set('fdocet_no', t.docetNo);
    fields.set('fcase_stage', t.caseStage);
    fields.set('fcase_status', t.courtStatus);
    fields.set('fadv_on_record', t.advOnRecord);
    fields.set('freferring_advocate_name', t.referringAdvocate);
    fields.set('flast_judge', t.lastJudge);
    fields.set('fcase_start_date', this.briefReceivedDate ? requestDate(this.briefReceivedDate) : '');
    fields.set('fcase_desc', t.caseNotes);
    fields.set('fopposition_lawyer', t.oppositionAdvocate);
    fields.set('fopposition_other', t.otherInfo);
    // A switch left on for an earlier court is hidden now, and so not on for this one.
    if (this.counselAlerts && this.showCounselAlerts) fields.set('fsend_cl_cnw_sms', 'on');
    fields.set('fsend_cl_cnw_sms_to_this_person_only', '0.0');
    fields.set('su', formFloat(this.su));
    fields.set('u', formFloat(this.u));
    fields.set('id', formInt(0));
    fields.set('fcases_type', formInt(court.id));
    fields.set('fcase_sub_type', formFloat(this.caseType.id));
    fields.set('fcase_no_type', this.caseType.cases_sub_type_code);
    fields.set('fcase_no', t.caseNo);
    fields.set('fcase_no_year', formInt(this.caseYear));
    if (court.show_stamp_no) {
      fields.set('fcase_no_type_stamp', this.caseType.cases_sub_type_code + court.stamp_no_append);
      fields.set('fcase_no_stamp', t.stampNo);
      fields.set('fcase_no_year_stamp', formInt(this.stampYear));
    }
    fields.set('fcase_name', t.caseName);
    // A court without districts has no district name to send: the typed location stands in.
    fields.set('fcourt_location', court.has_district ? this.district.name : t.courtLocation);
    fields.set('type_table_state_id', formFloat(this.state.id));
    if (Number(courtPart) > 0) fields.set('type_table_court_id', courtPart);
    fields.set('type_table_district_id', district);
    fields.set('fappearing_for', t.appearingFor);
    return fields;
  }

  /** "Case number*" is always asked for; a court with stamp numbers may take a stamp number instead. */
  private identifiersGiven(): boolean {
    if (this.court.show_stamp_no) return this.texts.caseNo !== '' || this.texts.stampNo !== '';
    return this.texts.caseNo !== '';
  }

  async submit(): Promise<void> {
    if (this.isSaving) return;
    if (this.texts.caseName === '') {
      this.setState(() => (this.caseNameError = TEXT_ENTER_CASE_NAME));
      messages.alert('Error', TEXT_REQUIRED_CASE_NAME, [{ label: 'OK' }]);
      return;
    }
    if (!this.identifiersGiven()) {
      messages.toast(TEXT_IDENTIFIERS);
      return;
    }
    this.setState(() => (this.isSaving = true));
    try {
      const response = await HttpClient.postRequestFormData(endpointUrl('CasesSave'), this.saveFields());
      if (answerText(bodyText(response)).includes('True')) {
        messages.toast(TEXT_ADDED);
        navigatorKey.push('CasesFilterPage', { super_users_id: this.su, users_id: this.u, user: this.user });
      } else {
        messages.toast(TEXT_NOT_ADDED);
      }
    } catch (error) {
      logRequestFailure(error);
    } finally {
      this.setState(() => (this.isSaving = false));
    }
  }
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
