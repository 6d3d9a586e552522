/*
 * Exercises the local store through the real SQL of `DatabaseHelper`, on a new test platform for
 * each test. The first group covers opening, the order of operations, the court counters with
 * their three-part key, and the refusal of unknown names. The second covers the answers kept per
 * user and office: replacing, bounding, deleting, and adding their table to a store of version 1.
 * Some tests also use the raw database handle, to look at the schema or to prepare an earlier
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { DatabaseHelper, KEPT_ANSWERS_PER_USER } from './DatabaseHelper';

let ports: TestPlatform;

beforeEach(() => {
  ports = createTestPlatform();
  setPlatform(ports);
  // The helper is one shared instance, so without this a test would go on with the database of the
  // one before.
  DatabaseHelper.resetForTests();
});

/**
 * A row of `causelist_table`, whose primary key is user, office and court together. The count is
 * what the tests use to tell rows apart.
 */
const counter = (users_id: number, court_id: number, causelist_count: number) => ({
  users_id,
  super_users_id: 101,
  court_id,
  last_checked: 1_700_000_000_000,
  causelist_count,
});

describe('DatabaseHelper', () => {
  it('starts with its tables empty, created as declared in MyDatabase.db', async () => {
    const db = DatabaseHelper.instance;
    expect(await db.queryAllRows('users_table')).toEqual([]);
    expect(await db.queryAllRows('causelist_table')).toEqual([]);
    const handle = await db.database;
    const tables = await handle.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['users_table', 'causelist_table', 'kept_answers']);
    // SQLite gives integer affinity to a column whose type name contains INT, so a column declared
    // INTEGET still holds whole numbers.
    expect(String(tables[1].sql)).toContain('super_users_id INTEGET NOT NULL');
    expect(await handle.getVersion()).toBe(2);
    expect(ports.sqlite.opened).toEqual(['MyDatabase.db']);
  });

  it('opens one database however many first uses race', async () => {
    const db = DatabaseHelper.instance;
    // All four calls start before the first open can finish. The third yields rows rather than a
    // handle, so it is left out of the comparisons below.
    const handles = await Promise.all([
      db.database,
      db.database,
      db.queryAllRows('users_table'),
      db.database,
    ]);
    expect(ports.sqlite.opened).toHaveLength(1);
    expect(handles[0]).toBe(handles[1]);
    expect(handles[3]).toBe(handles[0]);
  });

  it('runs operations one at a time in the order issued', async () => {
    const db = DatabaseHelper.instance;
    const row = {
      users_id: 5,
      super_users_id: 1,
      logged_in: 1,
      valid_until: 2,
      user_name: 'A',
      email_id: null,
    };
    // Nothing is awaited between the calls, so the results are right only if the helper queues
    // them: one row after the insert, one deleted, then none. The results of `delete` and `insert`
    // are skipped.
    const [, , afterInsert, deleted, afterDelete] = await Promise.all([
      db.delete(),
      db.insert(row, 'users_table'),
      db.queryAllRows('users_table'),
      db.deleteUser(5),
      db.queryAllRows('users_table'),
    ]);
    expect(afterInsert).toHaveLength(1);
    expect(deleted).toBe(1);
    expect(afterDelete).toEqual([]);
  });

  it('finds a court row by id and replaces it with update', async () => {
    const db = DatabaseHelper.instance;
    await db.insert(counter(7, 23, 5), 'causelist_table');
    expect(await db.getRowWithId(23)).toEqual([counter(7, 23, 5)]);
    // The ids in the map select the row and its other fields are written; the result is the number
    // of rows changed.
    expect(await db.update({ ...counter(7, 23, 8), last_checked: 1_800_000_000_000 })).toBe(1);
    expect(await db.getRowWithId(23)).toEqual([{ ...counter(7, 23, 8), last_checked: 1_800_000_000_000 }]);
    expect(await db.getRowWithId(24)).toEqual([]);
  });

  it('updates only the row of the user and office named in the map when two users follow a court', async () => {
    const db = DatabaseHelper.instance;
    await db.insert(counter(7, 23, 5), 'causelist_table');
    await db.insert(counter(8, 23, 6), 'causelist_table');
    // Shares user 7 and court 23 with the first row and differs only in the office, so an update
    // that matched on user and court alone would not tell them apart.
    await db.insert({ ...counter(7, 23, 4), super_users_id: 202 }, 'causelist_table');
    expect(await db.update({ ...counter(8, 23, 9), last_checked: 1_800_000_000_000 })).toBe(1);
    const rows = await db.getRowWithId(23);
    expect(rows.map((r) => [r.users_id, r.super_users_id, r.causelist_count, r.last_checked])).toEqual([
      [7, 101, 5, 1_700_000_000_000],
      [8, 101, 9, 1_800_000_000_000],
      [7, 202, 4, 1_700_000_000_000],
    ]);
    // A user without a row for the court changes nothing.
    expect(await db.update(counter(9, 23, 1))).toBe(0);
    // Without the user's id the update is rejected rather than applied to every row of the court.
    await expect(db.update({ court_id: 23, causelist_count: 1 })).rejects.toThrow(/users_id/);
  });

  it('reports a duplicate key to the caller and keeps both rows as they were', async () => {
    const db = DatabaseHelper.instance;
    await db.insert(counter(7, 23, 5), 'causelist_table');
    await db.insert(counter(8, 23, 6), 'causelist_table');
    // The key 7, 101, 23 is taken, so the insert fails instead of replacing: the counts stay 5 and
    // 6, and the 9 is nowhere.
    await expect(db.insert(counter(7, 23, 9), 'causelist_table')).rejects.toThrow(/UNIQUE|constraint/i);
    expect((await db.queryAllRows('causelist_table')).map((r) => r.causelist_count)).toEqual([5, 6]);
    // A later operation still runs after the failed one.
    expect(await db.deleteUser(404)).toBe(0);
  });

  it('refuses tables and columns it does not know, so no name reaches the SQL', async () => {
    const db = DatabaseHelper.instance;
    // SQL cannot bind a table or column name as a parameter, so names have to be checked against
    // the known ones before they go into a statement.
    await expect(db.queryAllRows('users_table; DROP TABLE users_table')).rejects.toThrow(/Unknown table/);
    await expect(db.insert({ 'users_id) VALUES (1); --': 1 }, 'users_table')).rejects.toThrow(
      /Unknown column/,
    );
    // Reading the table again shows that it still exists and that the refused insert left no row.
    expect(await db.queryAllRows('users_table')).toEqual([]);
  });
});

