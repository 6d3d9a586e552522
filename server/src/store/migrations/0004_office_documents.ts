import { sql, type Kysely } from 'kysely';
import { layoutTerms, storeKindOf } from './dialect';

// Documents an office owns (a hearing's order and office report, a case's paper book) name their
// office; the libraries' documents name none and stay public. A document that is already stored
// takes the office of the hearing dates that point at it. Also the service's own keys, shared by
// every instance of one database (the key that signs document addresses among them). On
// PostgreSQL it may run again over its own work (a database taken back to an earlier migration).

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = layoutTerms(storeKindOf(db));
  const ifAbsent = t.kind === 'postgres' ? 'IF NOT EXISTS ' : '';
  const statements = [
    `ALTER TABLE store_documents ADD COLUMN ${ifAbsent}super_users_id INTEGER REFERENCES offices (super_users_id)`,
    `
  UPDATE store_documents SET super_users_id = (
    SELECT min(d.super_users_id) FROM case_dates d
    WHERE d.url_order1 = '/store/' || store_documents.folder || '/' || store_documents.file_name
       OR d.url_order2 = '/store/' || store_documents.folder || '/' || store_documents.file_name
  )
  WHERE folder IN ('orders', 'reports')
  `,
    `
  CREATE TABLE ${ifAbsent}service_keys (
    name ${t.text} PRIMARY KEY,
    value ${t.text} NOT NULL
  )
  `,
  ];
  for (const text of statements) await sql.raw(text).execute(db);
}
