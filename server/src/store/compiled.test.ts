/*
 * Tests compiledOnce on in-memory SQLite databases: arguments reach their places, databases are
 * kept apart, and unusable queries are refused. The courts helper makes a fresh database per call,
 * while the first two tests share one query function, between, so the same function runs against
 * several databases.
 */
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';
import { compiledOnce } from './compiled';
import type { Tables } from './tables';

/**
 * Each name's sort_order is its index in the list, from 0, so the ranges in the tests are array
 * positions.
 */
function courts(names: string[]) {
  const handle = new Database(':memory:');
  handle.exec(
    'CREATE TABLE judgement_courts (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort_order INTEGER NOT NULL)',
  );
  const insert = handle.prepare('INSERT INTO judgement_courts (name, sort_order) VALUES (?, ?)');
  names.forEach((name, i) => insert.run(name, i));
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: handle }) });
}

describe('compiledOnce', () => {
  // The arguments come in another order than the query takes them, and one is used twice.
  const between = compiledOnce(
    (db, to: number, name: string, from: number) =>
      db
        .selectFrom('judgement_courts')
        .select('name')
        .where('sort_order', '>=', from)
        .where('sort_order', '<=', to)
        .where((eb) => eb.or([eb('name', '<>', name), eb('sort_order', '=', from)]))
        .orderBy('sort_order'),
    -1,
    '',
    -2,
  );

  it('runs each call with its own arguments, in their places', async () => {
    const db = courts(['a', 'b', 'c', 'd', 'e']);
    // Positions 1 to 3 are b, c and d; c is dropped because it bears the excluded name and its
    // position, 2, is not the lower bound.
    expect(await between(db, 3, 'c', 1)).toEqual([{ name: 'b' }, { name: 'd' }]);
    // Here b bears the excluded name but sits at the lower bound, 1, so the second use of from
    // keeps it. Losing either use would change this result.
    expect(await between(db, 4, 'b', 1)).toEqual([
      { name: 'b' },
      { name: 'c' },
      { name: 'd' },
      { name: 'e' },
    ]);
    expect(await between(db, 2, 'x', 0)).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    // A value equal to a stand-in is an argument like any other.
    expect(await between(db, -1, '', -2)).toEqual([]);
  });

  it('keeps a compiled query per database', async () => {
    const one = courts(['a', 'b']);
    const other = courts(['x', 'y', 'z']);
    // An upper bound of 9 lies past both lists, so each call returns its own database's full list.
    expect(await between(one, 9, '', 0)).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(await between(other, 9, '', 0)).toEqual([{ name: 'x' }, { name: 'y' }, { name: 'z' }]);
  });

  it('refuses stand-ins that are alike, and a query holding a value that is no stand-in', async () => {
    // Equal values are refused as soon as compiledOnce is called, before any database is involved,
    // so the call is wrapped in a function for toThrow.
    expect(() =>
      compiledOnce(
        (db, a: number, b: number) =>
          db.selectFrom('judgement_courts').select('id').where('id', 'in', [a, b]),
        1,
        1,
      ),
    ).toThrow(/must differ/);
    // Making the function succeeds even with the constant 7 in its query; the refusal comes as a
    // rejected promise once it is run with a database.
    const fixed = compiledOnce(
      (db, name: string) =>
        db.selectFrom('judgement_courts').select('id').where('name', '=', name).where('sort_order', '=', 7),
      '',
    );
    await expect(fixed(courts(['a']), 'a')).rejects.toThrow(/no stand-in/);
  });
});
