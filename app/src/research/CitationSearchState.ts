import type { PaginationInfo } from '../service/PaginationInfo';
import { classState, restoreDefaults } from '../service/classState';
import { citationPhrase, courtKey, type JudgementsQuery } from './api';
import { CourtFilteredState, NewestList } from './JudgementListState';
import { rangeLabel, rangeStart } from './rangePicking';
import type { JudgementResultModel } from './records';
import { getCitationSearchPageDropdown } from './tables';

/** The law reports: text shown → value sent, in the drop-down's order. */
export const REPORTERS: ReadonlyMap<string, string> = getCitationSearchPageDropdown();

/** Class-level: the fields, the report chosen and the range; every opening empties them. */
const shared = classState(() => ({
  /** The year field. */
  searchController: '',
  volumeController: '',
  pageNumberController: '',
  /** The value of the chosen law report; a single blank while none is chosen. */
  selectedCitation: ' ',
  startDate: rangeStart(),
  endDate: new Date(),
}));

/**
 * The citation search: year, volume, law report and page make the phrase searched in the
 * judgements' citations. The fields, the report chosen and the range are class-wide and emptied by
 * every opening; the court and the list belong to one opening.
 */
export class CitationSearchState extends CourtFilteredState {
  private static readonly newest = new NewestList();

  // The shared fields, under the names the design gives them.
  static get searchController(): string {
    return shared.searchController;
  }
  static get volumeController(): string {
    return shared.volumeController;
  }
  static get pageNumberController(): string {
    return shared.pageNumberController;
  }
  static get selectedCitation(): string {
    return shared.selectedCitation;
  }

  static get results(): readonly JudgementResultModel[] {
    return CitationSearchState.newest.results;
  }

  static get searchResultPagination(): PaginationInfo {
    return CitationSearchState.newest.pagination;
  }

  static get currentPage(): number {
    return CitationSearchState.newest.currentPage;
  }

  showFilter = true;

  constructor(su: number, u: number) {
    super(su, u, 'citation', CitationSearchState.newest);
  }

  override initState(): void {
    void this.fetchDataFromApi();
    // Redrawn at once: the first drawing showed what an earlier opening left in the fields, and
    // with no court list coming (no network) nothing else would redraw them.
    this.setState(() => restoreDefaults(shared));
    this.becomeNewest();
  }

  setField(field: 'year' | 'volume' | 'page', text: string): void {
    this.setState(() => {
      if (field === 'year') shared.searchController = text;
      else if (field === 'volume') shared.volumeController = text;
      else shared.pageNumberController = text;
    });
  }

  /** Chooses a law report by the text shown; its value is what is sent. */
  chooseReporter(text: string): void {
    const value = REPORTERS.get(text);
    if (value !== undefined) this.setState(() => (shared.selectedCitation = value));
  }

  setRange(start: Date, end: Date): void {
    this.setState(() => {
      shared.startDate = start;
      shared.endDate = end;
    });
  }

  get rangeLabel(): string {
    return rangeLabel(shared.startDate, shared.endDate);
  }

  /** The phrase the fields make, without its quotes. */
  get phrase(): string {
    return citationPhrase(
      shared.searchController,
      shared.volumeController,
      shared.selectedCitation,
      shared.pageNumberController,
    );
  }

  /** The search the fields describe now; its range is the one the date-range control shows. */
  get query(): JudgementsQuery {
    return {
      f01: 'judgement_citation',
      f02: courtKey(this.selectedCourt),
      start: new Date(shared.startDate),
      end: new Date(shared.endDate),
      t: `"${this.phrase}"`,
      order: 'none',
    };
  }

  /** Needs a year and a page (volume and report may be left out); otherwise nothing happens. */
  async _search(): Promise<void> {
    if (shared.pageNumberController === '' || shared.searchController === '') return;
    await this.list.search(this.query, () => (this.showFilter = false));
  }

  async _fetchMore(): Promise<void> {
    await this.list.more(() => (this.showFilter = false));
  }

  async tryAgain(): Promise<void> {
    await this.list.tryAgain(() => (this.showFilter = false));
  }

  /** While a search runs the whole body is a progress indicator. */
  get isLoading(): boolean {
    return this.list.isSearching;
  }
}
