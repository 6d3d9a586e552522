import pg from 'pg';

// How values come back from PostgreSQL. BIGINT columns (epoch milliseconds, row stamps) and
// count(*) arrive as 64-bit integers, which pg gives as text by default; the service reads them as
// JavaScript numbers, as better-sqlite3 gives them, and a value beyond 2^53 is an error rather than
// a rounded number. NUMERIC is not used by any query (sum() of a BIGINT and avg() give it: cast
// those to bigint or double precision), so a NUMERIC result is refused instead of being read
// in some lossy way.

const INT8 = 20;
const NUMERIC = 1700;

function int8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`A 64-bit value out of the safe range: ${text}`);
  return value;
}

function numeric(): never {
  throw new TypeError('A NUMERIC result: cast it to bigint or double precision in the query');
}

export const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return int8;
    if (oid === NUMERIC) return numeric;
    return pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};
