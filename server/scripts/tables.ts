// Writes src/store/tables.generated.ts, the query builder's row types of every table, from a
// database that the migrations have just built (SQLite, in memory): the migrations are the one
// declaration of the layout, and the types follow them. `--verify` fails when the file is not what
// the migrations make (lint runs it), so a migration cannot land without its types.
//   npm run tables -w server            (after adding a migration)
import Database from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { generate, SqliteDialect as SqliteTypes } from 'kysely-codegen';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import { migrations } from '../src/store/migrations';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/store/tables.generated.ts');

/** Columns whose texts are narrower than their SQL type says (each one's CHECK constraint). */
const NARROWER: Record<string, string> = {
  'users.users_type': "'admin' | 'advocate' | 'clerk'",
  'digest_settings.scope': "'assigned' | 'office'",
  'digests.state': "'claimed' | 'sent' | 'empty'",
};

const handle = new Database(':memory:');
const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: handle }) });
try {
  const { error } = await new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  }).migrateToLatest();
  if (error) throw error;
  const generated = await generate({
    db,
    dialect: new SqliteTypes(),
    // SQLite's full-text tables are searched through the SQLite connection, not the query builder.
    excludePattern: '*_fts*',
    outFile: null,
    overrides: { columns: NARROWER },
    // SQLite lets a key hold null unless it says NOT NULL; none of ours ever does, and PostgreSQL
    // refuses it, so keys are typed as never null.
    postprocess: async ({ metadata }) => {
      for (const table of metadata.tables) {
        const keys = handle.prepare(`PRAGMA table_info("${table.name}")`).all() as {
          name: string;
          pk: number;
        }[];
        for (const column of table.columns) {
          if (keys.some((k) => k.name === column.name && k.pk > 0)) column.isNullable = false;
        }
      }
      return metadata;
    },
  });
  const text = await prettier.format(generated, {
    ...(await prettier.resolveConfig(OUT)),
    filepath: OUT,
  });
  if (process.argv.includes('--verify')) {
    if (readFileSync(OUT, 'utf8') !== text) {
      console.error(
        `${path.relative(process.cwd(), OUT)} is not what the migrations make: run npm run tables -w server`,
      );
      process.exitCode = 1;
    }
  } else {
    writeFileSync(OUT, text);
  }
} finally {
  await db.destroy();
}
