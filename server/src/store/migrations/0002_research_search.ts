import { sql, type Kysely } from 'kysely';
import { indexResearch } from '../postgres/researchIndex';
import type { Tables } from '../tables';
import { storeKindOf } from './dialect';

// The word search of the research collection on PostgreSQL: the counterparts of SQLite's FTS5 tables
// (made with SQLite's first layout, so nothing to do there).
// Each holds a tsvector of lexemes the service cut itself (../postgres/textSearch.ts), under a GIN index; the
// case numbers' words also as text under a trigram index (pg_trgm), for the case-number search.
// A database seeded before this migration has its tables filled here; a new one is filled by the
// seed after its copy.

const statements: readonly string[] = [
  `CREATE EXTENSION IF NOT EXISTS pg_trgm`,
  `
  CREATE TABLE judgements_fts (
    id INTEGER PRIMARY KEY REFERENCES judgements (id),
    court_id INTEGER NOT NULL,
    words tsvector NOT NULL,
    case_no_words TEXT COLLATE "C" NOT NULL
  )
  `,
  `CREATE INDEX judgements_fts_words ON judgements_fts USING gin (words)`,
  `CREATE INDEX judgements_fts_case_no ON judgements_fts USING gin (case_no_words gin_trgm_ops)`,
  `CREATE INDEX judgements_fts_by_court ON judgements_fts (court_id, id)`,
  `
  CREATE TABLE acts_fts (
    id INTEGER PRIMARY KEY REFERENCES acts (id),
    words tsvector NOT NULL
  )
  `,
  `CREATE INDEX acts_fts_words ON acts_fts USING gin (words)`,
  `
  CREATE TABLE dictionary_fts (
    id INTEGER PRIMARY KEY REFERENCES dictionary (id),
    words tsvector NOT NULL
  )
  `,
  `CREATE INDEX dictionary_fts_words ON dictionary_fts USING gin (words)`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  if (storeKindOf(db) !== 'postgres') return;
  for (const text of statements) await sql.raw(text).execute(db);
  await indexResearch(db as Kysely<Tables>);
}
