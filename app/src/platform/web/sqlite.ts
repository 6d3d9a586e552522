import type { SqliteDatabase, SqlitePort } from '../ports';
import { SqlJsDatabase } from '../sqljs';
import { idbGet, idbSet } from './idb';

/** SQLite compiled to WebAssembly; each file's image is kept in IndexedDB so it survives a reload. */
export class WebSqlite implements SqlitePort {
  async open(fileName: string): Promise<SqliteDatabase> {
    // Loaded at the first use of the store, not with the sign-in screen.
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm.wasm?url'),
    ]);
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    const storeKey = `sqlite:${fileName}`;
    const image = await idbGet<Uint8Array>(storeKey);
    const db = new SQL.Database(image ?? undefined);
    return new SqlJsDatabase(db, (bytes) => idbSet(storeKey, bytes));
  }
}
