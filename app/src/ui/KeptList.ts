import { isNoAnswer } from '../service/HttpClient';
import type { User } from '../service/User';
import { classState } from '../service/classState';
import { Paging, type Page } from './paging';
import { ScreenState } from './ScreenState';

/** The search of a filtered list: the office, and its filter text as it was when the search started. */
export interface FilterQuery {
  readonly su: number;
  readonly st: string;
}

/**
 * A list paged by a next-page counter (`pgCurr`) and kept across openings, with its filter field:
 * the class-level state of the suggestions, the search history and the clients, made once in a
 * static field. Being made joins it to the sign-out reset, which empties the list and the field.
 * Each answer's first block counts the result. Every open screen of the list is redrawn by its changes.
 */
export class KeptList<T> {
  readonly paging: Paging<FilterQuery, T>;
  private readonly field = classState(
    () => ({ searchController: '' }),
    () => this.paging.clear(),
  );
  private readonly views = new Set<() => void>();

  constructor(load: (su: number, page: number, st: string) => Promise<Page<T>>) {
    this.paging = new Paging(
      (query, page) => load(query.su, page, query.st),
      (change) => {
        change();
        for (const redraw of this.views) redraw();
      },
      { pagination: 'each page' },
    );
  }

  /** The next page to fetch: one more than the pages of the list. */
  get nextPage(): number {
    return this.paging.pagesLoaded + 1;
  }

  watch(redraw: () => void): () => void {
    this.views.add(redraw);
    return () => this.views.delete(redraw);
  }

  get searchController(): string {
    return this.field.searchController;
  }

  set searchController(text: string) {
    this.field.searchController = text;
  }
}

/**
 * A screen of a kept list. Opening empties the filter field and fetches the next page: the list
 * goes on where it stopped when it was made without a filter, and starts again at page 1 when it
 * was a filtered one, so no filtered list is ever continued unfiltered.
 */
export abstract class KeptListState<T> extends ScreenState {
  private unwatch: () => void = () => {};

  constructor(
    readonly su: number,
    readonly u: number,
    readonly user: User,
    protected readonly kept: KeptList<T>,
  ) {
    super();
  }

  override initState(): void {
    this.unwatch = this.kept.watch(() => this.setState());
    this.resetFilter();
    void this.fetchSuggestions();
  }

  override dispose(): void {
    this.unwatch();
    this.kept.paging.abandon();
    super.dispose();
  }

  get items(): readonly T[] {
    return this.kept.paging.records;
  }

  get searchController(): string {
    return this.kept.searchController;
  }

  setFilterText(text: string): void {
    this.setState(() => (this.kept.searchController = text));
  }

  resetFilter(): void {
    this.setState(() => (this.kept.searchController = ''));
  }

  /** The next page of the list; on opening, page 1 again if the list kept is of another filter. */
  async fetchSuggestions(): Promise<void> {
    await this.kept.paging.resume({ su: this.su, st: this.kept.searchController });
  }

  /** "Load more": the next page of the search that made the list. */
  async loadMore(): Promise<void> {
    await this.kept.paging.more();
  }

  /** A new search from page 1 with the field's text; its answer replaces the list. */
  async _search(): Promise<void> {
    await this.kept.paging.search({ su: this.su, st: this.kept.searchController });
  }

  /** The full-screen indicator: page 1 on its way. */
  get isLoading(): boolean {
    return this.kept.paging.isLoadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.kept.paging.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.kept.paging.hasMore;
  }

  get nextPage(): number {
    return this.kept.nextPage;
  }

  get loadMoreControl(): 'button' | 'progress' | null {
    if (this.isLoadingMore) return 'progress';
    // With no network the list shown is what the app still holds: nothing more is offered.
    if (isNoAnswer(this.failure)) return null;
    return this.hasMore ? 'button' : null;
  }

  /** Why the latest request of the list failed; null once a page is applied. */
  get failure(): unknown {
    return this.kept.paging.failure;
  }

  /** Since when the list shown has stood (its latest page's answer); null when it holds nothing. */
  get heldSince(): number | null {
    return this.items.length > 0 ? this.kept.paging.appliedAt : null;
  }
}
