/*
 * Passes each credentials call straight to the secure-storage plugin and holds no state of its
 * own, so a plugin failure reaches the caller as a rejected promise.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialsPort } from '../ports';

/** The Android keystore-backed secure storage. */
export class SecureStorageCredentials implements CredentialsPort {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
