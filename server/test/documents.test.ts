import { PDFDocument, PDFName, PDFDict, PDFArray, PDFRef } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { listStoreDocuments, STORE_FOLDERS } from '../src/store/documents';
import { KNOWN_DOCUMENTS, KNOWN_PAGE_COUNTS } from '../src/seed/documents';
import { WORD_CONTENT_TYPE } from '../src/documents/word';
import { escapeHtml } from '../src/site/page';
import { wordToSafeHtml } from '../src/routes/library/viewer';
import { testApp } from './helpers';

async function fetchPdf(app: Awaited<ReturnType<typeof testApp>>, path: string) {
  const response = await app.inject({ url: `/store/${path}` });
  return { response, pdf: response.statusCode === 200 ? await PDFDocument.load(response.rawPayload) : null };
}

// The 300-page book takes a second or so to draw, longer on a busy machine.
describe('the document store', { timeout: 30_000 }, () => {
  it.each(Object.entries(KNOWN_PAGE_COUNTS))(
    'serves %s as a PDF of %i pages, to anyone',
    async (path, pages) => {
      const app = await testApp();
      const { response, pdf } = await fetchPdf(app, path);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      expect(pdf?.getPageCount()).toBe(pages);
    },
  );

  it('has documents in each of its folders, every one of which draws (".html" ones as web pages, ".docx" ones as Word documents)', async () => {
    const app = await testApp();
    for (const folder of STORE_FOLDERS) {
      const documents = await listStoreDocuments(app.deps.store.db, folder);
      expect(documents.length, folder).toBeGreaterThan(0);
      for (const document of documents.filter((d) => d.kind !== 'paper_book')) {
        if (document.file_name.endsWith('.html')) {
          const page = await app.inject({ url: `/store/${folder}/${document.file_name}` });
          expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
          expect(page.body).toContain(document.reference);
          continue;
        }
        if (document.file_name.endsWith('.docx')) {
          const word = await app.inject({
            url: `/store/${folder}/${encodeURIComponent(document.file_name)}`,
          });
          expect(word.statusCode, document.file_name).toBe(200);
          expect(word.headers['content-type']).toBe(WORD_CONTENT_TYPE);
          expect(await wordToSafeHtml(word.rawPayload)).toContain(escapeHtml(document.title));
          continue;
        }
        const { response, pdf } = await fetchPdf(app, `${folder}/${document.file_name}`);
        expect(response.statusCode, document.file_name).toBe(200);
        expect(pdf?.getPageCount()).toBeGreaterThanOrEqual(1);
        expect(pdf?.getPageCount()).toBeLessThanOrEqual(3);
      }
    }
  });

  it('gives the same bytes for the same document on every start', async () => {
    const first = await (await testApp()).inject({ url: `/store/${KNOWN_DOCUMENTS.orderTwoPages}` });
    const second = await (await testApp()).inject({ url: `/store/${KNOWN_DOCUMENTS.orderTwoPages}` });
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('names the file for a browser that saves it', async () => {
    const app = await testApp();
    const response = await app.inject({ url: `/store/${KNOWN_DOCUMENTS.circular}` });
    expect(response.headers['content-disposition']).toBe(
      `inline; filename="CIR-LJD-2024-07.pdf"; filename*=UTF-8''CIR-LJD-2024-07.pdf`,
    );
  });

  it('links every entry of the paper book index to a page of the book', async () => {
    const app = await testApp();
    const { pdf } = await fetchPdf(app, KNOWN_DOCUMENTS.paperBook);
    const pages = pdf!.getPages();
    const annots = pages[0].node.lookup(PDFName.of('Annots'), PDFArray);
    const targets = annots.asArray().map((ref) => {
      const annotation = pdf!.context.lookup(ref, PDFDict);
      const dest = annotation.lookup(PDFName.of('Dest'), PDFArray);
      return pages.findIndex((page) => page.ref === (dest.get(0) as PDFRef));
    });
    expect(targets.length).toBeGreaterThan(10);
    expect(targets[0]).toBe(1);
    expect(targets.every((t, i) => t > 0 && (i === 0 || t > targets[i - 1]))).toBe(true);
  });

  it.each([
    ['an unknown document', `/store/orders/NO-1-2020-2020-01-01.pdf`],
    ['an unknown folder', `/store/secret/${KNOWN_DOCUMENTS.orderOnePage.split('/')[1]}`],
    ['a path out of the store', '/store/orders/..%2F..%2Fpackage.json'],
  ])('answers %s with 404', async (_case, url) => {
    const app = await testApp();
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body)).toEqual({ error: 'No such document' });
  });
});
