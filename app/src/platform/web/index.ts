import type { Platform } from '../ports';
import { AppDownloads } from '../downloads';
import { FetchHttp } from '../fetchHttp';
import { WebCryptoCredentials } from './credentials';
import { WebFileShare } from './fileShare';
import { BrowserFileOffer, BrowserFiles } from './files';
import { LocalStoragePreferences } from './preferences';
import { notificationsOnUse, pushOnUse, scheduledOnUse, sqliteOnUse } from '../loadedOnUse';
import { BrowserShare } from './share';
import { BrowserUrlLauncher } from './urlLauncher';

/** The development push channel of the service, on the page's own origin unless set at build time. */
function pushChannelUrl(): string {
  const configured = import.meta.env?.VITE_PUSH_CHANNEL_URL as string | undefined;
  if (configured) return configured;
  const url = new URL('/push', location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export function createWebPlatform(): Platform {
  const http = new FetchHttp();
  const files = new BrowserFiles();
  return {
    name: 'web',
    preferences: new LocalStoragePreferences(),
    credentials: new WebCryptoCredentials(),
    sqlite: sqliteOnUse(async () => new (await import('./sqlite')).WebSqlite()),
    http,
    // The browser's own back is served by the navigator's history wiring.
    backButton: { onBack: () => () => {}, exitApp: () => {} },
    localNotifications: notificationsOnUse(
      async () => new (await import('./notifications')).BrowserNotifications(),
    ),
    // While the tab is open: a page has no alarms of its own.
    scheduledNotifications: scheduledOnUse(async () => {
      const { BrowserNotifications, TimerScheduledNotifications } = await import('./notifications');
      return new TimerScheduledNotifications(new BrowserNotifications());
    }),
    push: pushOnUse(async () => new (await import('./push')).DevChannelPush(pushChannelUrl())),
    share: new BrowserShare(),
    files,
    permissions: { requestStorage: async () => true },
    fileShare: new WebFileShare(files),
    fileOffer: new BrowserFileOffer(),
    downloads: new AppDownloads(http),
    // Pages stand in a sandboxed frame of the app's own view: there is nothing to open natively.
    webView: {
      kind: 'frame',
      open: async () => {
        throw new Error('In the browser a web page is shown in a frame');
      },
      close: async () => {},
    },
    urlLauncher: new BrowserUrlLauncher(),
  };
}
