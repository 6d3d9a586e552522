import { logRequestFailure } from '../service/HttpClient';
import { shownForSearchFailure, type OfflineShown } from '../session/offline';
import { ScreenState } from '../ui/ScreenState';

/**
 * A screen that searches the text of its field and shows the latest answer, unpaged: while a
 * search runs it shows its "Searching" progress; a failure only ends it and keeps the earlier
 * answer. A search that got no answer at all says that searching needs the connection (nothing is
 * kept for a search), until the next answer. An answer of an older search that arrives late is dropped.
 */
export abstract class TextSearchState<T> extends ScreenState {
  searching = false;
  /** Whether the latest search got no answer for want of a network. */
  offlineShown: OfflineShown = null;
  /** Rises with each search. */
  private latest = 0;

  constructor(
    readonly su: number,
    readonly u: number,
    public searchText: string,
    public answer: T,
  ) {
    super();
  }

  protected abstract fetch(text: string): Promise<T>;

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** Searches the field's text, an empty one too. */
  async _search(): Promise<void> {
    const mine = ++this.latest;
    this.setState(() => (this.searching = true));
    try {
      const answer = await this.fetch(this.searchText);
      if (mine === this.latest) {
        this.setState(() => ((this.answer = answer), (this.searching = false), (this.offlineShown = null)));
      }
    } catch (error) {
      logRequestFailure(error);
      if (mine === this.latest) {
        this.setState(() => ((this.searching = false), (this.offlineShown = shownForSearchFailure(error))));
      }
    }
  }
}
