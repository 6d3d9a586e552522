import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase } from './ports';

/** Our SQLite port over one in-memory sql.js database (SQLite compiled to WebAssembly). */
export class SqlJsDatabase implements SqliteDatabase {
  constructor(readonly db: Database) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const statement = this.db.prepare(sql);
    try {
      statement.run(args as SqlJsValue[]);
    } finally {
      statement.free();
    }
    const changes = this.db.getRowsModified();
    const lastInsertRowId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { changes, lastInsertRowId };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(args as SqlJsValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid schema version ${version}`);
    this.db.run(`PRAGMA user_version = ${version}`);
  }
}

/**
 * Where a database's whole image is kept between runs, shared by every page of the origin (the
 * browser's IndexedDB). Each written image carries a stamp that grows by one with every write.
 */
export interface ImageStore {
  /** Runs `operation` while no other page runs one on this store. */
  exclusive<T>(operation: () => Promise<T>): Promise<T>;
  /** The stamp of the newest image (0 when none was stamped: no image, or one kept before stamps). */
  stamp(): Promise<number>;
  read(): Promise<{ image: Uint8Array; stamp: number } | undefined>;
  /** Writes the image with its stamp, both or neither. */
  write(image: Uint8Array, stamp: number): Promise<void>;
}

/**
 * A database that several pages open at once (browser tabs) without losing each other's writes:
 * each statement runs under the store's one-writer rule, on the newest image (read again when
 * another page wrote since), and a statement that changes the file writes it before the next
 * statement of any page starts. Holding a copy per page and writing it back blindly would let the
 * last page to write drop the others' rows.
 */
export class SharedImageDatabase implements SqliteDatabase {
  private current: SqlJsDatabase | null = null;
  /** The stamp of the image `current` was read from or last wrote; NaN forces a read. */
  private stamp = Number.NaN;

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly store: ImageStore,
  ) {}

  private async latest(): Promise<SqlJsDatabase> {
    if (this.current && (await this.store.stamp()) === this.stamp) return this.current;
    const kept = await this.store.read();
    this.current?.db.close();
    this.current = new SqlJsDatabase(new this.SQL.Database(kept?.image));
    this.stamp = kept?.stamp ?? 0;
    return this.current;
  }

  private async write(db: SqlJsDatabase): Promise<void> {
    const next = this.stamp + 1;
    try {
      await this.store.write(db.db.export(), next);
      this.stamp = next;
    } catch (error) {
      // What is in memory was not kept: the next statement starts again from the kept image.
      this.stamp = Number.NaN;
      throw error;
    }
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.store.exclusive(async () => {
      const db = await this.latest();
      const result = await db.run(sql, args);
      await this.write(db);
      return result;
    });
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.store.exclusive(async () => (await this.latest()).query(sql, args));
  }

  getVersion(): Promise<number> {
    return this.store.exclusive(async () => (await this.latest()).getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.store.exclusive(async () => {
      const db = await this.latest();
      await db.setVersion(version);
      await this.write(db);
    });
  }
}
