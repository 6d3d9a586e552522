import { format } from 'date-fns';
import { getFormattedString } from '../service/dates';
import { isNoAnswer } from '../service/HttpClient';
import { PaginationInfo } from '../service/PaginationInfo';
import { classState, restoreDefaults } from '../service/classState';
import { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import { Paging, type Page } from '../ui/paging';
import { shownForFailure, shownForSearchFailure, type OfflineShown } from '../session/offline';
import { ScreenState } from '../ui/ScreenState';
import { datesSearchUrl, fetchDatesPage, type DatesSearchQuery, type DayRange } from './api';
import { collapseSpaces } from './CasesFilterState';
import { addToCalendar } from './hearingCalendar';
import { Court, type CasesDate } from './records';
import './screens';

// The two searches of the office's hearing dates, the case dates search and the orders list, are
// one implementation. What differs between them is a `DatesSearchKind`; each keeps its own
// class-wide filters and rows, so the two never share a filter or a row.

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const anyStart = () => day(1900, 1, 1);
const anyEnd = () => day(2050, 1, 1);

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The quick ranges of the hearing date, from today. */
export const QUICK_RANGES = {
  Today: [0, 0],
  Tomorrow: [1, 1],
  'Next Week': [0, 7],
  'Next Month': [0, 30],
} as const;
export type QuickRange = keyof typeof QUICK_RANGES;

/** The user filter's "nobody chosen". */
export function placeholderUser(): User {
  return new User(-1, 'Select user', 0, 0, '', '', '');
}

/** What one result row shows, top to bottom. */
export function dateRow(date: CasesDate): string[] {
  return [
    date.cases_case_final_no,
    collapseSpaces(date.cases_case_name),
    date.cases_cases_types_name,
    date.cases_court_location,
    date.cases_date_title,
    getFormattedString(date.cases_date, 'dd-MM-yyyy'),
    date.updater_name,
  ];
}

/**
 * A date search's class-wide state, shared by every opening of that screen: the search text and the
 * three ranges as the controls hold them, and, as read-only views of the newest opening's list, the
 * rows, the pagination block and the page number.
 */
export class DatesSearchClassState {
  /** One screen's class-wide state, emptied at sign-out (its list cleared). */
  static make(): DatesSearchClassState {
    return classState(
      () => new DatesSearchClassState(),
      (shared) => shared.newest?.paging.clear(),
    );
  }

  private constructor() {}

  searchController = '';
  datesBetweenStart = anyStart();
  datesBetweenEnd = anyEnd();
  caseAddedOnStartDate = anyStart();
  caseAddedOnEndDate = anyEnd();
  dateUpdatedOnStart = anyStart();
  dateUpdatedOnEnd = anyEnd();
  newest: CaseDatesSearchState | null = null;

  get dates(): readonly CasesDate[] {
    return this.newest?.paging.records ?? [];
  }

  get paginationInfo(): PaginationInfo {
    return this.newest?.paging.pagination ?? PaginationInfo.empty();
  }

  /** The next page to fetch. */
  get pageNumber(): number {
    return (this.newest?.paging.pagesLoaded ?? 0) + 1;
  }

  /** What leaving by the back arrow resets: the text and the three ranges. */
  resetFilters(): void {
    const newest = this.newest;
    restoreDefaults(this);
    this.newest = newest;
  }
}

/** The one page of a "CasesDates" answer, with the lists of the filters it brings. */
interface DatesPage extends Page<CasesDate> {
  readonly courts: readonly Court[];
  readonly users: readonly User[];
}

export interface DatesSearchKind {
  readonly title: 'Case Dates' | 'Case Order';
  /** The "Today", "Tomorrow", "Next Week" and "Next Month" panel and its toggle. */
  readonly quickRanges: boolean;
  /** Only dates with an order attached ("&f51=1"). */
  readonly ordersOnly: boolean;
  /** Each result offers "Add to calendar", and the app bar the calendar feeds. */
  readonly calendar: boolean;
}

export type RangeName = 'datesBetween' | 'caseAddedOn' | 'dateUpdatedOn';

/**
 * The state of a date search screen. Every search takes its query from the controls once, and
 * "Load more" continues that query (its sort keys included); a new search drops whatever page is
 * on its way.
 */
export abstract class CaseDatesSearchState extends ScreenState {
  abstract readonly kind: DatesSearchKind;
  /** The class-wide state of this screen's class. */
  abstract readonly shared: DatesSearchClassState;

  showFilter = true;
  showQuickRanges = true;
  courts: readonly Court[] = [];
  selectedCourt: Court = Court.allCourts();
  users: readonly User[] = [];
  selectedUser: User = placeholderUser();
  readonly paging: Paging<DatesSearchQuery, CasesDate, DatesPage>;
  private started = false;
  /**
   * With no network: the dates the screen opens with had nothing kept, and a search or a further
   * page needs the connection (no date search is kept).
   */
  offlineShown: OfflineShown = null;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly user: User,
  ) {
    super();
    this.paging = new Paging(
      async (query, page) => {
        const answer = await fetchDatesPage(su, query, page);
        return {
          // An answer without a block leaves the one of the last answer that had one.
          pagination: answer.pagination ?? this.paging.pagination,
          records: answer.dates,
          courts: answer.courts,
          users: answer.users,
        };
      },
      (change) => {
        change();
        this.setState();
      },
      { pagination: 'each page' },
    );
  }

  override initState(): void {
    this.shared.newest = this;
    this.started = true;
    this.shared.searchController = '';
    void this.search(false, true);
  }

  override dispose(): void {
    this.paging.abandon();
    if (this.shared.newest === this) this.shared.newest = null;
    super.dispose();
  }

  get searchController(): string {
    return this.shared.searchController;
  }

  setSearchText(text: string): void {
    this.setState(() => (this.shared.searchController = text));
  }

  range(name: RangeName): DayRange {
    const s = this.shared;
    if (name === 'datesBetween') return { start: s.datesBetweenStart, end: s.datesBetweenEnd };
    if (name === 'caseAddedOn') return { start: s.caseAddedOnStartDate, end: s.caseAddedOnEndDate };
    return { start: s.dateUpdatedOnStart, end: s.dateUpdatedOnEnd };
  }

  /** A range chosen in its picker; a dismissed picker calls nothing. */
  setRange(name: RangeName, start: Date, end: Date): void {
    this.setState(() => {
      const s = this.shared;
      if (name === 'datesBetween') [s.datesBetweenStart, s.datesBetweenEnd] = [start, end];
      else if (name === 'caseAddedOn') [s.caseAddedOnStartDate, s.caseAddedOnEndDate] = [start, end];
      else [s.dateUpdatedOnStart, s.dateUpdatedOnEnd] = [start, end];
    });
  }

  rangeLabel(name: RangeName): string {
    const { start, end } = this.range(name);
    return `${format(start, 'dd-MM-yyyy')} to ${format(end, 'dd-MM-yyyy')}`;
  }

  /** The search the controls describe now; `sorted` for a quick range. */
  query(sorted = false): DatesSearchQuery {
    return {
      text: this.shared.searchController,
      courtId: this.selectedCourt.id,
      userId: this.selectedUser.users_id,
      hearing: this.range('datesBetween'),
      caseAdded: this.range('caseAddedOn'),
      caseUpdated: this.range('dateUpdatedOn'),
      sorted: sorted && this.kind.quickRanges,
      ordersOnly: this.kind.ordersOnly,
    };
  }

  /** The URL of one page of the search the controls describe. */
  createUrl(page: number, sorted = false): string {
    return datesSearchUrl(this.su, this.query(sorted), page);
  }

  get dates(): readonly CasesDate[] {
    return this.paging.records;
  }

  /** The whole body is a progress indicator until the first answer, and during each new search. */
  get isLoading(): boolean {
    return !this.started || this.paging.isLoadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  private applyLookups(page: DatesPage): void {
    this.courts = page.courts;
    this.users = page.users;
  }

  /** A new search from page 1; its answer replaces the rows and closes the filter panel. */
  async _search(sorted = false): Promise<void> {
    await this.search(sorted, false);
  }

  private async search(sorted: boolean, opening: boolean): Promise<void> {
    const outcome = await this.paging.search(this.query(sorted), (page) => {
      this.applyLookups(page);
      this.showFilter = false;
      this.offlineShown = null;
    });
    // A new search empties the list when it starts: after a failure it stays empty.
    if (outcome !== 'failed') return;
    const error = this.paging.failure;
    this.paging.commit(() => {
      this.paging.clear();
      this.offlineShown = opening ? shownForFailure(error) : shownForSearchFailure(error);
    });
  }

  async loadMore(): Promise<void> {
    const outcome = await this.paging.more((page) => {
      this.applyLookups(page);
      this.offlineShown = null;
    });
    if (outcome === 'failed') {
      this.paging.commit(() => (this.offlineShown = shownForSearchFailure(this.paging.failure)));
    }
  }

  /** Below the rows: "Load more" while more pages exist, a progress indicator while one loads. */
  get loadMoreControl(): 'button' | 'progress' | null {
    if (this.isLoadingMore) return 'progress';
    // A further page that got no answer is not offered again until a search is answered.
    if (isNoAnswer(this.paging.failure)) return null;
    return this.dates.length > 0 && this.hasMore ? 'button' : null;
  }

  /** Sets the hearing-date range from today and searches with the earliest hearing first. */
  async quickRange(name: QuickRange): Promise<void> {
    const [from, to] = QUICK_RANGES[name];
    this.setRange('datesBetween', addDays(today(), from), addDays(today(), to));
    await this._search(true);
  }

  toggleFilter(): void {
    this.setState(() => (this.showFilter = !this.showFilter));
  }

  toggleQuickRanges(): void {
    this.setState(() => (this.showQuickRanges = !this.showQuickRanges));
  }

  chooseCourt(court: Court): void {
    this.setState(() => (this.selectedCourt = court));
  }

  chooseUser(user: User): void {
    this.setState(() => (this.selectedUser = user));
  }

  /** The title bar's back arrow: the class-wide filters and the chosen court and user go back. */
  leave(entryId?: number): void {
    this.shared.resetFilters();
    this.selectedCourt = Court.allCourts();
    this.selectedUser = placeholderUser();
    navigatorKey.pop(entryId);
  }

  /** What a result row opens. */
  abstract openRow(date: CasesDate): void;

  /** The hearing as a calendar event (shared on Android, downloaded in the browser). */
  addToCalendar(date: CasesDate): Promise<void> {
    return addToCalendar(date);
  }
}

/** `MyCaselistDatesSearchScreen`: every hearing date of the office; a row opens the case list. */
export class MyCaselistDatesSearchState extends CaseDatesSearchState {
  static readonly classWide = DatesSearchClassState.make();

  readonly kind: DatesSearchKind = {
    title: 'Case Dates',
    quickRanges: true,
    ordersOnly: false,
    calendar: true,
  };
  readonly shared = MyCaselistDatesSearchState.classWide;

  openRow(date: CasesDate): void {
    navigatorKey.push('CasesFilterPage', {
      user: this.user,
      super_users_id: this.su,
      users_id: this.u,
      searchText: date.cases_case_final_no,
    });
  }
}

/** `MyCaselistDatesorderPage`: the dates with an order; a row opens its order. */
export class MyCaselistDatesorderState extends CaseDatesSearchState {
  static readonly classWide = DatesSearchClassState.make();

  readonly kind: DatesSearchKind = {
    title: 'Case Order',
    quickRanges: false,
    ordersOnly: true,
    calendar: false,
  };
  readonly shared = MyCaselistDatesorderState.classWide;

  /**
   * A ".pdf" in any letter case (".PDF" as offices' files often come) opens in the PDF viewer;
   * anything else, the empty address too, as a page.
   */
  openRow(date: CasesDate): void {
    const url = date.url_order1;
    if (url.toLowerCase().endsWith('.pdf')) navigatorKey.push('MyPdfApp', { url, title: 'Order' });
    else navigatorKey.push('WebViewPage', { url, title: 'Document Format' });
  }
}
