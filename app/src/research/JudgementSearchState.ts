import { logRequestFailure } from '../service/HttpClient';
import { registerClassState } from '../session/classState';
import type { User } from '../session/User';
import { PaginationInfo } from '../service/PaginationInfo';
import { ScreenState } from '../ui/ScreenState';
import { courtKey, fetchJudgementCourts, judgementsSearchUrl, type JudgementsQuery } from './api';
import { JudgementList, openJudgement } from './JudgementList';
import { rangeLabel, rangeStart } from './rangePicking';
import { JudgementCourt, type JudgementResultModel } from './records';
import { createJudgementsKeyValueMap } from './tables';

/**
 * The judgement search. The search text, the range and the search-where choice are class-wide (the
 * values of the controls, set up again by every opening); the court and the list belong to one
 * opening. A list pages by the search that made it, so "Load more" keeps its text, court, range
 * and field whatever the controls show later.
 */
export class JudgementSearchState extends ScreenState {
  static searchController = '';
  static startDate: Date = rangeStart();
  static endDate: Date = new Date();
  static readonly judgementsSearchOptions: ReadonlyMap<string, string> = createJudgementsKeyValueMap();
  /** A key of the search-where table, or empty for none chosen. */
  static searchWhere = '';
  /** The newest open search, whose list the class-level views show. */
  private static newest: JudgementSearchState | null = null;

  static {
    registerClassState(() => {
      JudgementSearchState.searchController = '';
      JudgementSearchState.startDate = rangeStart();
      JudgementSearchState.endDate = new Date();
      JudgementSearchState.searchWhere = '';
      JudgementSearchState.newest = null;
    });
  }

  /** The newest search's rows. */
  static get results(): readonly JudgementResultModel[] {
    return JudgementSearchState.newest?.list.results ?? [];
  }

  static get searchResultPagination(): PaginationInfo {
    return JudgementSearchState.newest?.list.paging.pagination ?? PaginationInfo.empty();
  }

  /** The page the newest search has reached: 1 at every new search, one more for each page added. */
  static get currentPage(): number {
    return Math.max(1, JudgementSearchState.newest?.list.paging.pagesLoaded ?? 1);
  }

  showFilter = false;
  courts: JudgementCourt[] = [];
  selectedCourt: JudgementCourt = JudgementCourt.allCourts();
  readonly list: JudgementList;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly user: User,
    /** The text of a past search, run again at once. */
    readonly searchText?: string,
  ) {
    super();
    this.list = new JudgementList(su, u, (change) => {
      change();
      this.setState();
    });
  }

  override initState(): void {
    JudgementSearchState.newest = this;
    void this.fetchDataFromApi();
    JudgementSearchState.searchController = this.searchText ?? '';
    JudgementSearchState.startDate = rangeStart();
    JudgementSearchState.endDate = new Date();
    JudgementSearchState.searchWhere = '';
    // The opener's text fills the field and runs once; later searches send what the field holds.
    if (this.searchText !== undefined) void this._search();
  }

  override dispose(): void {
    this.list.abandon();
    if (JudgementSearchState.newest === this) JudgementSearchState.newest = null;
    super.dispose();
  }

  async fetchDataFromApi(): Promise<void> {
    try {
      const courts = await fetchJudgementCourts(this.su);
      this.setState(() => (this.courts = courts));
    } catch (error) {
      logRequestFailure(error);
    }
  }

  get searchController(): string {
    return JudgementSearchState.searchController;
  }

  setSearchText(text: string): void {
    this.setState(() => (JudgementSearchState.searchController = text));
  }

  /** The search the controls describe now. */
  get query(): JudgementsQuery {
    return {
      f01: JudgementSearchState.searchWhere,
      f02: courtKey(this.selectedCourt),
      // Copies: the search keeps its range whatever later happens to the class-wide dates.
      start: new Date(JudgementSearchState.startDate),
      end: new Date(JudgementSearchState.endDate),
      t: JudgementSearchState.searchController,
      order: 'by date',
    };
  }

  /** The address of one page of the search the controls describe. */
  createUrl(page = 1): string {
    return judgementsSearchUrl(this.su, this.u, this.query, page);
  }

  /** A new search from page 1; a successful answer replaces the list and hides the filter panel. */
  async _search(): Promise<void> {
    await this.list.search(this.query, () => (this.showFilter = false));
  }

  /** The next page of the search that made the list; the filter panel stays as it is. */
  async _fetchMore(): Promise<void> {
    await this.list.more();
  }

  async tryAgain(): Promise<void> {
    await this.list.tryAgain(() => (this.showFilter = false));
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  toggleFilter(): void {
    this.setState(() => (this.showFilter = !this.showFilter));
  }

  chooseCourt(court: JudgementCourt): void {
    this.setState(() => (this.selectedCourt = court));
  }

  /** Both ends picked; a picker dismissed on the way calls nothing. */
  setRange(start: Date, end: Date): void {
    this.setState(() => {
      JudgementSearchState.startDate = start;
      JudgementSearchState.endDate = end;
    });
  }

  get rangeLabel(): string {
    return rangeLabel(JudgementSearchState.startDate, JudgementSearchState.endDate);
  }

  /** The search-where drop-down's entries: value = key, text = label, in the table's order. */
  createItems(): { value: string; text: string }[] {
    return [...JudgementSearchState.judgementsSearchOptions].map(([value, text]) => ({ value, text }));
  }

  get searchWhere(): string {
    return JudgementSearchState.searchWhere;
  }

  /** What the search-where drop-down shows: the chosen label, or "  Search Everywhere" for none. */
  get searchWhereLabel(): string {
    const key = JudgementSearchState.searchWhere;
    return key === '' ? '  Search Everywhere' : (JudgementSearchState.judgementsSearchOptions.get(key) ?? '');
  }

  chooseSearchWhere(key: string): void {
    this.setState(() => (JudgementSearchState.searchWhere = key));
  }

  open(row: JudgementResultModel): void {
    openJudgement('search', row);
  }
}
