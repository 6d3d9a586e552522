/*
 * Checks that several SharedImageDatabase objects over one kept image do not lose each other's
 * writes. Each test makes one shared store and hands out tab views of it; the views share the
 * image, its stamp and the lock chain, while each database holds its own copy in memory. The cases
 * cover tabs with the lock, tabs without it, and when a database reads the image again.
 */
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedImageDatabase, type ImageStore } from './sqljs';

/**
 * ES modules have no require of their own; this one finds the wasm file in the installed package.
 */
const require = createRequire(import.meta.url);
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
});

/** Stands in for IndexedDB and the Web Lock that every tab of a browser shares; each call yields. */
class SharedBrowserStore {
  image: Uint8Array | undefined;
  stampValue = 0;
  private held: Promise<unknown> = Promise.resolve();

  /** What one tab sees; `locked: false` is a tab without the one-writer rule. */
  tab(locked = true): ImageStore {
    // A zero timeout lets other pending work run, so operations without the lock really do
    // interleave between reading and writing.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
    return {
      exclusive: <T>(operation: () => Promise<T>) => {
        if (!locked) return operation();
        // Each operation is chained after the previous one, so they run one at a time in the order
        // they were called.
        const result = this.held.then(operation);
        // The chain keeps a version that swallows the rejection, or one failed operation would
        // make all later ones reject without running. The caller still sees the error through
        // result.
        this.held = result.catch(() => undefined);
        return result;
      },
      stamp: async () => (await pause(), this.stampValue),
      read: async () => {
        await pause();
        // Copied here and in write, so a tab cannot alter the kept bytes except by writing.
        return this.image && { image: this.image.slice(), stamp: this.stampValue };
      },
      write: async (image, stamp) => {
        await pause();
        this.image = image.slice();
        this.stampValue = stamp;
      },
    };
  }
}

const names = async (db: SharedImageDatabase) =>
  (await db.query('SELECT name FROM notes ORDER BY name')).map((row) => row.name);

describe('a database open in two tabs', () => {
  it('keeps the writes of both tabs, interleaved and at the same moment', async () => {
    const browser = new SharedBrowserStore();
    const first = new SharedImageDatabase(SQL, browser.tab());
    const second = new SharedImageDatabase(SQL, browser.tab());
    // The second tab read the file before the first one wrote, as a tab open all day has.
    expect(await second.getVersion()).toBe(0);
    await first.run('CREATE TABLE notes (name TEXT NOT NULL)');
    await first.setVersion(1);
    // The table and the version were two writes, so the store's stamp is 2 while the second tab
    // still holds 0; the mismatch makes it read again.
    expect(await second.getVersion()).toBe(1);
    await first.run('INSERT INTO notes (name) VALUES (?)', ['first-1']);
    await second.run('INSERT INTO notes (name) VALUES (?)', ['second-1']);
    await first.run('INSERT INTO notes (name) VALUES (?)', ['first-2']);
    await Promise.all(
      ['a', 'b', 'c'].flatMap((n) => [
        first.run('INSERT INTO notes (name) VALUES (?)', [`first-${n}`]),
        second.run('INSERT INTO notes (name) VALUES (?)', [`second-${n}`]),
      ]),
    );
    const expected = [
      'first-1',
      'first-2',
      'first-a',
      'first-b',
      'first-c',
      'second-1',
      'second-a',
      'second-b',
      'second-c',
    ];
    expect(await names(first)).toEqual(expected);
    expect(await names(second)).toEqual(expected);
    // A reload reads the kept image afresh.
    expect(await names(new SharedImageDatabase(SQL, browser.tab()))).toEqual(expected);
  });

  it('loses rows without the one-writer rule (what the lock is for)', async () => {
    const browser = new SharedBrowserStore();
    const first = new SharedImageDatabase(SQL, browser.tab(false));
    const second = new SharedImageDatabase(SQL, browser.tab(false));
    await first.run('CREATE TABLE notes (name TEXT NOT NULL)');
    await Promise.all([
      first.run('INSERT INTO notes (name) VALUES (?)', ['first']),
      second.run('INSERT INTO notes (name) VALUES (?)', ['second']),
    ]);
    // Both tabs began from the image with stamp 1 and each wrote its own as stamp 2, so the later
    // write replaced the other's row.
    expect((await names(new SharedImageDatabase(SQL, browser.tab()))).length).toBe(1);
  });

  it('reads the kept image again only when another tab wrote, and starts again from it after a failed write', async () => {
    const browser = new SharedBrowserStore();
    const store = browser.tab();
    let reads = 0;
    const counted: ImageStore = { ...store, read: () => (reads++, store.read()) };
    const db = new SharedImageDatabase(SQL, counted);
    await db.run('CREATE TABLE notes (name TEXT NOT NULL)');
    await db.run('INSERT INTO notes (name) VALUES (?)', ['kept']);
    await names(db);
    // Only the first statement reads. The database's own writes move its held stamp along with the
    // store's, to 1 and then 2.
    expect(reads).toBe(1);
    await new SharedImageDatabase(SQL, browser.tab()).run('INSERT INTO notes (name) VALUES (?)', ['other']);
    expect(await names(db)).toEqual(['kept', 'other']);
    // The other tab wrote stamp 3 while this database held 2, which costs exactly one more read.
    expect(reads).toBe(2);

    const failing = new SharedImageDatabase(SQL, {
      ...store,
      write: () => Promise.reject(new Error('quota exceeded')),
    });
    // The insert works in memory and only the write rejects. The held stamp then becomes NaN,
    // which equals nothing, so the next query must read the kept image.
    await expect(failing.run('INSERT INTO notes (name) VALUES (?)', ['lost'])).rejects.toThrow('quota');
    // The failed statement is not shown as if it had been kept.
    expect(await names(failing)).toEqual(['kept', 'other']);
  });
});
