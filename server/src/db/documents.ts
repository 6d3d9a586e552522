import type { Database } from 'better-sqlite3';
import { statement } from './statements';

/** The folders of the document store. */
export const STORE_FOLDERS = ['docs', 'goi', 'notcir', 'orders', 'reports'] as const;
export type StoreFolder = (typeof STORE_FOLDERS)[number];

export const DOCUMENT_KINDS = ['order', 'office_report', 'notice', 'format', 'paper_book'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

/**
 * A document of the store, kept as its facts; its PDF is drawn from them when first asked for.
 * Texts with several lines use "\n"; the body's paragraphs are separated by a blank line.
 */
export interface StoreDocument {
  folder: StoreFolder;
  /** The last part of its address, ".pdf" included. */
  file_name: string;
  kind: DocumentKind;
  title: string;
  /** Who issued it: the court, the department, the office (one line each). */
  issuer: string;
  /** Case number, resolution number. */
  reference: string;
  parties: string;
  place: string;
  /** yyyy-MM-dd */
  document_date: string;
  body: string;
  /** Signature lines. */
  signatory: string;
  /** For a document drawn page by page (a paper book); null where the text decides. */
  page_count: number | null;
}

const COLUMNS =
  'folder, file_name, kind, title, issuer, reference, parties, place, document_date, body, signatory, page_count';

export function insertStoreDocument(db: Database, document: StoreDocument): void {
  statement(
    db,
    `INSERT INTO store_documents (${COLUMNS})
     VALUES (@folder, @file_name, @kind, @title, @issuer, @reference, @parties, @place, @document_date,
             @body, @signatory, @page_count)`,
  ).run(document);
}

export function findStoreDocument(db: Database, folder: string, fileName: string): StoreDocument | undefined {
  return statement<[string, string], StoreDocument>(
    db,
    `SELECT ${COLUMNS} FROM store_documents WHERE folder = ? AND file_name = ?`,
  ).get(folder, fileName);
}

/** The documents of a folder (of a kind, when given), in the order of their names. */
export function listStoreDocuments(db: Database, folder: StoreFolder, kind?: DocumentKind): StoreDocument[] {
  return kind === undefined
    ? statement<[string], StoreDocument>(
        db,
        `SELECT ${COLUMNS} FROM store_documents WHERE folder = ? ORDER BY file_name`,
      ).all(folder)
    : statement<[string, string], StoreDocument>(
        db,
        `SELECT ${COLUMNS} FROM store_documents WHERE folder = ? AND kind = ? ORDER BY file_name`,
      ).all(folder, kind);
}
