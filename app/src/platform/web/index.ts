import type { Platform } from '../ports';
import { AppDownloads } from '../downloads';
import { FetchHttp } from '../fetchHttp';
import { WebCryptoCredentials } from './credentials';
import { WebFileShare } from './fileShare';
import { BrowserFiles } from './files';
import { LocalStoragePreferences } from './preferences';
import { WebSqlite } from './sqlite';

export function createWebPlatform(): Platform {
  const http = new FetchHttp();
  const files = new BrowserFiles();
  return {
    name: 'web',
    preferences: new LocalStoragePreferences(),
    credentials: new WebCryptoCredentials(),
    sqlite: new WebSqlite(),
    http,
    // The browser's own back is served by the navigator's history wiring.
    backButton: { onBack: () => () => {}, exitApp: () => {} },
    files,
    permissions: { requestStorage: async () => true },
    fileShare: new WebFileShare(files),
    downloads: new AppDownloads(http),
  };
}
