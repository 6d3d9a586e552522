import { sql, type Kysely } from 'kysely';
import { layoutTerms, storeKindOf } from './dialect';

// The evening digest of the next day's hearings. A user's choices, a row once they have changed
// any (no row: on, at 18:00, their own hearings, no mail for an empty day); and one row per digest
// claimed or sent, keyed by the user and the hearing day, which is what lets every instance of
// the service send a digest at most once.

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = layoutTerms(storeKindOf(db));
  const statements = [
    // Keyed by a unique users_id rather than a primary key, which SQLite would make its row id.
    `
  CREATE TABLE digest_settings (
    users_id INTEGER NOT NULL UNIQUE REFERENCES users (users_id) ON DELETE CASCADE,
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    hour INTEGER NOT NULL CHECK (hour BETWEEN 0 AND 23),
    scope ${t.text} NOT NULL CHECK (scope IN ('assigned', 'office')),
    empty_day INTEGER NOT NULL CHECK (empty_day IN (0, 1))
  )
  `,
    // state: 'claimed' while an instance holds it (until lease_until, after which another may take
    // it over), 'sent' once the mail server took it, 'empty' when there was nothing to send.
    `
  CREATE TABLE digests (
    users_id INTEGER NOT NULL REFERENCES users (users_id) ON DELETE CASCADE,
    day ${t.text} NOT NULL,
    state ${t.text} NOT NULL CHECK (state IN ('claimed', 'sent', 'empty')),
    claimed_by ${t.text} NOT NULL,
    lease_until ${t.ms} NOT NULL,
    attempts INTEGER NOT NULL,
    done ${t.ms},
    PRIMARY KEY (users_id, day)
  )
  `,
    `
  CREATE INDEX digests_by_day ON digests (day)
  `,
  ];
  for (const text of statements) await sql.raw(text).execute(db);
}
