import type { UrlLauncherPort } from '../ports';

/**
 * The browser's own handling of the address, as a link the user followed: a "tel:" address goes
 * to whatever the system has for calls (a phone's dialler, a desktop's calling app), and the page
 * stays as it is.
 */
export class BrowserUrlLauncher implements UrlLauncherPort {
  async openUrl(url: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  }
}
