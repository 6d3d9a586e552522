import { sql, type Kysely } from 'kysely';
import { indexResearch } from '../postgres/researchIndex';
import type { Tables } from '../tables';
import { storeKindOf } from './dialect';

// The research word tables hold the words as search/text/terms.ts cuts them: judgements by their
// English stems, with the other forms of case kinds, acts and names after each text's words. On
// PostgreSQL a database indexed before is emptied and indexed afresh here, in this migration's one
// transaction, so no start sees it half indexed; a new database is indexed by the seed after its copy
// (these tables are still empty then). On SQLite the FTS5 tables are written by the seed, whose
// raised version rebuilds a demo file made before.

export async function up(db: Kysely<unknown>): Promise<void> {
  if (storeKindOf(db) !== 'postgres') return;
  for (const table of ['judgements_fts', 'acts_fts', 'dictionary_fts'])
    await sql`DELETE FROM ${sql.table(table)}`.execute(db);
  await indexResearch(db as Kysely<Tables>);
}
