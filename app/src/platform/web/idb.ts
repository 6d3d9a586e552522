// A tiny key-value store over IndexedDB, for values that local storage cannot hold
// (database images, non-extractable crypto keys).

const DB_NAME = 'quillmark';
const STORE = 'kv';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  dbPromise ??= openDb();
  return dbPromise;
}

/** Runs the requests `op` makes in one transaction; its returned reader gives the result once it commits. */
function transact<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => () => T): Promise<T> {
  return db().then(
    (database) =>
      new Promise<T>((resolve, reject) => {
        const tx = database.transaction(STORE, mode);
        const result = op(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(result());
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

export function idbGet<T>(key: string): Promise<T | undefined> {
  return transact('readonly', (store) => {
    const request = store.get(key);
    return () => request.result as T | undefined;
  });
}

/** Reads several keys in one transaction, so they come from the same moment. */
export function idbGetAll(keys: readonly string[]): Promise<unknown[]> {
  return transact('readonly', (store) => {
    const requests = keys.map((key) => store.get(key));
    return () => requests.map((request) => request.result as unknown);
  });
}

export function idbSet(key: string, value: unknown): Promise<void> {
  return idbSetAll([[key, value]]);
}

/** Writes several keys in one transaction: all of them or none. */
export function idbSetAll(entries: readonly [string, unknown][]): Promise<void> {
  return transact('readwrite', (store) => {
    for (const [key, value] of entries) store.put(value, key);
    return () => undefined;
  });
}

export function idbDelete(key: string): Promise<void> {
  return transact('readwrite', (store) => {
    store.delete(key);
    return () => undefined;
  });
}
