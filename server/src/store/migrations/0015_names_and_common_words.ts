import { sql, type Kysely } from 'kysely';
import { countCommonWords, indexJudgementNames } from '../postgres/researchIndex';
import type { Tables } from '../tables';
import { storeKindOf } from './dialect';

// Two tables of PostgreSQL's judgement search (store/postgres/researchIndex.ts, search/postgres/engine.ts):
// - judgement_names_fts holds each judgement's words of its names' columns again (parties, judges,
//   advocates, citation), so a search of one of those tests the rows it finds on their few hundred
//   bytes of words, not on the text's thousands;
// - judgement_common_words keeps the lexemes that so many judgements hold that a search of one of
//   them alone over the whole collection, of every court or of one, reaches the count's limit, with
//   their number of judgements: such a search need not count its matches, which for a common word
//   reads hundreds of rows, and knows how close together they lie.
// Both are filled here for a collection indexed before, and with the word tables whenever those are
// made afresh. SQLite counts and tests from its FTS5 index, which costs it little, and has neither.

export async function up(db: Kysely<unknown>): Promise<void> {
  if (storeKindOf(db) !== 'postgres') return;
  await sql`CREATE TABLE judgement_names_fts (
    id integer PRIMARY KEY REFERENCES judgements (id),
    court_id integer NOT NULL,
    words tsvector NOT NULL)`.execute(db);
  await sql`CREATE INDEX judgement_names_fts_words ON judgement_names_fts USING gin (words)`.execute(db);
  await sql`CREATE INDEX judgement_names_fts_by_court ON judgement_names_fts (court_id, id)`.execute(db);
  // Court 0 stands for every court.
  await sql`CREATE TABLE judgement_common_words (
    court_id integer NOT NULL,
    lexeme text COLLATE "C" NOT NULL,
    judgements integer NOT NULL,
    PRIMARY KEY (court_id, lexeme))`.execute(db);
  await indexJudgementNames(db as Kysely<Tables>);
  await sql`ANALYZE judgement_names_fts`.execute(db);
  await countCommonWords(db as Kysely<Tables>);
}
