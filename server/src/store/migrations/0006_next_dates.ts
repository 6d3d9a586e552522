import { sql, type Kysely } from 'kysely';

// The next date a save received for a hearing date: the hearing it added, marked with the date it
// was received for (`next_of`, that date's id; null for a hearing added otherwise). One date has one
// next hearing: the unique index lets a save that comes again update that hearing instead of adding
// another, in one statement on both stores, however many copies of the save arrive at once.

const statements: readonly string[] = [
  `ALTER TABLE case_dates ADD COLUMN next_of INTEGER REFERENCES case_dates (id)`,
  `CREATE UNIQUE INDEX case_dates_next_of ON case_dates (next_of)`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const text of statements) await sql.raw(text).execute(db);
}
