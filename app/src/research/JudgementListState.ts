// The state classes of the three judgement screens (search, citations, latest) extend
// JudgementListState: the list (JudgementList.ts), the newest opening that the class-level views
// show, createUrl and the opening of a row. CourtFilteredState adds the court drop-down and the filter
// panel of the judgement and citation searches. Their views draw the list with JudgementResults and
// the panel with FilterPanel (widgets.tsx); the acts, constitution and dictionary screens draw their
// body with TextSearchBody.
import { classState } from '../service/classState';
import { logRequestFailure } from '../service/HttpClient';
import { PaginationInfo } from '../service/PaginationInfo';
import { shownForFailure, shownForSearchFailure, type OfflineShown } from '../session/offline';
import { ScreenState } from '../ui/ScreenState';
import { fetchJudgementCourts, judgementsSearchUrl, type JudgementsQuery } from './api';
import { JudgementList, openJudgement, type JudgementListKind } from './JudgementList';
import { JudgementCourt, type JudgementResultModel } from './records';

/**
 * The newest open screen of one judgement list, whose list its class-level views (`results`,
 * `searchResultPagination`, `currentPage`) show. Each screen class keeps one in a static field;
 * it is class-level state itself, so sign-out lets go of the screen.
 */
export class NewestList {
  private readonly held = classState(() => ({ owner: null as JudgementListState | null }));

  take(owner: JudgementListState): void {
    this.held.owner = owner;
  }

  /** A closing screen lets go only if no newer one has taken its place. */
  release(owner: JudgementListState): void {
    if (this.held.owner === owner) this.held.owner = null;
  }

  get results(): readonly JudgementResultModel[] {
    return this.held.owner?.list.results ?? [];
  }

  get pagination(): PaginationInfo {
    return this.held.owner?.list.paging.pagination ?? PaginationInfo.empty();
  }

  /** The page the newest list has reached: 1 at every new search, one more for each page added. */
  get currentPage(): number {
    return Math.max(1, this.held.owner?.list.paging.pagesLoaded ?? 1);
  }
}

/**
 * What the three judgement-list screens share: their list (paged by `p`), its newest-opening record,
 * the address of a page of their query, and the opening of a row.
 */
export abstract class JudgementListState extends ScreenState {
  readonly list: JudgementList;

  constructor(
    readonly su: number,
    readonly u: number,
    /** Decides the rows' lines and where a row opens. */
    readonly kind: JudgementListKind,
    private readonly newest: NewestList,
  ) {
    super();
    this.list = new JudgementList(su, u, (change) => {
      change();
      this.setState();
    });
  }

  /** The search the screen's controls describe now. */
  abstract get query(): JudgementsQuery;

  /** "Load more": the next page of the search that made the list. */
  abstract _fetchMore(): Promise<void>;

  /** "Try again": the request that failed, once more. */
  abstract tryAgain(): Promise<void>;

  /** Makes this opening the one the class-level views show. */
  protected becomeNewest(): void {
    this.newest.take(this);
  }

  override dispose(): void {
    this.list.abandon();
    this.newest.release(this);
    super.dispose();
  }

  /** The address of one page of the search the controls describe. */
  createUrl(page = 1): string {
    return judgementsSearchUrl(this.su, this.u, this.query, page);
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /**
   * Whether the latest request got no answer for want of a network: the latest judgements (the
   * list the screen opens with) had nothing kept, a search needs the connection. Nothing of
   * judgements is kept: their pages are the service's to answer.
   */
  get offlineShown(): OfflineShown {
    if (this.list.failure === null) return null;
    const error = this.list.paging.failure;
    return this.kind === 'latest' ? shownForFailure(error) : shownForSearchFailure(error);
  }

  open(row: JudgementResultModel): void {
    openJudgement(this.kind, row);
  }
}

/**
 * A judgement search with a filter panel and a court drop-down of its own opening (the judgement
 * and the citation searches).
 */
export abstract class CourtFilteredState extends JudgementListState {
  abstract showFilter: boolean;
  courts: JudgementCourt[] = [];
  selectedCourt: JudgementCourt = JudgementCourt.allCourts();

  async fetchDataFromApi(): Promise<void> {
    try {
      const courts = await fetchJudgementCourts(this.su);
      this.setState(() => (this.courts = courts));
    } catch (error) {
      logRequestFailure(error);
    }
  }

  chooseCourt(court: JudgementCourt): void {
    this.setState(() => (this.selectedCourt = court));
  }

  toggleFilter(): void {
    this.setState(() => (this.showFilter = !this.showFilter));
  }
}
