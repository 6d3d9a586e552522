import type { Database } from 'better-sqlite3';
import { sql, type Kysely, type Transaction } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Config } from '../../config';
import { databaseStamp, openDatabase } from '../sqlite/open';
import type { Tables } from '../tables';
import { indexResearch } from './researchIndex';

// The demo data are written once, by the seeds of seed/ on SQLite. PostgreSQL gets them by copy:
// the seeds build a temporary SQLite database, and its rows are copied across in one transaction
// that also records that the seed is done, so a start that fails half-way leaves no half-seeded
// store, and two instances starting together seed it once. SQLite's FTS tables are not copied
// (PostgreSQL's word tables are filled from the rows, researchIndex.ts), and the identity sequences
// are moved past the copied ids.

interface StoreMetaTable {
  key: string;
  value: string;
}
type WithMeta = Tables & { store_meta: StoreMetaTable };

/** Taken for the seeding transaction, so a second instance waits and then finds the seed done. */
const SEED_LOCK = 0x514d5345;
/** PostgreSQL takes at most 65,535 parameters a statement. */
const PARAMETERS_PER_INSERT = 30_000;

interface SeedRecord {
  stamp: number;
  researchSize: Config['researchSize'];
  seededAt: string;
}

async function seedRecord(db: Kysely<WithMeta>): Promise<SeedRecord | undefined> {
  const row = await db.selectFrom('store_meta').select('value').where('key', '=', 'seed').executeTakeFirst();
  return row && (JSON.parse(row.value) as SeedRecord);
}

export async function seedOnce(store: Kysely<Tables>, config: Config, log: (line: string) => void) {
  const db = store.withTables<{ store_meta: StoreMetaTable }>();
  const done = await seedRecord(db);
  if (done) {
    if (done.researchSize !== config.researchSize) {
      log(
        `PostgreSQL keeps the demo data it was seeded with (QM_RESEARCH_SIZE=${done.researchSize}); ` +
          'the setting shapes only a new database',
      );
    }
    return;
  }
  const say = (line: string) => config.researchSize === 'full' && console.log(line);
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmark-seed-'));
  try {
    const source = await openDatabase({ ...config, dataFile: path.join(dir, 'seed.db') }, log);
    try {
      const started = Date.now();
      say('Copying the demo data into PostgreSQL (once; later starts reuse them)…');
      await db.transaction().execute(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
        if (await seedRecord(trx)) return;
        for (const table of copiedTables(source)) {
          const rows = await copyTable(source, trx, table);
          if (rows >= 10_000) say(`  ${table}: ${rows.toLocaleString('en-IN')} rows`);
        }
        await moveIdentitiesPastCopiedIds(trx);
        // Kysely's types do not see the transaction's tables as a store's; they are the same ones and more.
        await indexResearch(trx as unknown as Kysely<Tables>);
        // The planner's statistics at once, not when autovacuum comes round: without them it reads
        // the word index and the whole id range together, several times slower.
        await sql`ANALYZE`.execute(trx);
        const record: SeedRecord = {
          stamp: databaseStamp(config),
          researchSize: config.researchSize,
          seededAt: new Date().toISOString(),
        };
        await trx
          .insertInto('store_meta')
          .values({ key: 'seed', value: JSON.stringify(record) })
          .execute();
      });
      say(`Demo data copied in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } finally {
      source.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The SQLite tables whose rows are data, in the order they were made (a table's references are
 * made before it): not the full-text tables nor their shadow tables, which PostgreSQL indexes its own
 * way, nor the migrations' own record (PostgreSQL keeps its own).
 */
export function copiedTables(source: Database): string[] {
  return source
    .prepare(
      `SELECT m.name FROM sqlite_master m JOIN pragma_table_list l ON l.name = m.name AND l.schema = 'main'
       WHERE m.type = 'table' AND l.type = 'table' AND m.name NOT LIKE 'sqlite\\_%' ESCAPE '\\'
         AND m.name NOT LIKE 'kysely\\_%' ESCAPE '\\'
       ORDER BY m.rowid`,
    )
    .pluck()
    .all() as string[];
}

async function copyTable(source: Database, trx: Transaction<WithMeta>, table: string): Promise<number> {
  const columns = (source.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
    (c) => c.name,
  );
  const perInsert = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / columns.length));
  const select = source.prepare(`SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM ${table}`).raw(true);
  let batch: Record<string, unknown>[] = [];
  let copied = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    // The table's name comes from the seed database's own catalogue, never from outside.
    await trx
      .insertInto(table as keyof WithMeta)
      .values(batch as never)
      .execute();
    copied += batch.length;
    batch = [];
  };
  for (const values of select.iterate() as IterableIterator<unknown[]>) {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    batch.push(row);
    if (batch.length >= perInsert) await flush();
  }
  await flush();
  return copied;
}

/** Identity columns hand out ids after the copied ones (rows keep the ids the seed gave them). */
async function moveIdentitiesPastCopiedIds(trx: Transaction<WithMeta>): Promise<void> {
  const identities = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND is_identity = 'YES'
    ORDER BY table_name`.execute(trx);
  for (const { table_name: table, column_name: column } of identities.rows) {
    await sql`SELECT setval(
        pg_get_serial_sequence(${`"${table}"`}, ${column}),
        (SELECT COALESCE(max(${sql.ref(column)}), 0) + 1 FROM ${sql.table(table)}),
        false)`.execute(trx);
  }
}
