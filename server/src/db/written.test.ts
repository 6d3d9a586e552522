/*
 * Checks the cache of written rows against a real in-memory database with the stamp triggers
 * installed. The tests compare exact JSON text, which shows both the row order and whether a row
 * was read again or served from its kept text.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { stringify } from '../json';
import { stampTriggers, WrittenRows, type StampedId } from './written';

function notes() {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL, row_stamp INTEGER NOT NULL DEFAULT 0);
    ${stampTriggers('notes')}`);
  const insert = db.prepare('INSERT INTO notes (id, body) VALUES (?, ?)');
  for (const id of [1, 2, 3]) insert.run(id, `note ${id}`);
  const stamps = db.prepare<[number], StampedId>('SELECT id, row_stamp FROM notes WHERE id = ?').raw();
  const written = new WrittenRows('notes', [
    ['id', 'float'],
    ['body', 'text'],
  ]);
  return {
    db,
    // Stamps are queried on every call, so a list made after an update carries the new stamp.
    list: (...ids: number[]) =>
      stringify(
        written.list(
          db,
          ids.map((id) => stamps.get(id)!),
        ),
      ),
  };
}

describe('WrittenRows', () => {
  it('writes rows in the order asked for, anew once a change has drawn a new stamp', () => {
    const { db, list } = notes();
    expect(list(2, 1)).toBe('[{"id":2.0,"body":"note 2"},{"id":1.0,"body":"note 1"}]');
    db.prepare("UPDATE notes SET body = 'changed' WHERE id = 1").run();
    expect(list(1)).toBe('[{"id":1.0,"body":"changed"}]');
    expect(list()).toBe('[]');
  });

  it('reuses a kept text while the stamp stands, and keeps only the most recently used rows', () => {
    const { db, list } = notes();
    // With a limit of 2, listing three rows still answers all three: rows are dropped only after
    // the answer's pieces are gathered.
    const limited = new WrittenRows('notes', [['body', 'text']], 2);
    const stamps = db.prepare<[], StampedId>('SELECT id, row_stamp FROM notes ORDER BY id').raw().all();
    expect(stringify(limited.list(db, stamps))).toBe(
      '[{"body":"note 1"},{"body":"note 2"},{"body":"note 3"}]',
    );
    // A change that draws no stamp shows only where the row was not kept: row 1 went first.
    db.exec("DROP TRIGGER notes_stamp_update; UPDATE notes SET body = 'unseen'");
    expect(stringify(limited.list(db, stamps))).toBe(
      '[{"body":"unseen"},{"body":"note 2"},{"body":"note 3"}]',
    );
    // This `list` has its own cache, still empty, so row 3 is read from the table and shows the
    // change.
    expect(list(3)).toBe('[{"id":3.0,"body":"unseen"}]');
  });
});
