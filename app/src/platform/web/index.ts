import type { Platform } from '../ports';
import { FetchHttp } from '../fetchHttp';
import { WebCryptoCredentials } from './credentials';
import { LocalStoragePreferences } from './preferences';
import { WebSqlite } from './sqlite';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    preferences: new LocalStoragePreferences(),
    credentials: new WebCryptoCredentials(),
    sqlite: new WebSqlite(),
    http: new FetchHttp(),
    // The browser's own back is served by the navigator's history wiring.
    backButton: { onBack: () => () => {}, exitApp: () => {} },
  };
}
