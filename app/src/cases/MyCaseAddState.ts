import { format } from 'date-fns';
import { logRequestFailure, type FormFieldValue } from '../service/HttpClient';
import type { User } from '../service/User';
import { messages } from '../ui/messages';
import { reportedOffline, shownForFailure, type OfflineShown } from '../session/offline';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import {
  caseSaveFields,
  fetchCaseTypes,
  fetchCourts,
  fetchDistricts,
  fetchStates,
  saveCase,
  type CaseSaveTexts,
} from './api';
import { CaseDistrict, CaseState, CasesTypes, Court } from './records';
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
export interface CaseFormTexts extends CaseSaveTexts {
  /** "Brief Received On" as shown, dd-MM-yyyy. */
  briefReceivedOn: string;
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
  /** The courts got no answer: the form cannot be drawn, and says it is offline rather than waiting. */
  offlineShown: OfflineShown = null;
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

  async fetchCourts(): Promise<void> {
    try {
      const courts = await fetchCourts(this.su);
      this.setState(() => {
        this.courts = courts;
        this.isLoading = false;
      });
    } catch (error) {
      // The progress indicator stays (offline, the line that says so); the title bar's back still leaves.
      logRequestFailure(error);
      this.setState(() => (this.offlineShown = shownForFailure(error)));
    }
  }

  /** A lookup of the chain: its answer replaces its list; a failure changes nothing. */
  private async lookup<T>(request: Promise<T>, apply: (value: T) => void): Promise<void> {
    try {
      const value = await request;
      this.setState(() => apply(value));
    } catch (error) {
      logRequestFailure(error);
    }
  }

  fetchStates(): Promise<void> {
    return this.lookup(fetchStates(this.su, this.court), (states) => (this.states = states));
  }

  fetchDistricts(): Promise<void> {
    return this.lookup(
      fetchDistricts(this.su, this.court, this.state),
      (districts) => (this.districts = districts),
    );
  }

  fetchCaseTypes(): Promise<void> {
    return this.lookup(
      fetchCaseTypes(this.su, this.court, this.state, this.district),
      (types) => (this.caseTypes = types),
    );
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
    return caseSaveFields({
      ...this.texts,
      su: this.su,
      u: this.u,
      court: this.court,
      state: this.state,
      district: this.district,
      caseType: this.caseType,
      caseYear: this.caseYear,
      stampYear: this.stampYear,
      // A switch left on for an earlier court is hidden now, and so not on for this one.
      counselAlerts: this.counselAlerts && this.showCounselAlerts,
      briefReceivedDate: this.briefReceivedDate,
    });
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
      if (await saveCase(this.saveFields())) {
        messages.toast(TEXT_ADDED);
        navigatorKey.push('CasesFilterPage', { super_users_id: this.su, users_id: this.u, user: this.user });
      } else {
        messages.toast(TEXT_NOT_ADDED);
      }
    } catch (error) {
      logRequestFailure(error);
      // With no connection the form says so; it stays open with everything typed.
      reportedOffline(error);
    } finally {
      this.setState(() => (this.isSaving = false));
    }
  }
}
