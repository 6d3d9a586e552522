import type { Kysely } from 'kysely';
import { JsonBytes, recordWriter, type RecordFields } from '../json';
import type { Tables } from './tables';

// Rows that hot answers carry (a page of cases, the courts) are written to JSON once per change and
// kept, so a request reads only which rows it needs (their id and stamp) and joins kept texts.
// Reading 68 columns and writing them cost more than all the rest of such a request. Every insert
// and update draws a new row_stamp, whoever writes the row (a trigger on each store), so a kept text
// whose stamp still matches is the row's current text, on every instance that shares the store.

/** The tables whose rows carry a stamp. */
export type StampedTable = 'cases' | 'case_courts' | 'case_colors';

/** A row to write: its id and its current stamp. */
export interface StampedId {
  id: number;
  row_stamp: number;
}

interface Kept {
  stamp: number;
  /** The row's JSON in UTF-8, as it is sent. */
  bytes: Buffer;
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/** Enough for the pages that many offices look at; each kept case is about 2 KB of text. */
const KEPT_ROWS = 5000;

/** The store as a query over one stamped table with its columns named at run time sees it. */
type AnyStamped = Kysely<Record<StampedTable, Record<string, unknown>>>;

/**
 * The written texts of one table's rows, kept per store with the stamp each had; the least
 * recently used go first beyond `limit`. `fields` are the answer's keys, which are the table's
 * column names, and their kinds.
 */
export class WrittenRows {
  private readonly write: (values: ArrayLike<unknown>) => string;
  private readonly columns: readonly string[];
  private readonly kept = new WeakMap<Kysely<Tables>, Map<number, Kept>>();

  constructor(
    private readonly table: StampedTable,
    fields: RecordFields,
    private readonly limit = KEPT_ROWS,
  ) {
    this.write = recordWriter(fields);
    this.columns = fields.map(([column]) => column);
  }

  /** The rows, as one JSON array in the order given (each with the stamp the same store gave). */
  async list(db: Kysely<Tables>, rows: readonly StampedId[]): Promise<JsonBytes> {
    let kept = this.kept.get(db);
    if (!kept) {
      kept = new Map();
      this.kept.set(db, kept);
    }
    const stale = rows.filter((row) => kept.get(row.id)?.stamp !== row.row_stamp).map((row) => row.id);
    // One query for every row to write anew, not one a row: a round trip each on PostgreSQL.
    const fresh = stale.length === 0 ? undefined : await this.read(db, stale);
    const chunks: Buffer[] = [OPEN];
    for (let i = 0; i < rows.length; i++) {
      const id = rows[i].id;
      const row = fresh?.get(id) ?? kept.get(id);
      // The ids come from a query of the same request; only a row deleted since is missing.
      if (row === undefined) throw new Error(`Row ${id} of ${this.table} is gone`);
      // Map keeps insertion order: moving a row to the end keeps the least recently used first.
      kept.delete(id);
      kept.set(id, row);
      if (i > 0) chunks.push(COMMA);
      chunks.push(row.bytes);
    }
    chunks.push(CLOSE);
    while (kept.size > this.limit) kept.delete(kept.keys().next().value!);
    return new JsonBytes(Buffer.concat(chunks));
  }

  private async read(db: Kysely<Tables>, ids: readonly number[]): Promise<Map<number, Kept>> {
    // The table and its columns are this module's own names, never outside input.
    const found = await (db as unknown as AnyStamped)
      .selectFrom(this.table)
      .select(['id', 'row_stamp', ...this.columns])
      .where('id', 'in', ids)
      .execute();
    const read = new Map<number, Kept>();
    for (const row of found) {
      const values = this.columns.map((column) => row[column]);
      read.set(row.id as number, {
        stamp: row.row_stamp as number,
        bytes: Buffer.from(this.write(values)),
      });
    }
    return read;
  }
}
