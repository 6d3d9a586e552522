import { platform, type SqlRow, type SqlValue, type SqliteDatabase } from '../platform';

export type RowMap = Record<string, SqlValue>;

const TABLE_COLUMNS: Record<string, readonly string[]> = {
  users_table: ['users_id', 'super_users_id', 'logged_in', 'valid_until', 'user_name', 'email_id'],
  causelist_table: ['users_id', 'super_users_id', 'court_id', 'last_checked', 'causelist_count'],
  kept_answers: ['users_id', 'super_users_id', 'address', 'fetched_at', 'body'],
};

// Declared types exactly as the store has always had them: INTEGET gives integer affinity too.
const CREATE_USERS_TABLE = `CREATE TABLE users_table (
  users_id INTEGER PRIMARY KEY,
  super_users_id INTEGER NOT NULL,
  logged_in INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  user_name VARCHAR(255),
  email_id VARCHAR(255)
)`;

const CREATE_CAUSELIST_TABLE = `CREATE TABLE causelist_table (
  users_id INTEGER NOT NULL,
  super_users_id INTEGET NOT NULL,
  court_id INTEGET NOT NULL,
  last_checked INTEGER NOT NULL,
  causelist_count INTEGER NOT NULL,
  PRIMARY KEY (users_id, super_users_id, court_id)
)`;

// The last answer of an address, per user, so a list can be shown when the network is down.
const CREATE_KEPT_ANSWERS = `CREATE TABLE kept_answers (
  users_id INTEGER NOT NULL,
  super_users_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (users_id, super_users_id, address)
)`;

/**
 * How many answers are kept per user: a case's dates and each board opened add one, so without a
 * bound the store would grow with every case ever opened until sign-out.
 */
export const KEPT_ANSWERS_PER_USER = 300;

/** A user of an office, as the rows of the store are keyed. */
export interface StoreOwner {
  readonly users_id: number;
  readonly super_users_id: number;
}

/** Table and column names come from this fixed list only; values always travel as arguments. */
function checkedColumns(table: string, row: RowMap): string[] {
  const known = TABLE_COLUMNS[table];
  if (!known) throw new Error(`Unknown table ${table}`);
  const columns = Object.keys(row);
  for (const column of columns) {
    if (!known.includes(column)) throw new Error(`Unknown column ${column} of ${table}`);
  }
  return columns;
}

/** The single object over the local database. */
export class DatabaseHelper {
  static readonly _databaseName = 'MyDatabase.db';
  static readonly _databaseVersion = 2;

  private static _instance: DatabaseHelper | null = null;
  private static _database: SqliteDatabase | null = null;
  private static _opening: Promise<SqliteDatabase> | null = null;

  /** Operations run one at a time, in the order they were issued. */
  private queue: Promise<unknown> = Promise.resolve();

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Forgets the open database and the instance (tests only: a new platform brings a new store). */
  static resetForTests(): void {
    DatabaseHelper._instance = null;
    DatabaseHelper._database = null;
    DatabaseHelper._opening = null;
  }

  /** The open database; the first use opens it, and every use that races it shares the same opening. */
  get database(): Promise<SqliteDatabase> {
    if (DatabaseHelper._database) return Promise.resolve(DatabaseHelper._database);
    DatabaseHelper._opening ??= this._initDatabase().then(
      (db) => {
        DatabaseHelper._database = db;
        return db;
      },
      (error: unknown) => {
        DatabaseHelper._opening = null; // a later use may try again
        throw error;
      },
    );
    return DatabaseHelper._opening;
  }

  async _initDatabase(): Promise<SqliteDatabase> {
    const db = await platform().sqlite.open(DatabaseHelper._databaseName);
    const version = await db.getVersion();
    if (version === 0) {
      await this._onCreate(db, DatabaseHelper._databaseVersion);
      await db.setVersion(DatabaseHelper._databaseVersion);
    } else if (version < DatabaseHelper._databaseVersion) {
      await this._onUpgrade(db, version);
      await db.setVersion(DatabaseHelper._databaseVersion);
    }
    return db;
  }

