/*
 * Runs the cache of written row texts against a real SQLite table in memory. The stamp triggers
 * come from the migrations' own builder, so an ordinary UPDATE draws a new stamp and the cache has
 * to notice it. To tell a kept text from one read anew, the later tests drop the update trigger
 * and change rows behind the cache's back: old text in the answer then proves that it was kept.
 */
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';
import { sqliteStampTriggers } from './migrations/dialect';
import { stringify } from '../json';
import type { Tables } from './tables';
import { WrittenRows } from './written';

function colours() {
  const handle = new Database(':memory:');
  handle.exec(`CREATE TABLE case_colors (id INTEGER PRIMARY KEY, color_code TEXT NOT NULL,
      color_name TEXT NOT NULL, row_stamp INTEGER NOT NULL DEFAULT 0);
    ${sqliteStampTriggers('case_colors').join(';\n')};`);
  const insert = handle.prepare("INSERT INTO case_colors (id, color_code, color_name) VALUES (?, '#000', ?)");
  for (const id of [1, 2, 3]) insert.run(id, `colour ${id}`);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: handle }) });
  // Reads the stamps one id at a time so they come back in the order of the arguments, which
  // `list` must keep; an `in` query promises no order.
  const stamps = (...ids: number[]) =>
    Promise.all(
      ids.map((id) =>
        db
          .selectFrom('case_colors')
          .select(['id', 'row_stamp'])
          .where('id', '=', id)
          .executeTakeFirstOrThrow(),
      ),
    );
  const written = new WrittenRows('case_colors', [
    ['id', 'float'],
    ['color_name', 'text'],
  ]);
  return {
    handle,
    db,
    stamps,
    // Stamps are read afresh on every call, so a change made between two calls is seen.
    list: async (...ids: number[]) => stringify(await written.list(db, await stamps(...ids))),
  };
}

describe('WrittenRows', () => {
  it('writes rows in the order asked for, anew once a change has drawn a new stamp', async () => {
    const { handle, list } = colours();
    expect(await list(2, 1)).toBe('[{"id":2.0,"color_name":"colour 2"},{"id":1.0,"color_name":"colour 1"}]');
    handle.prepare("UPDATE case_colors SET color_name = 'changed' WHERE id = 1").run();
    expect(await list(1, 2)).toBe('[{"id":1.0,"color_name":"changed"},{"id":2.0,"color_name":"colour 2"}]');
    // With no rows nothing is stale, so no query with an empty `in` list is sent.
    expect(await list()).toBe('[]');
  });

  it('reuses a kept text while the stamp stands, and keeps only the most recently used rows', async () => {
    const { handle, db, stamps, list } = colours();
    // With a limit of 2, listing rows 1, 2 and 3 writes all three, then drops row 1 as the least
    // recently used.
    const limited = new WrittenRows('case_colors', [['color_name', 'text']], 2);
    const all = await stamps(1, 2, 3);
    expect(stringify(await limited.list(db, all))).toBe(
      '[{"color_name":"colour 1"},{"color_name":"colour 2"},{"color_name":"colour 3"}]',
    );
    // A change that draws no stamp shows only where the row was not kept: row 1 went first.
    handle.exec("DROP TRIGGER case_colors_stamp_update; UPDATE case_colors SET color_name = 'unseen'");
    expect(stringify(await limited.list(db, all))).toBe(
      '[{"color_name":"unseen"},{"color_name":"colour 2"},{"color_name":"colour 3"}]',
    );
    // The helper's own WrittenRows has kept nothing yet, so it reads row 3 from the table and
    // shows the change.
    expect(await list(3)).toBe('[{"id":3.0,"color_name":"unseen"}]');
  });

  it('keeps the texts of each store apart', async () => {
    const one = colours();
    const other = colours();
    other.handle.exec("DROP TRIGGER case_colors_stamp_update; UPDATE case_colors SET color_name = 'other'");
    const written = new WrittenRows('case_colors', [['color_name', 'text']]);
    // The same ids and stamps, as two stores seeded alike could give them.
    const rows = await one.stamps(1);
    expect(stringify(await written.list(one.db, rows))).toBe('[{"color_name":"colour 1"}]');
    // `other` has no map of its own yet, so the row is read from its table although id and stamp
    // equal those just kept for `one`.
    expect(stringify(await written.list(other.db, rows))).toBe('[{"color_name":"other"}]');
  });
});
