import type { PaginationInfo } from '../service/PaginationInfo';
import { registerClassState } from '../service/classState';
import { citationPhrase, courtKey, type JudgementsQuery } from './api';
import { CourtFilteredState, NewestList } from './JudgementListState';
import { rangeLabel, rangeStart } from './rangePicking';
import type { JudgementResultModel } from './records';
import { getCitationSearchPageDropdown } from './tables';

/** The law reports: text shown → value sent, in the drop-down's order. */
export const REPORTERS: ReadonlyMap<string, string> = getCitationSearchPageDropdown();

/**
 * The citation search: year, volume, law report and page make the phrase searched in the
 * judgements' citations. The fields, the report chosen and the range are class-wide and emptied by
 * every opening; the court and the list belong to one opening.
 */
export class CitationSearchState extends CourtFilteredState {
  /** The year field. */
  static searchController = '';
  static volumeController = '';
  static pageNumberController = '';
  /** The value of the chosen law report; a single blank while none is chosen. */
  static selectedCitation = ' ';
  static startDate: Date = rangeStart();
  static endDate: Date = new Date();
  private static readonly newest = new NewestList();

  static {
    registerClassState(() => CitationSearchState.resetFields());
  }

  private static resetFields(): void {
    CitationSearchState.searchController = '';
    CitationSearchState.volumeController = '';
    CitationSearchState.pageNumberController = '';
    CitationSearchState.selectedCitation = ' ';
    CitationSearchState.startDate = rangeStart();
    CitationSearchState.endDate = new Date();
    CitationSearchState.newest.clear();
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
    CitationSearchState.resetFields();
    this.becomeNewest();
  }

  setField(field: 'year' | 'volume' | 'page', text: string): void {
    this.setState(() => {
      if (field === 'year') CitationSearchState.searchController = text;
      else if (field === 'volume') CitationSearchState.volumeController = text;
      else CitationSearchState.pageNumberController = text;
    });
  }

  /** Chooses a law report by the text shown; its value is what is sent. */
  chooseReporter(text: string): void {
    const value = REPORTERS.get(text);
    if (value !== undefined) this.setState(() => (CitationSearchState.selectedCitation = value));
  }

  /** The text of the chosen law report (shown by the drop-down), or null while none is chosen. */
  get reporterText(): string | null {
    for (const [text, value] of REPORTERS) if (value === CitationSearchState.selectedCitation) return text;
    return null;
  }

  setRange(start: Date, end: Date): void {
    this.setState(() => {
      CitationSearchState.startDate = start;
      CitationSearchState.endDate = end;
    });
  }

  get rangeLabel(): string {
    return rangeLabel(CitationSearchState.startDate, CitationSearchState.endDate);
  }

  /** The phrase the fields make, without its quotes. */
  get phrase(): string {
    return citationPhrase(
      CitationSearchState.searchController,
      CitationSearchState.volumeController,
      CitationSearchState.selectedCitation,
      CitationSearchState.pageNumberController,
    );
  }

  /** The search the fields describe now; its range is the one the date-range control shows. */
  get query(): JudgementsQuery {
    return {
      f01: 'judgement_citation',
      f02: courtKey(this.selectedCourt),
      start: new Date(CitationSearchState.startDate),
      end: new Date(CitationSearchState.endDate),
      t: `"${this.phrase}"`,
      order: 'none',
    };
  }

  /** Needs a year and a page (volume and report may be left out); otherwise nothing happens. */
  async _search(): Promise<void> {
    if (CitationSearchState.pageNumberController === '' || CitationSearchState.searchController === '')
      return;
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
