import { platform } from '../platform';
import { ScreenState } from '../ui/ScreenState';

/** Shown in place of the page when the address is not a web address. */
export const TEXT_NOT_A_WEB_ADDRESS =
  'This address cannot be opened here: only http and https pages are shown.';

/** The address as a URI, when it is one that the web view may load (http or https only). */
export function webAddressOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
}

export type WebViewPhase =
  | 'loading'
  | 'loaded'
  /** The address is not a web address: nothing is loaded. */
  | 'refused'
  /** The platform's web view could not be opened. */
  | 'failed';

/** Shown under the app bar while the page stands in the platform's own web view over the app. */
export const TEXT_OPEN_IN_WEB_VIEW = 'The page is open in the web view.';
/** Shown instead when the platform's web view would not open, so the screen does not claim it did. */
export const TEXT_WEB_VIEW_FAILED = 'The page could not be opened.';

/** `WebViewPage`: one web page under the app bar; leaving it cancels the app's downloads. */
export class WebViewPageState extends ScreenState {
  /** What the web view loads, once, when the screen opens; null when the address is refused. */
  readonly address: string | null;
  phase: WebViewPhase;

  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
    this.address = webAddressOf(url);
    this.phase = this.address === null ? 'refused' : 'loading';
  }

  /** Whether the page stands in a frame of this screen (browser) or in the platform's web view. */
  get inFrame(): boolean {
    return platform().webView.kind === 'frame';
  }

  /**
   * On the device: opens the page in the platform's web view; closing that view closes this screen
   * (`close` is the screen's own way back).
   */
  async openNative(close: () => void): Promise<void> {
    if (this.inFrame || this.address === null) return;
    try {
      await platform().webView.open(this.address, close);
      this.onLoaded();
    } catch {
      this.setState(() => (this.phase = 'failed'));
    }
  }

  /** The web view finished a load (an error page of the site counts: it is shown as it is). */
  onLoaded(): void {
    if (this.phase === 'loading') this.setState(() => (this.phase = 'loaded'));
  }

  /** The screen is left: every download the app started is cancelled; a failure to do so is ignored. */
  async leave(): Promise<void> {
    // A view that will not close must not keep the downloads running: each step is tried on its own.
    try {
      if (!this.inFrame) await platform().webView.close();
    } catch {
      // it is gone already, or the platform cannot say
    }
    try {
      await platform().downloads.cancelAll();
    } catch {
      // nothing to do about it
    }
  }
}
