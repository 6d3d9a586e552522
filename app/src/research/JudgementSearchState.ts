import type { User } from '../service/User';
import { classState, restoreDefaults } from '../service/classState';
import type { PaginationInfo } from '../service/PaginationInfo';
import { courtKey, type JudgementsQuery } from './api';
import { CourtFilteredState, NewestList } from './JudgementListState';
import { rangeLabel, rangeStart } from './rangePicking';
import type { JudgementResultModel } from './records';
import { createJudgementsKeyValueMap } from './tables';

/** Class-level: the values of the controls, set up again by every opening. */
const shared = classState(() => ({
  searchController: '',
  startDate: rangeStart(),
  endDate: new Date(),
  /** A key of the search-where table, or empty for none chosen. */
  searchWhere: '',
}));

/**
 * The judgement search. The search text, the range and the search-where choice are class-wide (the
 * values of the controls, set up again by every opening); the court and the list belong to one
 * opening. A list pages by the search that made it, so "Load more" keeps its text, court, range
 * and field whatever the controls show later.
 */
export class JudgementSearchState extends CourtFilteredState {
  static readonly judgementsSearchOptions: ReadonlyMap<string, string> = createJudgementsKeyValueMap();
  /** The newest open search, whose list the class-level views show. */
  private static readonly newest = new NewestList();

  // The shared fields, under the names the design gives them.
  static get searchController(): string {
    return shared.searchController;
  }
  static set searchController(text: string) {
    shared.searchController = text;
  }
  static get startDate(): Date {
    return shared.startDate;
  }
  static set startDate(date: Date) {
    shared.startDate = date;
  }
  static get searchWhere(): string {
    return shared.searchWhere;
  }
  static set searchWhere(key: string) {
    shared.searchWhere = key;
  }

  /** The newest search's rows. */
  static get results(): readonly JudgementResultModel[] {
    return JudgementSearchState.newest.results;
  }

  static get searchResultPagination(): PaginationInfo {
    return JudgementSearchState.newest.pagination;
  }

  /** The page the newest search has reached: 1 at every new search, one more for each page added. */
  static get currentPage(): number {
    return JudgementSearchState.newest.currentPage;
  }

  showFilter = false;

  constructor(
    su: number,
    u: number,
    readonly user: User,
    /** The text of a past search, run again at once. */
    readonly searchText?: string,
  ) {
    super(su, u, 'search', JudgementSearchState.newest);
  }

  override initState(): void {
    this.becomeNewest();
    void this.fetchDataFromApi();
    // Redrawn at once, as the first drawing showed what an earlier opening left in the controls.
    this.setState(() => {
      restoreDefaults(shared);
      shared.searchController = this.searchText ?? '';
    });
    // The opener's text fills the field and runs once; later searches send what the field holds.
    if (this.searchText !== undefined) void this._search();
  }

  get searchController(): string {
    return shared.searchController;
  }

  setSearchText(text: string): void {
    this.setState(() => (shared.searchController = text));
  }

  /** The search the controls describe now. */
  get query(): JudgementsQuery {
    return {
      f01: shared.searchWhere,
      f02: courtKey(this.selectedCourt),
      // Copies: the search keeps its range whatever later happens to the class-wide dates.
      start: new Date(shared.startDate),
      end: new Date(shared.endDate),
      t: shared.searchController,
      order: 'by date',
    };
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

  /** Both ends picked; a picker dismissed on the way calls nothing. */
  setRange(start: Date, end: Date): void {
    this.setState(() => {
      shared.startDate = start;
      shared.endDate = end;
    });
  }

  get rangeLabel(): string {
    return rangeLabel(shared.startDate, shared.endDate);
  }

  /** The search-where drop-down's entries: value = key, text = label, in the table's order. */
  createItems(): { value: string; text: string }[] {
    return [...JudgementSearchState.judgementsSearchOptions].map(([value, text]) => ({ value, text }));
  }

  get searchWhere(): string {
    return shared.searchWhere;
  }

  /** What the search-where drop-down shows: the chosen label, or "  Search Everywhere" for none. */
  get searchWhereLabel(): string {
    const key = shared.searchWhere;
    return key === '' ? '  Search Everywhere' : (JudgementSearchState.judgementsSearchOptions.get(key) ?? '');
  }

  chooseSearchWhere(key: string): void {
    this.setState(() => (shared.searchWhere = key));
  }
}
