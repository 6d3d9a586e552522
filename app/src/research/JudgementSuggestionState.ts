import type { User } from '../service/User';
import { fetchSuggestionsPage, pgCurrUrl } from './api';
import { KeptList, KeptListState } from '../ui/KeptList';
import type { JudgementSuggestion } from './records';

/** The office's judgement suggestions, kept across openings and filtered by a text. */
export class JudgementSuggestionState extends KeptListState<JudgementSuggestion> {
  /** The list, its counter, its block and its filter field: class-level, kept while the app runs. */
  static readonly kept = new KeptList(fetchSuggestionsPage);

  static get suggestions(): readonly JudgementSuggestion[] {
    return JudgementSuggestionState.kept.paging.records;
  }

  constructor(su: number, u: number, user: User) {
    super(su, u, user, JudgementSuggestionState.kept);
  }

  /** The address of the next page with the field's filter. */
  createUrl(): string {
    return pgCurrUrl('JudgementsSuggestions', this.su, this.nextPage, this.searchController);
  }

  /**
   * The search icon: a new search with the typed filter, then the field is emptied. The list
   * still pages by the filter it was made with.
   */
  async searchFromIcon(): Promise<void> {
    const searching = this._search();
    this.resetFilter();
    await searching;
  }
}
