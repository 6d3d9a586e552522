import { format } from 'date-fns';
import { getJson, HttpClient, logRequestFailure } from '../service/HttpClient';
import { getFormattedString, requestDate } from '../service/dates';
import { floatText, wholeNumber } from '../service/numbers';
import { endpointUrl, queryValue } from '../service/url';
import type { User } from '../session/User';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { CommonAdapters } from './CommonAdapters';
import { Case, CaseResponse, Court, MISSING_DATE } from './records';
import './screens';

/** Midnight, local time. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const defaultStart = () => day(1900, 1, 1);
const defaultEnd = () => day(2050, 1, 1);

/** The range the date-range picker offers. */
export const PICKER_FIRST_DAY = day(1970, 1, 1);
export const PICKER_LAST_DAY = day(2050, 1, 1);

/** Trims the ends and turns each run of two or more white-space characters into one space. */
export function collapseSpaces(text: string): string {
  return text.trim().replace(/\s{2,}/g, ' ');
}

/** Disposed: the status holds "disp", or "reject" anywhere but at its start. */
export function isDisposed(item: Case): boolean {
  const status = item.case_status_auto.toLowerCase();
  return status.includes('disp') || status.indexOf('reject') > 0;
}

/** The highlighted date box of a row: the next hearing, or the disposal date of a disposed case. */
export function rowDateBox(item: Case): { label: string; date: string } {
  const disposed = isDisposed(item);
  const text = disposed ? item.case_disp_date_auto : item.case_next_date_auto;
  // The service's no-date marker reads as a date (1 January 1900); a dash says what it means.
  const date = text === MISSING_DATE ? '-' : getFormattedString(text, 'dd-MM-yyyy');
  return { label: disposed ? 'Disposed Dt.:' : 'Next Date:', date };
}

/**
 * The case list's state. The search text, the date range and the page number are shared by every
 * open case list (class-wide); the court filter and the shown answer belong to one opening.
 */
export class CasesFilterState extends ScreenState {
  static searchController = '';
  static caseAddedOnStartDate: Date = defaultStart();
  static caseAddedOnEndDate: Date = defaultEnd();
  static currentPage = 1;

  /** Back to the state of a fresh process (tests). */
  static resetClassState(): void {
    CasesFilterState.searchController = '';
    CasesFilterState.caseAddedOnStartDate = defaultStart();
    CasesFilterState.caseAddedOnEndDate = defaultEnd();
    CasesFilterState.currentPage = 1;
  }

