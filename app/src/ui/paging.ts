// How a screen uses Paging: it holds one per opening, or in a static field for a list kept across
// openings, and passes its commit (apply, then redraw once) and a loader that maps its api.ts answer to
// `{ pagination, records }` plus whatever else the page brings. A filter's lists that come with a page
// change in `onApplied` of `search`/`more`, so they change only with a page that is shown. Class-level
// page numbers that the design names are read-only views of a screen's Paging, never a counter two
// open screens share. A screen that closes calls `abandon()`; a kept list is let go by its holder's
// class-level reset (service/classState.ts), so sign-out empties it. Tests drive it with the fake transport.
import { logRequestFailure } from '../service/HttpClient';
import { PaginationInfo } from '../service/PaginationInfo';

/** One page of a paged answer: the block that counts the whole result, and this page's records. */
export interface Page<T> {
  readonly pagination: PaginationInfo;
  readonly records: readonly T[];
}

/** Asks the service for one page (from 1) of the search `query` describes. */
export type PageLoader<Q, T, P extends Page<T> = Page<T>> = (query: Q, page: number) => Promise<P>;

/** Applies a change and redraws once. It must run `change` at once, whether or not a screen is shown. */
export type Commit = (change: () => void) => void;

/** What became of one page request. */
export type PageOutcome = 'applied' | 'failed' | 'dropped' | 'skipped';

export interface PagingOptions<Q> {
  /**
   * Which answer's block counts the result: the first page's (the case list, the judgement
   * searches) or each answer's in turn (the lists that page with a next-page counter).
   */
  pagination?: 'first page' | 'each page';
  /** Whether two searches are the same search; by default their JSON texts are compared. */
  sameQuery?: (a: Q, b: Q) => boolean;
}

interface InFlight<Q> {
  readonly query: Q;
  readonly page: number;
  readonly kind: 'first' | 'more';
}

/**
 * The one paging mechanism of every paged list. A list remembers the search that made it (its
 * text, filters and sort keys, taken when the search started), so "Load more" continues that
 * search whatever the controls show now. The number of pages loaded rises only when a page's
 * answer is applied, so a failed page is asked for again. A new search replaces the one in flight:
 * the older answer, first page or further page, is dropped, and the "Load more" indicator goes at
 * once. A list kept across openings continues only the search that made it (see `resume`).
 */
export class Paging<Q, T, P extends Page<T> = Page<T>> {
  /** The search that made the list shown; null before the first answer. */
  query: Q | null = null;
  records: readonly T[] = [];
  pagination: PaginationInfo = PaginationInfo.empty();
  /** Pages of `query` applied to `records`. */
  pagesLoaded = 0;
  /** Rises each time a first page replaces the list: a key for views that measure their rows. */
  generation = 0;
  /** Why the latest request failed (a screen tells no answer from a refusal); null once a page is applied. */
  failure: unknown = null;
  /** When a page was last applied (a list held while the app runs says so when offline); null before. */
  appliedAt: number | null = null;
  /** The one request whose answer may still change the list. */
  private inFlight: InFlight<Q> | null = null;
  private readonly blockFrom: 'first page' | 'each page';
  private readonly sameQuery: (a: Q, b: Q) => boolean;

  constructor(
    private readonly load: PageLoader<Q, T, P>,
    /** How changes are applied and shown; a screen passes its own redraw. */
    public commit: Commit = (change) => change(),
    options: PagingOptions<Q> = {},
  ) {
    this.blockFrom = options.pagination ?? 'first page';
    this.sameQuery = options.sameQuery ?? ((a, b) => JSON.stringify(a) === JSON.stringify(b));
  }

  /** A first page is on its way (the screen's full progress indicator). */
  get isLoadingFirst(): boolean {
    return this.inFlight?.kind === 'first';
  }

  /** A further page is on its way (the indicator in place of "Load more"). */
  get isLoadingMore(): boolean {
    return this.inFlight?.kind === 'more';
  }

  /** After p pages, a further page exists while page_size × p < item_count. */
  get hasMore(): boolean {
    return this.pagesLoaded > 0 && this.pagination.hasMore(this.pagesLoaded);
  }

  /** Page 1 of `query`; its answer replaces the list. Whatever was in flight is dropped. */
  search(query: Q, onApplied?: (page: P) => void): Promise<PageOutcome> {
    return this.request({ query, page: 1, kind: 'first' }, onApplied);
  }

  /** The next page of the search that made the list, appended to it. */
  more(onApplied?: (page: P) => void): Promise<PageOutcome> {
    if (this.query === null || this.inFlight !== null || !this.hasMore) return Promise.resolve('skipped');
    return this.request({ query: this.query, page: this.pagesLoaded + 1, kind: 'more' }, onApplied);
  }

  /**
   * A list kept across openings, on a new opening whose controls describe `query`: the list goes on
   * with its next page only when it was made by this same search; a list of another search (a
   * filtered one, when the screen reopens with an empty filter) starts again at page 1.
   */
  resume(query: Q, onApplied?: (page: P) => void): Promise<PageOutcome> {
    if (this.query !== null && this.sameQuery(this.query, query)) return this.more(onApplied);
    return this.search(query, onApplied);
  }

  /** Drops what is in flight (the screen closed); the list stays as it is. */
  abandon(): void {
    this.inFlight = null;
  }

  /** Back to no list at all (a new session). */
  clear(): void {
    this.abandon();
    this.query = null;
    this.failure = null;
    this.appliedAt = null;
    this.records = [];
    this.pagination = PaginationInfo.empty();
    this.pagesLoaded = 0;
  }

  private async request(request: InFlight<Q>, onApplied?: (page: P) => void): Promise<PageOutcome> {
    this.commit(() => (this.inFlight = request));
    let answer: P;
    try {
      answer = await this.load(request.query, request.page);
    } catch (error) {
      logRequestFailure(error);
      if (this.inFlight !== request) return 'dropped';
      this.commit(() => {
        this.inFlight = null;
        this.failure = error;
      });
      return 'failed';
    }
    if (this.inFlight !== request) return 'dropped';
    this.commit(() => {
      this.inFlight = null;
      this.failure = null;
      if (request.kind === 'first') {
        this.query = request.query;
        this.records = answer.records;
        this.pagination = answer.pagination;
        this.generation++;
      } else {
        this.records = [...this.records, ...answer.records];
        if (this.blockFrom === 'each page') this.pagination = answer.pagination;
      }
      this.pagesLoaded = request.page;
      this.appliedAt = Date.now();
      onApplied?.(answer);
    });
    return 'applied';
  }
}
