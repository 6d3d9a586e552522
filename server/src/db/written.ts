import type { Database } from 'better-sqlite3';
import { JsonBytes, recordWriter, type RecordFields } from '../json';
import { rawStatement } from './statements';

// Rows that hot answers carry (a page of cases, the courts) are written to JSON once per change and
// kept, so a request reads only which rows it needs (their id and stamp) and joins kept texts.
// Reading 68 columns and writing them cost more than all the rest of such a request.

/**
 * The columns and triggers that give a table's rows a stamp: every insert and update draws a new
 * one, whoever writes the row, so a kept text whose stamp still matches is the row's current text.
 * 53 random bits, so the stamp reads back as a JavaScript number exactly.
 */
export function stampTriggers(table: string): string {
  return `
  CREATE TRIGGER ${table}_stamp_insert AFTER INSERT ON ${table} BEGIN
    UPDATE ${table} SET row_stamp = random() >> 11 WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER ${table}_stamp_update AFTER UPDATE ON ${table} WHEN NEW.row_stamp IS OLD.row_stamp BEGIN
    UPDATE ${table} SET row_stamp = random() >> 11 WHERE rowid = NEW.rowid;
  END;`;
}

/** A row to write: its id and its current stamp, as a query's raw row gives them. */
export type StampedId = readonly unknown[];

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

/**
 * The written texts of one table's rows, kept per connection with the stamp each had; the least
 * recently used go first beyond `limit`. `fields` are the answer's keys, which are the table's
 * column names, and their kinds.
 */
export class WrittenRows {
  private readonly write: (values: ArrayLike<unknown>) => string;
  private readonly sql: string;
  private readonly kept = new WeakMap<Database, Map<number, Kept>>();

  constructor(
    table: string,
    fields: RecordFields,
    private readonly limit = KEPT_ROWS,
  ) {
    this.write = recordWriter(fields);
    this.sql = `SELECT row_stamp, ${fields.map(([column]) => column).join(', ')} FROM ${table} WHERE id = ?`;
  }

  /** The rows, as one JSON array in the order given ([id, stamp] each, from the same connection). */
  list(db: Database, rows: readonly StampedId[]): JsonBytes {
    let kept = this.kept.get(db);
    if (!kept) {
      kept = new Map();
      this.kept.set(db, kept);
    }
    const chunks: Buffer[] = [OPEN];
    for (let i = 0; i < rows.length; i++) {
      const id = rows[i][0] as number;
      let row = kept.get(id);
      if (row === undefined || row.stamp !== rows[i][1]) row = this.read(db, id);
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

  private read(db: Database, id: number): Kept {
    const values = rawStatement<[number]>(db, this.sql).get(id);
    // The ids come from a query on the same connection in the same request.
    if (!values) throw new Error(`Row ${id} is gone`);
    return { stamp: values[0] as number, bytes: Buffer.from(this.write(values.slice(1))) };
  }
}
