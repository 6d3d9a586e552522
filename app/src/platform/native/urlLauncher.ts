import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from '../ports';

/** Android's own handling of the address: a "tel:" address opens the dialler, without calling. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async openUrl(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Nothing opened ${url}`);
  }
}
