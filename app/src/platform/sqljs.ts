import type { Database, SqlValue as SqlJsValue } from 'sql.js';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase } from './ports';

/**
 * Our SQLite port over sql.js (SQLite compiled to WebAssembly). `persist` is called after every
 * statement that changed the file, with the whole database image, so a reload finds it again.
 */
export class SqlJsDatabase implements SqliteDatabase {
  constructor(
    private readonly db: Database,
    private readonly persist: (image: Uint8Array) => Promise<void> = async () => {},
  ) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const statement = this.db.prepare(sql);
    try {
      statement.run(args as SqlJsValue[]);
    } finally {
      statement.free();
    }
    const changes = this.db.getRowsModified();
    const lastInsertRowId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.persist(this.db.export());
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
    await this.persist(this.db.export());
  }
}
