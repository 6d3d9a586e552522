import { sql, type Kysely } from 'kysely';
import { countCommonWords } from '../postgres/researchIndex';
import type { Tables } from '../tables';
import { storeKindOf } from './dialect';

// PostgreSQL keeps the judgements' lexemes that so many judgements hold that a search of one of
// them alone over the whole collection, of every court or of one, reaches the count's limit, with
// their number of judgements: such a search need not count its matches, which for a common word
// reads hundreds of rows, and knows how close together they lie (search/postgres/engine.ts).
// SQLite counts from its FTS5 index, which costs it little, and has no such table.

export async function up(db: Kysely<unknown>): Promise<void> {
  if (storeKindOf(db) !== 'postgres') return;
  // Court 0 stands for every court.
  await sql`CREATE TABLE judgement_common_words (
    court_id integer NOT NULL,
    lexeme text COLLATE "C" NOT NULL,
    judgements integer NOT NULL,
    PRIMARY KEY (court_id, lexeme))`.execute(db);
  await countCommonWords(db as Kysely<Tables>);
}
