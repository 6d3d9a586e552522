import type { PreferencesPort } from '../ports';

/** Preferences in the browser's local storage, under a prefix so `clear` removes only ours. */
export class LocalStoragePreferences implements PreferencesPort {
  constructor(
    private readonly prefix = 'quillmark.prefs.',
    private readonly storage: Storage = window.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    removePrefixed(this.storage, this.prefix);
  }
}

/** Removes every local-storage entry whose name starts with the prefix. */
export function removePrefixed(storage: Storage, prefix: string): void {
  const ours: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(prefix)) ours.push(name);
  }
  for (const name of ours) storage.removeItem(name);
}
