/*
 * Assembles the Android implementations of the ports into one Platform object. Most are built at
 * once, while the database and both notification ports import their modules at first use through
 * the loadedOnUse wrappers. The file offer and the downloads are built over the same file, share
 * and HTTP objects that the platform hands out.
 */
import { App } from '@capacitor/app';
import type { Platform } from '../ports';
import { AppDownloads } from '../downloads';
import { FetchHttp } from '../fetchHttp';
import { ShareSheetFileOffer } from '../fileOffer';
import { SecureStorageCredentials } from './credentials';
import { CapacitorFiles, CapacitorFileShare, CapacitorPermissions } from './files';
import { CapacitorPreferences } from './preferences';
import { notificationsOnUse, scheduledOnUse, sqliteOnUse } from '../loadedOnUse';
import { FirebasePush } from './push';
import { CapacitorShare } from './share';
import { CapacitorUrlLauncher } from './urlLauncher';
import { NativeWebView } from './webView';

export function createNativePlatform(): Platform {
  const http = new FetchHttp();
  const files = new CapacitorFiles();
  const fileShare = new CapacitorFileShare();
  return {
    name: 'android',
    preferences: new CapacitorPreferences(),
    credentials: new SecureStorageCredentials(),
    sqlite: sqliteOnUse(async () => new (await import('./sqlite')).NativeSqlite()),
    http,
    backButton: {
      onBack(handler) {
        // The plugin registers asynchronously and gives a promise, so the remover waits for it:
        // removing straight after adding still takes the listener off.
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    localNotifications: notificationsOnUse(
      async () => new (await import('./notifications')).CapacitorNotifications(),
    ),
    scheduledNotifications: scheduledOnUse(async () => {
      // The scheduler uses its CapacitorNotifications to create channels; it is a separate
      // instance from the one behind localNotifications, so each remembers its own channels.
      const { CapacitorNotifications, CapacitorScheduledNotifications } = await import('./notifications');
      return new CapacitorScheduledNotifications(new CapacitorNotifications());
    }),
    // Made at start: its tap listener must be there to keep the tap that launched the app.
    push: new FirebasePush(),
    share: new CapacitorShare(),
    files,
    permissions: new CapacitorPermissions(),
    fileShare,
    fileOffer: new ShareSheetFileOffer(files, fileShare),
    downloads: new AppDownloads(http),
    webView: new NativeWebView(),
    urlLauncher: new CapacitorUrlLauncher(),
  };
}