describe('kept answers', () => {
  const meera = { users_id: 15, super_users_id: 101 };
  const vikram = { users_id: 16, super_users_id: 101 };
  // Has Meera's user id but another office, so an owner matched by user id alone would mix the
  // two.
  const otherOffice = { users_id: 15, super_users_id: 202 };

  it("keeps the last answer of an address per user and office, and removes only that user's rows", async () => {
    const db = DatabaseHelper.instance;
    await db.keepAnswer(meera, '/api/Cases?p=1', '[1]', 1000);
    await db.keepAnswer(meera, '/api/Cases?p=1', '[2]', 2000);
    await db.keepAnswer(vikram, '/api/Cases?p=1', '[3]', 3000);
    await db.keepAnswer(otherOffice, '/api/Cases?p=1', '[4]', 4000);
    expect(await db.keptAnswer(meera, '/api/Cases?p=1')).toEqual({ body: '[2]', fetched_at: 2000 });
    expect(await db.keptAnswer(meera, '/api/Cases?p=2')).toBeNull();
    // One row, not two: the second answer for the address replaced the first.
    expect(await db.deleteKeptAnswers(meera)).toBe(1);
    expect(await db.keptAnswer(meera, '/api/Cases?p=1')).toBeNull();
    expect(await db.keptAnswer(vikram, '/api/Cases?p=1')).toEqual({ body: '[3]', fetched_at: 3000 });
    expect(await db.keptAnswer(otherOffice, '/api/Cases?p=1')).toEqual({ body: '[4]', fetched_at: 4000 });
  });

  it('lets go of the answers fetched longest ago past the bound, for that user only', async () => {
    const db = DatabaseHelper.instance;
    // Fetched at moment 1, earlier than all of Meera's answers, so a bound counted over the whole
    // table would drop this one first.
    await db.keepAnswer(vikram, '/api/CasesDates?id=1', '[0]', 1);
    const addresses = Array.from({ length: KEPT_ANSWERS_PER_USER + 3 }, (_, i) => `/api/CasesDates?id=${i}`);
    // The first is fetched again last, so it is the newest; the next three are the oldest.
    for (const [i, address] of addresses.entries()) await db.keepAnswer(meera, address, `[${i}]`, 1000 + i);
    // The moment 9000 has to be later than that of the last address for this answer to rank as the
    // newest.
    await db.keepAnswer(meera, addresses[0], '[again]', 9000);
    const kept = await Promise.all(addresses.map((address) => db.keptAnswer(meera, address)));
    // Lists the indexes that are missing. With a bound of N there are N + 3 addresses, and the
    // newest N are index 0 and indexes 4 to N + 2, which leaves out 1, 2 and 3.
    expect(kept.map((answer, i) => (answer ? -1 : i)).filter((i) => i >= 0)).toEqual([1, 2, 3]);
    expect(kept[0]).toEqual({ body: '[again]', fetched_at: 9000 });
    expect(await db.keptAnswer(vikram, '/api/CasesDates?id=1')).toEqual({ body: '[0]', fetched_at: 1 });
  });

  it('are added to a store of the earlier version, whose rows stay', async () => {
    // Opened through the platform under the helper's own database name and before the helper is
    // used, so the helper later finds this store instead of creating one.
    const handle = await ports.sqlite.open(DatabaseHelper._databaseName);
    await handle.run(
      'CREATE TABLE users_table (users_id INTEGER PRIMARY KEY, super_users_id INTEGER NOT NULL, logged_in INTEGER NOT NULL, valid_until INTEGER NOT NULL, user_name VARCHAR(255), email_id VARCHAR(255))',
    );
    await handle.run(
      'CREATE TABLE causelist_table (users_id INTEGER NOT NULL, super_users_id INTEGET NOT NULL, court_id INTEGET NOT NULL, last_checked INTEGER NOT NULL, causelist_count INTEGER NOT NULL, PRIMARY KEY (users_id, super_users_id, court_id))',
    );
    await handle.run("INSERT INTO users_table VALUES (15, 101, 1, 2, 'Meera', 'm@example.in')");
    // Marks the store as version 1, which has the two tables above but not `kept_answers`.
    await handle.setVersion(1);
    const db = DatabaseHelper.instance;
    // The helper's first operation, so it is also what opens the store and upgrades it.
    await db.keepAnswer(meera, '/api/Cases?p=1', '[1]', 1000);
    expect(await db.keptAnswer(meera, '/api/Cases?p=1')).toEqual({ body: '[1]', fetched_at: 1000 });
    expect(await db.queryAllRows('users_table')).toHaveLength(1);
    // Read through the handle opened at the start, which sees the version the helper has written.
    expect(await handle.getVersion()).toBe(2);
  });
});
