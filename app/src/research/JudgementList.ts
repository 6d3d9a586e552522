import { settings } from '../config/settings';
import { navigatorKey } from '../ui/navigator';
import { Paging, type Commit } from '../ui/paging';
import { fetchJudgementsPage, type JudgementsQuery } from './api';
import type { JudgementResultModel } from './records';

/** Which screen a judgement list belongs to: it decides the row's lines and where a row opens. */
export type JudgementListKind = 'search' | 'citation' | 'latest';

/** What went wrong last: a new search (kept, to be tried again) or a further page. */
export type ListFailure =
  { readonly kind: 'search'; readonly query: JudgementsQuery } | { readonly kind: 'more' };

/**
 * The result list of the three judgement screens, paged by page number (`p`): the first page's
 * block counts the result, "Load more" continues the search that made the list, and a failure is
 * kept so that the screen can say so and offer to try again.
 */
export class JudgementList {
  readonly paging: Paging<JudgementsQuery, JudgementResultModel>;
  failure: ListFailure | null = null;

  constructor(
    su: number,
    u: number,
    private readonly commit: Commit,
  ) {
    this.paging = new Paging((query, page) => fetchJudgementsPage(su, u, query, page), commit);
  }

  get results(): readonly JudgementResultModel[] {
    return this.paging.records;
  }

  get isSearching(): boolean {
    return this.paging.isLoadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  /** "Load more" while the pages loaded cover fewer judgements than the first block counts. */
  get hasMore(): boolean {
    return this.paging.records.length > 0 && this.paging.hasMore;
  }

  /** An answer of some search has been applied (an empty list then means no judgement matched). */
  get answered(): boolean {
    return this.paging.query !== null;
  }

  /**
   * Below the list: the indicator while a page loads, else "Load more" while more pages exist;
   * nothing while a new search runs (the list shown is about to be replaced).
   */
  get loadMoreControl(): 'button' | 'progress' | null {
    if (this.isSearching) return null;
    if (this.isLoadingMore) return 'progress';
    return this.hasMore ? 'button' : null;
  }

  /** Page 1 of `query`; its answer replaces the list. A search in flight is dropped. */
  async search(query: JudgementsQuery, onApplied?: () => void): Promise<void> {
    this.commit(() => (this.failure = null));
    const outcome = await this.paging.search(query, onApplied);
    if (outcome === 'failed') this.commit(() => (this.failure = { kind: 'search', query }));
  }

  /** The next page of the search that made the list. */
  async more(onApplied?: () => void): Promise<void> {
    if (this.failure?.kind === 'more') this.commit(() => (this.failure = null));
    const outcome = await this.paging.more(onApplied);
    if (outcome === 'failed') this.commit(() => (this.failure = { kind: 'more' }));
  }

  /** Tries the failed request again: the failed search as it was sent, or the page that failed. */
  async tryAgain(onApplied?: () => void): Promise<void> {
    const failure = this.failure;
    if (failure?.kind === 'search') await this.search(failure.query, onApplied);
    else if (failure?.kind === 'more') await this.more(onApplied);
  }

  abandon(): void {
    this.paging.abandon();
  }
}

const OPENS: Record<JudgementListKind, { site: () => string; title: string }> = {
  search: { site: () => settings.productFamilySiteUrl, title: 'Judgements' },
  latest: { site: () => settings.makerSiteUrl, title: 'Judgements' },
  // The site's address as configured (https in a real deployment), never rewritten to plain http.
  citation: { site: () => settings.makerSiteUrl, title: '' },
};

/** The web address a row of this kind of list opens. */
export function judgementAddress(kind: JudgementListKind, row: JudgementResultModel): string {
  return OPENS[kind].site() + row.page_name;
}

/** Opens the judgement's page in the web page viewer, titled as its list says. */
export function openJudgement(kind: JudgementListKind, row: JudgementResultModel): void {
  navigatorKey.push('WebViewPage', { url: judgementAddress(kind, row), title: OPENS[kind].title });
}

/** The case number as a row shows it: "\n" sequences gone, and line breaks too except in citations. */
export function caseNumberText(kind: JudgementListKind, caseNo: string): string {
  const text = caseNo.replaceAll('\\n', '');
  return kind === 'citation' ? text : text.replace(/\r\n|\r|\n/g, '');
}