  async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.run(CREATE_USERS_TABLE);
    await db.run(CREATE_CAUSELIST_TABLE);
    await db.run(CREATE_KEPT_ANSWERS);
  }

  /** A file of an earlier version keeps its rows and gains what came since. */
  async _onUpgrade(db: SqliteDatabase, from: number): Promise<void> {
    if (from < 2) await db.run(CREATE_KEPT_ANSWERS);
  }

  private enqueue<T>(operation: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => operation(await this.database));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Inserts the row; a duplicate key is an error. Yields the new row's id. */
  insert(row: RowMap, table: string): Promise<number> {
    return this.enqueue(async (db) => {
      const columns = checkedColumns(table, row);
      const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      return (
        await db.run(
          sql,
          columns.map((c) => row[c]),
        )
      ).lastInsertRowId;
    });
  }

  queryAllRows(table: string): Promise<SqlRow[]> {
    return this.enqueue(async (db) => {
      checkedColumns(table, {});
      return db.query(`SELECT * FROM ${table}`);
    });
  }

  /** Deletes every row of users_table. */
  delete(): Promise<number> {
    return this.enqueue(async (db) => (await db.run('DELETE FROM users_table')).changes);
  }

  deleteUser(id: number): Promise<number> {
    return this.enqueue(
      async (db) => (await db.run('DELETE FROM users_table WHERE users_id = ?', [id])).changes,
    );
  }

  /**
   * Sets every column named in the row on the causelist_table row of the row's user, office and
   * court_id. Matching the court alone would also hit another user's row for the same court, give
   * both the same primary key and fail, so neither counter could move again.
   */
  update(row: RowMap): Promise<number> {
    return this.enqueue(async (db) => {
      const columns = checkedColumns('causelist_table', row);
      const key = [row.court_id, row.users_id, row.super_users_id];
      if (key.some((v) => typeof v !== 'number')) {
        throw new Error('update needs the court_id, users_id and super_users_id of the row');
      }
      const sql =
        `UPDATE causelist_table SET ${columns.map((c) => `${c} = ?`).join(', ')} ` +
        'WHERE court_id=? AND users_id=? AND super_users_id=?';
      return (await db.run(sql, [...columns.map((c) => row[c]), ...key])).changes;
    });
  }

  getRowWithId(courtId: number): Promise<SqlRow[]> {
    return this.enqueue((db) => db.query('SELECT * FROM causelist_table WHERE court_id = ?', [courtId]));
  }

  /**
   * Keeps the answer of an address for the user, replacing the one kept before; past
   * KEPT_ANSWERS_PER_USER addresses, those fetched longest ago are let go.
   */
  keepAnswer(owner: StoreOwner, address: string, body: string, fetchedAt: number): Promise<void> {
    const user = [owner.users_id, owner.super_users_id];
    return this.enqueue(async (db) => {
      await db.run(
        'INSERT OR REPLACE INTO kept_answers (users_id, super_users_id, address, fetched_at, body) ' +
          'VALUES (?, ?, ?, ?, ?)',
        [...user, address, fetchedAt, body],
      );
      // Counted first: in the browser every statement run writes the whole database out, and a
      // query does not, so a user under the limit costs one write.
      const [{ n }] = await db.query(
        'SELECT COUNT(*) AS n FROM kept_answers WHERE users_id = ? AND super_users_id = ?',
        user,
      );
      if (Number(n) <= KEPT_ANSWERS_PER_USER) return;
      await db.run(
        'DELETE FROM kept_answers WHERE users_id = ? AND super_users_id = ? AND address NOT IN ' +
          '(SELECT address FROM kept_answers WHERE users_id = ? AND super_users_id = ? ' +
          'ORDER BY fetched_at DESC, address LIMIT ?)',
        [...user, ...user, KEPT_ANSWERS_PER_USER],
      );
    });
  }

  /** The user's kept answer of the address, if there is one. */
  keptAnswer(owner: StoreOwner, address: string): Promise<{ body: string; fetched_at: number } | null> {
    return this.enqueue(async (db) => {
      const [row] = await db.query(
        'SELECT body, fetched_at FROM kept_answers WHERE users_id = ? AND super_users_id = ? AND address = ?',
        [owner.users_id, owner.super_users_id, address],
      );
      return row ? { body: String(row.body), fetched_at: Number(row.fetched_at) } : null;
    });
  }

  /** The user's kept answers whose address starts with `prefix`, by address. */
  keptAnswersUnder(owner: StoreOwner, prefix: string): Promise<{ address: string; body: string }[]> {
    return this.enqueue(async (db) => {
      const rows = await db.query(
        'SELECT address, body FROM kept_answers WHERE users_id = ? AND super_users_id = ? ' +
          'AND substr(address, 1, ?) = ? ORDER BY address',
        [owner.users_id, owner.super_users_id, prefix.length, prefix],
      );
      return rows.map((row) => ({ address: String(row.address), body: String(row.body) }));
    });
  }

  /** Removes every answer kept for the user (sign-out). */
  deleteKeptAnswers(owner: StoreOwner): Promise<number> {
    return this.enqueue(
      async (db) =>
        (
          await db.run('DELETE FROM kept_answers WHERE users_id = ? AND super_users_id = ?', [
            owner.users_id,
            owner.super_users_id,
          ])
        ).changes,
    );
  }
}
