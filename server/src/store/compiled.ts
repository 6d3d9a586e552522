import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Tables } from './tables';

/**
 * A query of fixed shape, built and compiled once per database rather than on every run. Building
 * and compiling a query costs several times what SQLite takes to answer a lookup by key, and the
 * session check runs on every request. `build` is given the stand-ins, values no real argument
 * takes and each different from the others; every run sends its own arguments where the compiled
 * query holds the stand-ins, whatever order the query takes them in.
 */
export function compiledOnce<Args extends unknown[], Row>(
  build: (db: Kysely<Tables>, ...args: Args) => Compilable<Row>,
  ...standIns: Args
): (db: Kysely<Tables>, ...args: Args) => Promise<Row[]> {
  if (new Set(standIns).size !== standIns.length) throw new Error('The stand-ins must differ');
  const kept = new WeakMap<Kysely<Tables>, { query: CompiledQuery<Row>; slots: number[] }>();
  return async (db, ...args) => {
    let compiled = kept.get(db);
    if (!compiled) {
      const query = build(db, ...standIns).compile();
      const slots = query.parameters.map((value) => standIns.indexOf(value));
      if (slots.includes(-1)) throw new Error(`A value of the query is no stand-in: ${query.sql}`);
      compiled = { query, slots };
      kept.set(db, compiled);
    }
    const { query, slots } = compiled;
    const run: CompiledQuery<Row> = { ...query, parameters: slots.map((at) => args[at]) };
    const { rows } = await db.executeQuery(run);
    return rows;
  };
}
