// The document store and the gazette site. /store/<folder>/<file name> answers anyone for the public
// libraries' documents; an office's own (orders, reports, paper books) only its members or a signed
// address (http/officeDocuments.ts, README "Office documents"). Each document is a row of store_documents (its facts and text), drawn to PDF when first asked
// for and kept in memory (documents/render.ts), or, for a `.docx` name, a Word document drawn from the
// same record (documents/word.ts). A subsystem whose records point at documents adds its rows with
// `insertStoreDocument` in its seed, or points at the documents every seed can rely on
// (seed/documents.ts). /gazette/WriteReadData/<name> serves copies of the store's resolutions,
// gazettes and circulars, as the gazette site publishes them.
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../http/deps';
import { findStoreDocument, type OwnedDocument, type StoreDocument } from '../store/documents';
import { isOfficeDocument, mayRead, validSignature } from '../http/officeDocuments';
import { renderDocument } from '../documents/render';
import { isWordDocument, renderWordDocument, WORD_CONTENT_TYPE } from '../documents/word';
import { notFound } from '../errors';
import { html, sendPage } from '../site/page';

const fileSchema = Type.String({ minLength: 1, maxLength: 200 });

const paramsSchema = Type.Object({ folder: Type.String({ maxLength: 20 }), file: fileSchema });

const signedParamsSchema = Type.Object({
  expires: Type.String({ maxLength: 20 }),
  signature: Type.String({ maxLength: 64 }),
  folder: Type.String({ maxLength: 20 }),
  file: fileSchema,
});

const gazetteParamsSchema = Type.Object({ file: Type.Optional(fileSchema) });

/**
 * What is drawn from a document's record (its PDF or Word file, its page for the viewer), kept so a
 * document is drawn once; the oldest goes first when the cache is full. Keyed by the whole record,
 * so a changed record is drawn afresh.
 */
export class RenderCache<T> {
  private readonly entries = new Map<string, Promise<T>>();

  constructor(
    private readonly render: (document: StoreDocument) => Promise<T>,
    private readonly capacity = 64,
  ) {}

  get(document: StoreDocument): Promise<T> {
    const key = JSON.stringify(document);
    let value = this.entries.get(key);
    if (value) {
      this.entries.delete(key);
    } else {
      value = this.render(document);
      // A drawing that failed is not kept: the next request tries again.
      value.catch(() => this.entries.delete(key));
    }
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return value;
  }
}

// One for the process: drawing is a pure function of the record.
const files = new RenderCache((document) =>
  isWordDocument(document) ? renderWordDocument(document) : renderDocument(document),
);

/** The document's file: a Word document for a .docx name, a PDF otherwise. */
export function storeFile(document: StoreDocument): Promise<Uint8Array> {
  return files.get(document);
}

/** A file name as a Content-Disposition parameter: ASCII fallback plus the exact name. */
function dispositionName(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** A document the store keeps as a web page (a ".html" name): its facts as the PDF would show them. */
function documentPage(document: StoreDocument) {
  const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');
  return html`
    ${lines(document.issuer).map((line) => html`<p><strong>${line}</strong></p>`)}
    <p>${document.reference}</p>
    ${lines(document.parties).map((line) => html`<p>${line}</p>`)}
    ${document.body
      .split(/\n\s*\n/)
      .filter((p) => p.trim() !== '')
      .map((p) => html`<p>${p}</p>`)}
    <p class="note">${document.place} ${document.document_date}</p>
    ${lines(document.signatory).map((line) => html`<p>${line}</p>`)}
  `;
}

/**
 * Answers with the document as the store shows it: its page for a ".html" name, else its file, in
 * place. An office's document is kept by no cache; a library's may be, for an hour.
 */
export async function sendStoreDocument(reply: FastifyReply, document: OwnedDocument): Promise<FastifyReply> {
  reply.header('cache-control', isOfficeDocument(document) ? 'no-store' : 'public, max-age=3600');
  if (document.file_name.endsWith('.html')) return sendPage(reply, document.title, documentPage(document));
  const bytes = await storeFile(document);
  return reply
    .type(isWordDocument(document) ? WORD_CONTENT_TYPE : 'application/pdf')
    .header('content-disposition', `inline; ${dispositionName(document.file_name)}`)
    .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}

/**
 * The document store: /store/<folder>/<file name>, answered with the file drawn from the document's
 * record (a page for an ".html" name): the libraries' documents to anyone, an office's only to its
 * members or at its signed address (http/officeDocuments.ts); to anyone else it is as unknown as a
 * document that does not exist. The gazette site publishes the store's resolutions, gazettes and
 * circulars under /gazette/WriteReadData/<name>, with or without ".pdf".
 */
export async function publicRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get<{ Params: Static<typeof paramsSchema> }>(
    '/store/:folder/:file',
    { schema: { params: paramsSchema } },
    async (request, reply) => {
      const document = await findStoreDocument(deps.store.db, request.params.folder, request.params.file);
      if (!document || !(await mayRead(request, document))) throw notFound('No such document');
      return sendStoreDocument(reply, document);
    },
  );
  app.get<{ Params: Static<typeof signedParamsSchema> }>(
    '/store/signed/:expires/:signature/:folder/:file',
    { schema: { params: signedParamsSchema } },
    async (request, reply) => {
      const { params } = request;
      const document = await findStoreDocument(deps.store.db, params.folder, params.file);
      // An expired address still opens for a member of the office, as the plain one does.
      const allowed =
        document !== undefined &&
        (validSignature(deps.documentKey, params) || (await mayRead(request, document)));
      if (!allowed) throw notFound('No such document');
      return sendStoreDocument(reply, document);
    },
  );
  // The router always gives :file; the schema only bounds it.
  app.get<{ Params: Required<Static<typeof gazetteParamsSchema>> }>(
    '/gazette/WriteReadData/:file',
    { schema: { params: gazetteParamsSchema } },
    async (request, reply) => {
      const name = request.params.file;
      const pdfName = name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`;
      const { db } = deps.store;
      const document =
        (await findStoreDocument(db, 'goi', pdfName)) ?? (await findStoreDocument(db, 'notcir', pdfName));
      if (!document || !(await mayRead(request, document))) throw notFound('No such document');
      return sendStoreDocument(reply, document);
    },
  );
}
