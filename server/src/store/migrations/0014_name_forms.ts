import type { Kysely } from 'kysely';
import { up as indexWordsAfresh } from './0009_word_forms';

// The word index holds a surname written "DSouza" as "D'Souza" is held ("d souza", and "dsouza"),
// and one written "D Souza" or "D. Souza" also joined ("dsouza"), so each way of writing it finds
// the others. PostgreSQL's judgement vectors also hold each two adjacent words of a column as one
// lexeme, so a phrase is found in the word index rather than tested row by row
// (store/postgres/textSearch.ts). A PostgreSQL database indexed before is indexed afresh, as 0009
// does it. SQLite's demo file is rebuilt by the research seed's raised version (its FTS5 tables keep
// positions in their index and need no pairs).

export async function up(db: Kysely<unknown>): Promise<void> {
  await indexWordsAfresh(db);
}
