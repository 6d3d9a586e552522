import { SecretsUnavailableError, type CredentialsPort } from '../ports';
import { idbGet, idbSet } from './idb';
import { removePrefixed } from './preferences';

const KEY_NAME = 'credentials-key';

/**
 * The browser has no platform credential store, so secrets are kept encrypted (AES-GCM) in local
 * storage under a key that is generated in the browser as non-extractable and kept in IndexedDB:
 * script can use the key but never read it out, and the stored texts are never in the clear.
 * Web Crypto exists only in secure contexts (HTTPS or localhost); elsewhere nothing is kept.
 */
export class WebCryptoCredentials implements CredentialsPort {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly prefix = 'quillmark.secure.',
    private readonly storage: Storage = window.localStorage,
    /** Web Crypto's `subtle`, undefined outside secure contexts. */
    private readonly subtle: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
  ) {}

  private key(subtle: SubtleCrypto): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await idbGet<CryptoKey>(KEY_NAME);
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbSet(KEY_NAME, created);
      return created;
    })();
    return this.keyPromise;
  }

  async get(name: string): Promise<string | null> {
    const stored = this.storage.getItem(this.prefix + name);
    const subtle = this.subtle();
    if (stored === null || !subtle) return null;
    try {
      const bytes = Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
      const iv = bytes.slice(0, 12);
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, await this.key(subtle), bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // A value written under a key that is gone (site data partly cleared) cannot be read back.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const subtle = this.subtle();
    if (!subtle) throw new SecretsUnavailableError('No Web Crypto here (the address is not HTTPS)');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(subtle), new TextEncoder().encode(value)),
    );
    const bytes = new Uint8Array(iv.length + cipher.length);
    bytes.set(iv);
    bytes.set(cipher, iv.length);
    this.storage.setItem(this.prefix + name, btoa(String.fromCharCode(...bytes)));
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(this.prefix + name);
  }

  async clear(): Promise<void> {
    removePrefixed(this.storage, this.prefix);
  }
}
