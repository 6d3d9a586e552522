import type { Kysely } from 'kysely';
import { up as indexWordsAfresh } from './0009_word_forms';

// The word index learnt the Supreme Court's other case kinds (contempt, curative, election and
// arbitration petitions, transfer cases, suo motu matters, …) and reads a "v." after initials
// ("State of U.P. v. …") as "versus": a PostgreSQL database indexed before is indexed afresh, as
// 0009 does it. SQLite's demo file is rebuilt by the research seed's raised version.

export async function up(db: Kysely<unknown>): Promise<void> {
  await indexWordsAfresh(db);
}
