import { classState } from '../service/classState';
import { logRequestFailure } from '../service/HttpClient';
import type { PaginationInfo } from '../service/PaginationInfo';
import { epochDate, fetchJudgementCourts, latestCourtKey, type JudgementsQuery } from './api';
import { JudgementListState, NewestList } from './JudgementListState';
import { JudgementCourt, type JudgementResultModel } from './records';

/** Class-level: the court list and the court chosen. */
const shared = classState(() => ({
  courts: [] as JudgementCourt[],
  selectedCourt: JudgementCourt.placeholder(),
}));

/**
 * The newest judgements of every court or of one. The court list and the court chosen outlive the
 * screen (a reopened screen searches the court chosen last); every opening searches again.
 */
export class JudgementLatestState extends JudgementListState {
  private static readonly newest = new NewestList();

  // The shared fields, under the names the design gives them.
  static get courts(): readonly JudgementCourt[] {
    return shared.courts;
  }
  static get selectedCourt(): JudgementCourt {
    return shared.selectedCourt;
  }

  static get results(): readonly JudgementResultModel[] {
    return JudgementLatestState.newest.results;
  }

  static get searchResultPagination(): PaginationInfo {
    return JudgementLatestState.newest.pagination;
  }

  static get currentPage(): number {
    return JudgementLatestState.newest.currentPage;
  }

  showCourtPanel = false;
  showCourtSheet = false;

  constructor(su: number, u: number) {
    super(su, u, 'latest', JudgementLatestState.newest);
  }

  override initState(): void {
    this.becomeNewest();
    void this.fetchCourts();
    void this._search();
  }

  get courts(): readonly JudgementCourt[] {
    return shared.courts;
  }

  get selectedCourt(): JudgementCourt {
    return shared.selectedCourt;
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
      this.setState(() => (shared.courts = [JudgementCourt.allCourts(), ...answer]));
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
      shared.selectedCourt = court;
      this.showCourtSheet = false;
    });
  }

  toggleCourtPanel(): void {
    this.setState(() => (this.showCourtPanel = !this.showCourtPanel));
  }

  /** Every court's newest (or the chosen court's), from the epoch date to today. */
  get query(): JudgementsQuery {
    return {
      f02: latestCourtKey(shared.selectedCourt),
      start: epochDate(),
      end: new Date(),
      order: 'latest',
    };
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
}
