import type { SharePort } from '../ports';

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export class BrowserShare implements SharePort {
  async shareText(text: string): Promise<'shared' | 'copied'> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
