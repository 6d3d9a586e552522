import { sql, type Kysely } from 'kysely';

// How many times each hearing date has been changed since it was added. Its calendar event carries
// the count as its SEQUENCE, which a calendar program takes to mean an update only when it has
// risen; a clock-derived number could fall or stand still between two saves of one second.

const statements: readonly string[] = [
  `ALTER TABLE case_dates ADD COLUMN revision INTEGER NOT NULL DEFAULT 0`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const text of statements) await sql.raw(text).execute(db);
}
