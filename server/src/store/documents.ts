import type { Kysely, Selectable } from 'kysely';
import type { Tables } from './tables';

/** The folders of the document store. */
export const STORE_FOLDERS = ['docs', 'goi', 'notcir', 'orders', 'reports'] as const;
export type StoreFolder = (typeof STORE_FOLDERS)[number];

export const DOCUMENT_KINDS = ['order', 'office_report', 'notice', 'format', 'paper_book'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

/**
 * A document of the store, kept as its facts; its PDF is drawn from them when first asked for.
 * Texts with several lines use "\n"; the body's paragraphs are separated by a blank line.
 */
export type StoreDocument = Omit<Selectable<Tables['store_documents']>, 'super_users_id'> & {
  folder: StoreFolder;
  kind: DocumentKind;
};

/** A document with the office that owns it (null for the libraries' documents, which are public). */
export type OwnedDocument = StoreDocument & { super_users_id: number | null };

export const DOCUMENT_COLUMNS = [
  'folder',
  'file_name',
  'kind',
  'title',
  'issuer',
  'reference',
  'parties',
  'place',
  'document_date',
  'body',
  'signatory',
  'page_count',
] as const;

function documents(db: Kysely<Tables>) {
  // The table holds only the seed's folders and kinds.
  return db.selectFrom('store_documents').select(DOCUMENT_COLUMNS).$castTo<StoreDocument>();
}

export async function findStoreDocument(
  db: Kysely<Tables>,
  folder: string,
  fileName: string,
): Promise<OwnedDocument | undefined> {
  return db
    .selectFrom('store_documents')
    .select([...DOCUMENT_COLUMNS, 'super_users_id'])
    .where('folder', '=', folder)
    .where('file_name', '=', fileName)
    .$castTo<OwnedDocument>()
    .executeTakeFirst();
}

/** The documents of a folder (of a kind, when given), in the order of their names. */
export async function listStoreDocuments(
  db: Kysely<Tables>,
  folder: StoreFolder,
  kind?: DocumentKind,
): Promise<StoreDocument[]> {
  const inFolder = documents(db).where('folder', '=', folder);
  return (kind === undefined ? inFolder : inFolder.where('kind', '=', kind)).orderBy('file_name').execute();
}
