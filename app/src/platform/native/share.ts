/*
 * Shares text through the platform's sheet and answers 'shared' once that call resolves.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from '../ports';

export class CapacitorShare implements SharePort {
  async shareText(text: string): Promise<'shared' | 'copied'> {
    await Share.share({ text });
    return 'shared';
  }
}