  isLoading = false;
  showFilter = false;
  isLoadingMore = false;
  courts: Court[] = [];
  selectedCourt: Court = Court.allCourts();
  response: CaseResponse | null = null;
  /** Raised by every search, so a page asked for before it is not added to the new list. */
  searchGeneration = 0;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly user: User,
    /** The opener's search text, sent with every list request. */
    readonly searchText?: string,
  ) {
    super();
  }

  override initState(): void {
    void this.fetchCourts();
    CasesFilterState.searchController = '';
    CasesFilterState.caseAddedOnStartDate = defaultStart();
    CasesFilterState.caseAddedOnEndDate = defaultEnd();
    void this._search();
  }

  get searchController(): string {
    return CasesFilterState.searchController;
  }

  setSearchText(text: string): void {
    this.setState(() => (CasesFilterState.searchController = text));
  }

  /** The URL of one page of cases, every key in its order. */
  constructUrl(page: number): string {
    const typed = CasesFilterState.searchController;
    const court = this.selectedCourt.id;
    const range =
      requestDate(CasesFilterState.caseAddedOnStartDate) +
      '%20-%20' +
      requestDate(CasesFilterState.caseAddedOnEndDate);
    return endpointUrl('Cases', [
      ['su', wholeNumber(this.su)],
      ['u', floatText(this.u)],
      typed !== '' && ['st', queryValue(typed)],
      this.searchText !== undefined && ['st', queryValue(this.searchText)],
      court > 0 && ['f01', wholeNumber(court)],
      ['f06', range],
      ['pgCurr', String(page)],
    ]);
  }

  async fetchCourts(): Promise<void> {
    try {
      const url = endpointUrl('CasesGetCourts', [
        ['su', wholeNumber(this.su)],
        ['u', floatText(this.u)],
      ]);
      const courts = CommonAdapters.getCourtsFromResponse(await getJson(url));
      this.setState(() => (this.courts = courts));
    } catch (error) {
      logRequestFailure(error);
    }
  }

  /** A new search from page 1; the answer replaces the list. */
  async _search(): Promise<void> {
    const generation = ++this.searchGeneration;
    this.setState(() => (this.isLoading = true));
    CasesFilterState.currentPage = 1;
    try {
      const response = CaseResponse.fromJson(await getJson(this.constructUrl(1)));
      // Only the latest search decides what is shown.
      if (generation !== this.searchGeneration) return;
      this.setState(() => {
        this.response = response;
        this.isLoading = false;
        this.showFilter = false;
      });
    } catch (error) {
      logRequestFailure(error);
      if (generation === this.searchGeneration) this.setState(() => (this.isLoading = false));
    }
  }

  /** More pages exist while the first block's page size times the pages loaded is below its count. */
  get hasMore(): boolean {
    const block = this.response?.pagination[0];
    return block !== undefined && block.page_size * CasesFilterState.currentPage < block.item_count;
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    const generation = this.searchGeneration;
    this.setState(() => (this.isLoadingMore = true));
    const page = ++CasesFilterState.currentPage;
    try {
      const more = CaseResponse.fromJson(await getJson(this.constructUrl(page)));
      this.setState(() => {
        this.isLoadingMore = false;
        // A page of an earlier search belongs neither to the list now shown nor to the search
        // still running: that search's progress indicator stays until its own answer.
        if (generation !== this.searchGeneration) return;
        if (this.response) this.response = this.response.withMore(more.caseInfo);
        this.isLoading = false;
        this.showFilter = false;
      });
    } catch (error) {
      logRequestFailure(error);
      this.setState(() => {
        this.isLoadingMore = false;
        if (generation === this.searchGeneration) this.isLoading = false;
      });
    }
  }

  /** Below the list: "Load more" while more pages exist, a progress indicator while one loads. */
  get loadMoreControl(): 'button' | 'progress' | null {
    // The page number is raised as the last page is asked for, so the indicator cannot wait for hasMore.
    if (this.isLoadingMore) return 'progress';
    return this.hasMore ? 'button' : null;
  }

  /** Asks the service to refresh the case's automatic details; nothing is shown either way. */
  refresh(item: Case): void {
    const url = endpointUrl('CasesRefreshAutoData', [
      ['su', wholeNumber(this.su)],
      ['u', floatText(this.u)],
      ['id', floatText(item.id)],
    ]);
    HttpClient.getRequest(url).catch(() => {});
  }

  toggleFilter(): void {
    this.setState(() => (this.showFilter = !this.showFilter));
  }

  chooseCourt(court: Court): void {
    this.setState(() => (this.selectedCourt = court));
  }

  /** A range chosen in the picker; a dismissed picker calls nothing. */
  setRange(start: Date, end: Date): void {
    this.setState(() => {
      CasesFilterState.caseAddedOnStartDate = start;
      CasesFilterState.caseAddedOnEndDate = end;
    });
  }

  /** "Reset": all courts and the whole range again, without searching; the search text stays. */
  reset(): void {
    this.setState(() => {
      this.selectedCourt = Court.allCourts();
      CasesFilterState.caseAddedOnStartDate = defaultStart();
      CasesFilterState.caseAddedOnEndDate = defaultEnd();
    });
  }

  get rangeLabel(): string {
    const show = (date: Date) => format(date, 'dd-MM-yyyy');
    return `${show(CasesFilterState.caseAddedOnStartDate)} to ${show(CasesFilterState.caseAddedOnEndDate)}`;
  }

  openCaseForm(): void {
    navigatorKey.push('MyCaseAddPage', { users_id: this.u, super_users_id: this.su, user: this.user });
  }

  openDetail(item: Case): void {
    navigatorKey.push('MyCaseDetailViewPage', { case: item });
  }

  /** Whether the hearing dates of a case can be opened yet. */
  get canOpenDates(): boolean {
    return navigatorKey.canOpen('CaseDatePage');
  }

  openDates(item: Case): void {
    if (!this.canOpenDates) return;
    navigatorKey.push('CaseDatePage', {
      users_id: this.u,
      super_users_id: this.su,
      cases_id: item.id,
      case: item,
    });
  }
}
