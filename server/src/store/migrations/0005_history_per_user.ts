import { sql, type Kysely } from 'kysely';

// The search history is kept per user to its latest searches (store/research.ts trims it as it is
// written): this index finds a user's newest rows and the ones past them.

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql
    .raw(
      `CREATE INDEX IF NOT EXISTS judgement_search_history_by_adder ON judgement_search_history (adder_id, id DESC)`,
    )
    .execute(db);
}
