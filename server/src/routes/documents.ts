import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { findStoreDocument, type StoreDocument } from '../db/documents';
import { renderDocument } from '../documents/render';
import { notFound } from '../errors';
import { html, sendPage } from '../site/page';

interface StoreParams {
  folder: string;
  file: string;
}

const paramsSchema = {
  type: 'object',
  required: ['folder', 'file'],
  properties: {
    folder: { type: 'string', maxLength: 20 },
    file: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

/**
 * Drawn PDFs, kept so a document is drawn once; the oldest goes first when the cache is full.
 * Keyed by the whole record, so a changed record is drawn afresh.
 */
export class PdfCache {
  private readonly entries = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly capacity = 64) {}

  get(document: StoreDocument): Promise<Uint8Array> {
    const key = JSON.stringify(document);
    let pdf = this.entries.get(key);
    if (pdf) {
      this.entries.delete(key);
    } else {
      pdf = renderDocument(document);
      // A drawing that failed is not kept: the next request tries again.
      pdf.catch(() => this.entries.delete(key));
    }
    this.entries.set(key, pdf);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return pdf;
  }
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
 * The document store: /store/<folder>/<file name>, public like the web site, answered with the
 * PDF drawn from the document's record.
 */
// One for the process: drawing is a pure function of the record.
const cache = new PdfCache();

export async function publicRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get<{ Params: StoreParams }>(
    '/store/:folder/:file',
    { schema: { params: paramsSchema } },
    async (request, reply) => {
      const document = findStoreDocument(deps.db, request.params.folder, request.params.file);
      if (!document) throw notFound('No such document');
      if (document.file_name.endsWith('.html'))
        return sendPage(reply, document.title, documentPage(document));
      const pdf = await cache.get(document);
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; ${dispositionName(document.file_name)}`)
        .header('cache-control', 'public, max-age=3600')
        .send(Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength));
    },
  );
}
