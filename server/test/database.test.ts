/*
 * Checks the life of the SQLite data file: creation with demo data, reopening, closing, migration
 * and replacement when its layout stamp differs. Some tests go through a whole app and look at its
 * connection with sqliteHandle; others call openDatabase directly, to pass in a log function or a
 * changed set of migrations. Where a test edits the file by hand, it closes the app first and its
 * own raw connection before the file is opened again.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { migrations } from '../src/store/migrations';
import { databaseStamp, openDatabase } from '../src/store/sqlite/open';
import { verifyPassword } from '../src/passwords';
import { login, sqliteHandle, testApp, testConfig } from './helpers';

/**
 * The columns of users that these tests compare; the names must match the SELECT in usersOf, since
 * the row type is declared and not checked at run time.
 */
interface UserRow {
  users_id: number;
  super_users_id: number;
  login_name: string;
  password_hash: string;
}

/**
 * Ordered by id, so that two snapshots can be compared as whole arrays.
 */
const usersOf = (db: Database.Database) =>
  db
    .prepare<[], UserRow>(
      'SELECT users_id, super_users_id, login_name, password_hash FROM users ORDER BY users_id',
    )
    .all();

describe('the database', () => {
  it('is created and seeded on first start', async () => {
    const app = await testApp();
    const db = sqliteHandle(app);
    expect(db.prepare('SELECT super_users_id FROM offices ORDER BY 1').pluck().all()).toEqual([101, 201]);
    expect(usersOf(db)).toEqual([
      expect.objectContaining({ users_id: 101, super_users_id: 101, login_name: 'demo' }),
      expect.objectContaining({ users_id: 102, super_users_id: 101 }),
      expect.objectContaining({ users_id: 103, super_users_id: 101 }),
      expect.objectContaining({ users_id: 201, super_users_id: 201, login_name: 'other' }),
    ]);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('is reopened as it was on a second start, without seeding again', async () => {
    const config = testConfig();
    const first = await buildApp(config);
    const before = usersOf(sqliteHandle(first));
    await first.close();

    const second = await testApp(config);
    expect(usersOf(sqliteHandle(second))).toEqual(before);
    // The raw body is searched because parsing would turn 101.0 into 101 and lose the decimal
    // form. The login also shows that the stored hash still works after the reopening.
    expect((await login(second, 'demo', 'demo1234')).body).toContain('"users_id":101.0');
  });

  it('is closed with the app, whether or not anything was asked of it', async () => {
    // One round closes an app that served no request, the other an app that has used its database
    // for a login.
    for (const ask of [false, true]) {
      const app = await buildApp(testConfig());
      if (ask) expect((await login(app, 'demo', 'demo1234')).statusCode).toBe(200);
      await app.close();
      expect(sqliteHandle(app).open).toBe(false);
    }
  });

  it('keeps passwords only as salted hashes that verify', async () => {
    const app = await testApp();
    const hashes = usersOf(sqliteHandle(app)).map((u) => u.password_hash);
    // The demo users share one password, so the same right and wrong guesses serve for each hash;
    // the wrong one differs only in its last digit.
    for (const hash of hashes) {
      expect(hash).not.toContain('demo1234');
      expect(hash).toMatch(/^scrypt\$/);
      expect(await verifyPassword('demo1234', hash)).toBe(true);
      expect(await verifyPassword('demo1235', hash)).toBe(false);
    }
    // Same password, different salts.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('sets aside a data file made by another layout and builds the demo data afresh', async () => {
    const config = testConfig();
    // Building and closing an app leaves a complete, seeded data file behind for the raw
    // connection to alter.
    await (await buildApp(config)).close();
    const raw = new Database(config.dataFile);
    raw.prepare("UPDATE users SET name = 'Changed' WHERE users_id = 101").run();
    // This number marks the file as another layout and comes back in the name of the backup,
    // .v99.bak.
    raw.pragma('user_version = 99');
    raw.close();
    const lines: string[] = [];
    const db = await openDatabase(config, (line) => lines.push(line));
    // The seeded name is back in the new file, while the edited one is found only in the backup
    // below.
    expect(db.prepare('SELECT name FROM users WHERE users_id = 101').pluck().get()).toBe(
      'Adv. Meera Kulkarni',
    );
    db.close();
    const kept = new Database(`${config.dataFile}.v99.bak`, { readonly: true });
    expect(kept.prepare('SELECT name FROM users WHERE users_id = 101').pluck().get()).toBe('Changed');
    kept.close();
    expect(lines.join('\n')).toContain('.v99.bak');
  });

  it('takes a later migration in place, keeping its rows, and all of a failed one back', async () => {
    const config = testConfig();
    await (await buildApp(config)).close();
    const raw = new Database(config.dataFile);
    raw.prepare("UPDATE users SET name = 'Changed' WHERE users_id = 101").run();
    raw.close();
    const nickname = async (db: Kysely<unknown>) => {
      await sql`ALTER TABLE users ADD COLUMN nickname TEXT NOT NULL DEFAULT ''`.execute(db);
    };
    const columns = (db: Database.Database) =>
      (db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name);

    // The spread keeps the real migrations, which the file already has, and 9999 sorts after them,
    // so only the added one is left to run.
    const failing = {
      ...migrations,
      '9999_nickname': {
        async up(db: Kysely<unknown>) {
          // The column is really added before the throw, so its absence afterwards proves a
          // rollback and not merely a migration that never began.
          await nickname(db);
          throw new Error('half-way');
        },
      },
    };
    await expect(openDatabase(config, () => {}, failing)).rejects.toThrow(/half-way/);
    const after = new Database(config.dataFile, { readonly: true });
    expect(columns(after)).not.toContain('nickname');
    after.close();

    const later = { ...migrations, '9999_nickname': { up: nickname } };
    // The first start applies the migration, the second must find it recorded: adding the same
    // column twice is an error in SQLite.
    for (let start = 0; start < 2; start++) {
      const db = await openDatabase(config, () => {}, later);
      expect(columns(db)).toContain('nickname');
      expect(db.prepare('SELECT name FROM users WHERE users_id = 101').pluck().get()).toBe('Changed');
      // Object.keys follows insertion order, so this also needs the names in migrations to be
      // listed in sorted order.
      expect(db.prepare('SELECT name FROM kysely_migration ORDER BY name').pluck().all()).toEqual(
        Object.keys(later),
      );
      db.close();
    }
    // No backup under the file's own stamp means it was migrated in place and not set aside.
    expect(existsSync(`${config.dataFile}.v${databaseStamp(config)}.bak`)).toBe(false);
  });

  it('stamps the size of the research collection, so a file of the other size is built afresh', () => {
    const small = databaseStamp(testConfig({ QM_RESEARCH_SIZE: 'small' }));
    expect(databaseStamp(testConfig({ QM_RESEARCH_SIZE: 'full' }))).not.toBe(small);
    // The stamp must be the same for the same settings, or an unchanged file would look foreign at
    // its next start.
    expect(databaseStamp(testConfig({ QM_RESEARCH_SIZE: 'small' }))).toBe(small);
  });

  it('refuses a demo user name that another demo user has, and leaves no half-built file', async () => {
    const config = testConfig({ QM_DEMO_USERNAME: 'rohan' });
    await expect(openDatabase(config)).rejects.toThrow(/QM_DEMO_USERNAME/);
    const raw = new Database(config.dataFile);
    // Opening creates the file if there is none, so these two checks hold for an absent file as
    // well as an empty one. A new SQLite file has user_version 0.
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    expect(raw.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table'").pluck().get()).toBe(0);
    raw.close();
  });
});
