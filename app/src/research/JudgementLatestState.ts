import { logRequestFailure } from '../service/HttpClient';
import { PaginationInfo } from '../service/PaginationInfo';
import { registerClassState } from '../session/classState';
import { ScreenState } from '../ui/ScreenState';
import {
  epochDate,
  fetchJudgementCourts,
  judgementsSearchUrl,
  latestCourtKey,
  type JudgementsQuery,
} from './api';
import { JudgementList, openJudgement } from './JudgementList';
import { JudgementCourt, type JudgementResultModel } from './records';

/**
 * The newest judgements of every court or of one. The court list and the court chosen outlive the
 * screen (a reopened screen searches the court chosen last); every opening searches again.
 */
export class JudgementLatestState extends ScreenState {
  static courts: JudgementCourt[] = [];
  static selectedCourt: JudgementCourt = JudgementCourt.placeholder();
  private static newest: JudgementLatestState | null = null;

  static {
    registerClassState(() => {
      JudgementLatestState.courts = [];
      JudgementLatestState.selectedCourt = JudgementCourt.placeholder();
      JudgementLatestState.newest = null;
    });
  }

  static get results(): readonly JudgementResultModel[] {
    return JudgementLatestState.newest?.list.results ?? [];
  }

  static get searchResultPagination(): PaginationInfo {
    return JudgementLatestState.newest?.list.paging.pagination ?? PaginationInfo.empty();
  }

  static get currentPage(): number {
    return Math.max(1, JudgementLatestState.newest?.list.paging.pagesLoaded ?? 1);
  }

  showCourtPanel = false;
  showCourtSheet = false;
  readonly list: JudgementList;

  constructor(
    readonly su: number,
    readonly u: number,
  ) {
    super();
    this.list = new JudgementList(su, u, (change) => {
      change();
      this.setState();
    });
  }

  override initState(): void {
    JudgementLatestState.newest = this;
    void this.fetchCourts();
    void this._search();
  }

  override dispose(): void {
    this.list.abandon();
    if (JudgementLatestState.newest === this) JudgementLatestState.newest = null;
    super.dispose();
  }

  get courts(): readonly JudgementCourt[] {
    return JudgementLatestState.courts;
  }

  get selectedCourt(): JudgementCourt {
    return JudgementLatestState.selectedCourt;
  }

  /** The full-screen indicator: shown from the opening until a search's answer (or failure) ends it. */
  get isLoading(): boolean {
    return this.list.isSearching || (!this.list.answered && this.list.failure === null);
  }

  /**
   * The court list again, read whatever the answer's status: "All Courts" first, then the service's
   * courts; then a new search with the court chosen at that moment. A failure changes nothing.
   */
  async fetchCourts(): Promise<void> {
    try {
      const answer = await fetchJudgementCourts(this.su, 'any');
      if (!this.mounted) return;
      this.setState(() => (JudgementLatestState.courts = [JudgementCourt.allCourts(), ...answer]));
      void this._search();
    } catch (error) {
      logRequestFailure(error);
      this.setState();
    }
  }

  /** Taps on the court field: the courts are fetched again and the sheet opens. */
  showCourtList(): void {
    void this.fetchCourts();
    this.setState(() => (this.showCourtSheet = true));
  }

  closeCourtList(): void {
    this.setState(() => (this.showCourtSheet = false));
  }

  /** Choosing a court closes the sheet; it does not search by itself. */
  chooseCourt(court: JudgementCourt): void {
    this.setState(() => {
      JudgementLatestState.selectedCourt = court;
      this.showCourtSheet = false;
    });
  }

  toggleCourtPanel(): void {
    this.setState(() => (this.showCourtPanel = !this.showCourtPanel));
  }

  /** Every court's newest (or the chosen court's), from the epoch date to today. */
  get query(): JudgementsQuery {
    return {
      f02: latestCourtKey(JudgementLatestState.selectedCourt),
      start: epochDate(),
      end: new Date(),
      order: 'latest',
    };
  }

  createUrl(page = 1): string {
    return judgementsSearchUrl(this.su, this.u, this.query, page);
  }

  async _search(): Promise<void> {
    await this.list.search(this.query);
  }

  async _fetchMore(): Promise<void> {
    await this.list.more();
  }

  async tryAgain(): Promise<void> {
    await this.list.tryAgain();
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  open(row: JudgementResultModel): void {
    openJudgement('latest', row);
  }
}
