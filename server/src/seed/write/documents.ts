import type { Database } from 'better-sqlite3';
import type { StoreDocument } from '../../store/documents';
import { statement } from '../../store/sqlite/statements';

// The seed's writer; the routes' repository is store/documents.ts.

const COLUMNS =
  'folder, file_name, kind, title, issuer, reference, parties, place, document_date, body, signatory, page_count, super_users_id';

/** Stores a document; `office` is the office that owns it, none for a library's (public) one. */
export function insertStoreDocument(
  db: Database,
  document: StoreDocument,
  office: number | null = null,
): void {
  statement(
    db,
    `INSERT INTO store_documents (${COLUMNS})
     VALUES (@folder, @file_name, @kind, @title, @issuer, @reference, @parties, @place, @document_date,
             @body, @signatory, @page_count, @super_users_id)`,
  ).run({ ...document, super_users_id: office });
}
