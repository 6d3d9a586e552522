import { App } from '@capacitor/app';
import type { Platform } from '../ports';
import { AppDownloads } from '../downloads';
import { FetchHttp } from '../fetchHttp';
import { SecureStorageCredentials } from './credentials';
import { CapacitorFiles, CapacitorFileShare, CapacitorPermissions } from './files';
import { CapacitorPreferences } from './preferences';
import { NativeSqlite } from './sqlite';
import { CapacitorNotifications } from './notifications';
import { FirebasePush } from './push';
import { CapacitorShare } from './share';
import { NativeWebView } from './webView';

export function createNativePlatform(): Platform {
  const http = new FetchHttp();
  return {
    name: 'android',
    preferences: new CapacitorPreferences(),
    credentials: new SecureStorageCredentials(),
    sqlite: new NativeSqlite(),
    http,
    backButton: {
      onBack(handler) {
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    localNotifications: new CapacitorNotifications(),
    push: new FirebasePush(),
    share: new CapacitorShare(),
    files: new CapacitorFiles(),
    permissions: new CapacitorPermissions(),
    fileShare: new CapacitorFileShare(),
    downloads: new AppDownloads(http),
    webView: new NativeWebView(),
  };
}
