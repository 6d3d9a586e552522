import { settings } from '../config/settings';
import { navigatorKey } from '../ui/navigator';
import { fetchActs } from './api';
import { ActsResponse, type ActsSearch } from './records';
import { TextSearchState } from './TextSearchState';

/**
 * The acts search ("Acts") and the same search preset to "constitution" and run at once
 * ("Constitution"). Nothing is kept at class level.
 */
export class ActSearchState extends TextSearchState<ActsResponse> {
  constructor(
    su: number,
    u: number,
    readonly variant: 'acts' | 'constitution',
  ) {
    super(su, u, variant === 'constitution' ? 'constitution' : '', ActsResponse.empty());
  }

  override initState(): void {
    if (this.variant === 'constitution') void this._search();
  }

  protected fetch(text: string): Promise<ActsResponse> {
    return fetchActs(this.su, this.u, text);
  }

  get acts(): readonly ActsSearch[] {
    return this.answer.acts;
  }

  /** The act's page on the maker's web site, in the web page viewer. */
  _openPdfFile(act: ActsSearch): void {
    navigatorKey.push('WebViewPage', { url: settings.makerSiteUrl + act.page_name, title: 'Acts' });
  }
}
