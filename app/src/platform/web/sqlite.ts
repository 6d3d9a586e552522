import type { SqliteDatabase, SqlitePort } from '../ports';
import { SharedImageDatabase, type ImageStore } from '../sqljs';
import { idbGet, idbGetAll, idbSetAll } from './idb';

/**
 * A database file's image in IndexedDB, which every tab of the origin shares. Its writer is one
 * tab at a time: a Web Lock named after the file. Where the page has no Web Locks (a plain-http
 * address other than localhost), statements of this tab still run one at a time on the newest
 * image, which narrows a clash between tabs to the moment of a write but cannot rule it out.
 */
class IdbImageStore implements ImageStore {
  private readonly imageKey: string;
  private readonly stampKey: string;
  private readonly lockName: string;
  private local: Promise<unknown> = Promise.resolve();

  constructor(fileName: string) {
    // The image key is the one the store has always used, so a kept database is found again.
    this.imageKey = `sqlite:${fileName}`;
    this.stampKey = `sqlite-stamp:${fileName}`;
    this.lockName = `quillmark-sqlite:${fileName}`;
  }

  exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks) return locks.request(this.lockName, { mode: 'exclusive' }, operation) as Promise<T>;
    const result = this.local.then(operation);
    this.local = result.catch(() => undefined);
    return result;
  }

  async stamp(): Promise<number> {
    return (await idbGet<number>(this.stampKey)) ?? 0;
  }

  async read(): Promise<{ image: Uint8Array; stamp: number } | undefined> {
    const [image, stamp] = await idbGetAll([this.imageKey, this.stampKey]);
    return image instanceof Uint8Array ? { image, stamp: typeof stamp === 'number' ? stamp : 0 } : undefined;
  }

  write(image: Uint8Array, stamp: number): Promise<void> {
    return idbSetAll([
      [this.imageKey, image],
      [this.stampKey, stamp],
    ]);
  }
}

/** SQLite compiled to WebAssembly; each file's image is kept in IndexedDB so it survives a reload. */
export class WebSqlite implements SqlitePort {
  async open(fileName: string): Promise<SqliteDatabase> {
    // Loaded at the first use of the store, not with the sign-in screen.
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm.wasm?url'),
    ]);
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    return new SharedImageDatabase(SQL, new IdbImageStore(fileName));
  }
}
