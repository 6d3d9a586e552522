import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase, SqlitePort } from '../ports';

class NativeDatabase implements SqliteDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    // transaction=false: every statement stands alone, as the store issues them one at a time.
    const result = await this.db.run(sql, [...args], false);
    return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...args])).values ?? []) as SqlRow[];
  }

  async getVersion(): Promise<number> {
    return (await this.db.getVersion()).version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid schema version ${version}`);
    await this.db.execute(`PRAGMA user_version = ${version};`, false);
  }
}

/** The native SQLite plugin; the database lives in the app's own databases directory. */
export class NativeSqlite implements SqlitePort {
  private readonly connections = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<SqliteDatabase> {
    // The plugin names its files after the database name it is given.
    const name = fileName.replace(/\.db$/, '');
    const existing = (await this.connections.isConnection(name, false)).result;
    const db = existing
      ? await this.connections.retrieveConnection(name, false)
      : await this.connections.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new NativeDatabase(db);
  }
}
