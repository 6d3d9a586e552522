import { App } from '@capacitor/app';
import type { Platform } from '../ports';
import { FetchHttp } from '../fetchHttp';
import { SecureStorageCredentials } from './credentials';
import { CapacitorPreferences } from './preferences';
import { NativeSqlite } from './sqlite';

export function createNativePlatform(): Platform {
  return {
    name: 'android',
    preferences: new CapacitorPreferences(),
    credentials: new SecureStorageCredentials(),
    sqlite: new NativeSqlite(),
    http: new FetchHttp(),
    backButton: {
      onBack(handler) {
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      exitApp: () => void App.exitApp(),
    },
  };
}
