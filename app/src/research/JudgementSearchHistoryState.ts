import type { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import { fetchHistoryPage, pgCurrUrl } from './api';
import { KeptList, KeptListState } from '../ui/KeptList';
import type { JudgementSearchHistory } from './records';

/** The judgement searches made in the office, kept across openings and filtered by a text. */
export class JudgementSearchHistoryState extends KeptListState<JudgementSearchHistory> {
  static readonly kept = new KeptList(fetchHistoryPage);

  static get suggestions(): readonly JudgementSearchHistory[] {
    return JudgementSearchHistoryState.kept.paging.records;
  }

  constructor(su: number, u: number, user: User) {
    super(su, u, user, JudgementSearchHistoryState.kept);
  }

  createUrl(): string {
    return pgCurrUrl('JudgementsSearchHistory', this.su, this.nextPage, this.searchController);
  }

  /** Runs the entry's text again in the judgement search, which starts from its own defaults. */
  open(entry: JudgementSearchHistory): void {
    navigatorKey.push('JudgementSearchPage', {
      super_users_id: this.su,
      users_id: this.u,
      user: this.user,
      searchText: entry.search_text,
    });
  }
}
