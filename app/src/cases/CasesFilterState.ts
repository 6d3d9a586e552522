import { isDisposedStatus } from '@quillmark/protocol';
import { format } from 'date-fns';
import { classState, restoreDefaults } from '../service/classState';
import { logRequestFailure } from '../service/HttpClient';
import { getFormattedString } from '../service/dates';
import type { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import { Paging, type Page } from '../ui/paging';
import { ScreenState } from '../ui/ScreenState';
import { casesUrl, fetchCasesPage, fetchCourts, refreshAutoData, type CasesQuery } from './api';
import { Case, CaseResponse, Court, MISSING_DATE } from './records';
import { getJsonKept } from '../session/keptAnswers';
import { shownForAnswer, shownForFailure, type OfflineShown } from '../session/offline';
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

/** Disposed, by its status (the rule both sides keep, in `protocol/`). */
export function isDisposed(item: Case): boolean {
  return isDisposedStatus(item.case_status_auto);
}

/** The highlighted date box of a row: the next hearing, or the disposal date of a disposed case. */
export function rowDateBox(item: Case): { label: string; date: string } {
  const disposed = isDisposed(item);
  const text = disposed ? item.case_disp_date_auto : item.case_next_date_auto;
  // The service's no-date marker reads as a date (1 January 1900); a dash says what it means.
  const date = text === MISSING_DATE ? '-' : getFormattedString(text, 'dd-MM-yyyy');
  return { label: disposed ? 'Disposed Dt.:' : 'Next Date:', date };
}

/** A page of the list, and when it was fetched when it comes from the store. */
type CasesPage = Page<Case> & { readonly fetchedAt: number | null };

/** The search a case list opens with: no text, no court, the whole range. */
function isDefaultSearch(query: CasesQuery): boolean {
  return (
    query.typed === '' &&
    query.openerText === undefined &&
    query.courtId <= 0 &&
    query.start.getTime() === defaultStart().getTime() &&
    query.end.getTime() === defaultEnd().getTime()
  );
}

/** Class-level: the controls' text and range that every open case list shares, and the newest list. */
const shared = classState(() => ({
  searchController: '',
  caseAddedOnStartDate: defaultStart(),
  caseAddedOnEndDate: defaultEnd(),
  /** The newest open case list, whose page number `currentPage` shows. */
  newest: null as CasesFilterState | null,
}));

/**
 * The case list's state. The search text and the date range are shared by every open case list
 * (class-wide), as the controls' values; the court filter belongs to one opening. Each list pages
 * by its own record of the search that made it, so two open lists (an older one below a fresh one
 * that a save opened) never disturb each other's pages.
 */
export class CasesFilterState extends ScreenState {
  // The shared fields, under the names the design gives them.
  static get searchController(): string {
    return shared.searchController;
  }
  static set searchController(text: string) {
    shared.searchController = text;
  }
  static get caseAddedOnStartDate(): Date {
    return shared.caseAddedOnStartDate;
  }
  static set caseAddedOnStartDate(date: Date) {
    shared.caseAddedOnStartDate = date;
  }
  static get caseAddedOnEndDate(): Date {
    return shared.caseAddedOnEndDate;
  }

  /** The page the newest case list has reached: 1 at every new search, one more for each page added. */
  static get currentPage(): number {
    const newest = shared.newest;
    return newest?.mounted ? Math.max(1, newest.paging.pagesLoaded) : 1;
  }

  showFilter = false;
  /** The list comes from the store for want of a network (when it was fetched), or none could be shown. */
  offlineShown: OfflineShown = null;
  courts: Court[] = [];
  selectedCourt: Court = Court.allCourts();
  /** The list shown, the search that made it and its pages. */
  readonly paging: Paging<CasesQuery, Case, CasesPage>;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly user: User,
    /** The opener's search text, sent with every list request. */
    readonly searchText?: string,
  ) {
    super();
    this.paging = new Paging(
      async (query, page) => {
        let answer: CaseResponse;
        let fetchedAt: number | null = null;
        if (page === 1 && isDefaultSearch(query)) {
          // The list a user opens first is kept, and shown from the store when the network is down.
          ({ value: answer, fetchedAt } = await getJsonKept(
            user,
            casesUrl(su, u, query, page),
            CaseResponse.fromJson,
          ));
        } else {
          answer = await fetchCasesPage(su, u, query, page);
        }
        // Only the first page's first block counts the result.
        return { pagination: answer.pagination[0], records: answer.caseInfo, fetchedAt };
      },
      (change) => {
        change();
        this.setState();
      },
    );
  }

  override initState(): void {
    restoreDefaults(shared);
    shared.newest = this;
    void this.fetchCourts();
    void this._search();
  }

  override dispose(): void {
    this.paging.abandon();
    if (shared.newest === this) shared.newest = null;
    super.dispose();
  }

  get searchController(): string {
    return shared.searchController;
  }

  setSearchText(text: string): void {
    this.setState(() => (shared.searchController = text));
  }

  /** The search the controls describe now. */
  get query(): CasesQuery {
    return {
      typed: shared.searchController,
      openerText: this.searchText,
      courtId: this.selectedCourt.id,
      // Copies: the search keeps its range whatever later happens to the shared dates.
      start: new Date(shared.caseAddedOnStartDate),
      end: new Date(shared.caseAddedOnEndDate),
    };
  }

  /** The URL of one page of the search the controls describe, every key in its order. */
  constructUrl(page: number): string {
    return casesUrl(this.su, this.u, this.query, page);
  }

  async fetchCourts(): Promise<void> {
    try {
      const courts = await fetchCourts(this.su, this.u);
      this.setState(() => (this.courts = courts));
    } catch (error) {
      logRequestFailure(error);
    }
  }

  /** The rows shown: every page of the search that made the list. */
  get cases(): readonly Case[] {
    return this.paging.records;
  }

  /** While a search runs the whole body is a progress indicator. */
  get isLoading(): boolean {
    return this.paging.isLoadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  /** When the list shown was fetched, while it comes from the store for want of a network. */
  get keptAt(): number | null {
    return typeof this.offlineShown === 'object' ? (this.offlineShown?.fetchedAt ?? null) : null;
  }

  /** A new search from page 1, with what the controls hold now; the answer replaces the list. */
  async _search(): Promise<void> {
    const outcome = await this.paging.search(this.query, (page) => {
      this.showFilter = false;
      this.offlineShown = shownForAnswer(page.fetchedAt);
    });
    // An empty screen says why when it is for want of a network; a list still shown stays as it was.
    if (outcome === 'failed' && this.paging.records.length === 0) {
      this.setState(() => (this.offlineShown = shownForFailure(this.paging.failure)));
    }
  }

  /**
   * More pages exist while the first block's page size times the pages loaded is below its count.
   * A list shown from the store offers none: nothing is asked for while offline.
   */
  get hasMore(): boolean {
    return this.offlineShown === null && this.paging.hasMore;
  }

  /** The next page of the search that made the list, whatever the controls show now. */
  async loadMore(): Promise<void> {
    if (this.offlineShown !== null) return; // a list from the store has no next page to ask for
    await this.paging.more(() => (this.showFilter = false));
  }

  /** Below the list: "Load more" while more pages exist, a progress indicator while one loads. */
  get loadMoreControl(): 'button' | 'progress' | null {
    if (this.isLoadingMore) return 'progress';
    return this.hasMore ? 'button' : null;
  }

  /** Asks the service to refresh the case's automatic details; nothing is shown either way. */
  refresh(item: Case): void {
    refreshAutoData(this.su, this.u, item.id);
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
      shared.caseAddedOnStartDate = start;
      shared.caseAddedOnEndDate = end;
    });
  }

  /** "Reset": all courts and the whole range again, without searching; the search text stays. */
  reset(): void {
    this.setState(() => {
      this.selectedCourt = Court.allCourts();
      shared.caseAddedOnStartDate = defaultStart();
      shared.caseAddedOnEndDate = defaultEnd();
    });
  }

  get rangeLabel(): string {
    const show = (date: Date) => format(date, 'dd-MM-yyyy');
    return `${show(shared.caseAddedOnStartDate)} to ${show(shared.caseAddedOnEndDate)}`;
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
