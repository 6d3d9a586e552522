/*
 * Shows a web address over the app, with removeListener doubling as the sign that a view is open.
 */
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebViewPort } from '../ports';

/** The platform's embedded web view, shown over the app with a bar to close it. */
export class NativeWebView implements WebViewPort {
  readonly kind = 'native' as const;
  private removeListener: (() => void) | null = null;

  async open(url: string, onClosed: () => void): Promise<void> {
    // Drops the listener of an earlier open, or one closing would run both callbacks.
    this.removeListener?.();
    const listener = await InAppBrowser.addListener('browserClosed', () => {
      this.removeListener?.();
      onClosed();
    });
    this.removeListener = () => {
      void listener.remove();
      this.removeListener = null;
    };
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false, showToolbar: true, closeButtonText: 'Close' },
    });
  }

  async close(): Promise<void> {
    if (!this.removeListener) return;
    // Detached before the close call, as onClosed is meant for a closing by the user.
    this.removeListener();
    await InAppBrowser.close();
  }
}
