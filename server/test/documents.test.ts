/*
 * Asks for the store's documents through injected requests and checks what comes back, to whom,
 * and under which headers. Each test builds its own app and passes the session cookie by hand,
 * since inject keeps none between requests. The first group covers the content: page counts, Word
 * and web pages, stable bytes, and links inside a book. The second covers ownership:
 * officeAddresses reads signed addresses from an office's date list, and plain turns them back
 * into store paths, so one document can be asked for with and without its signature.
 */
import { PDFDocument, PDFName, PDFDict, PDFArray, PDFRef } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { listStoreDocuments, STORE_FOLDERS } from '../src/store/documents';
import { KNOWN_DOCUMENTS, KNOWN_PAGE_COUNTS } from '../src/seed/documents';
import { WORD_CONTENT_TYPE } from '../src/documents/word';
import { escapeHtml } from '../src/site/page';
import { wordToSafeHtml } from '../src/routes/library/viewer';
import { signedPath } from '../src/http/officeDocuments';
import { signIn, testApp, testConfig } from './helpers';

type App = Awaited<ReturnType<typeof testApp>>;

/**
 * Parses the body only on a 200: an error answer is JSON, on which PDFDocument.load would throw
 * before the caller's status check could report the real cause. Otherwise pdf is null, which
 * callers read with "?.". The path is relative to /store/.
 */
async function fetchPdf(app: App, path: string, cookie?: string) {
  const response = await app.inject({ url: `/store/${path}`, headers: cookie ? { cookie } : {} });
  return { response, pdf: response.statusCode === 200 ? await PDFDocument.load(response.rawPayload) : null };
}

// The 300-page book takes a second or so to draw, longer on a busy machine.
describe('the document store', { timeout: 30_000 }, () => {
  // Each entry is a [path, pages] pair, so %s takes the path and %i the count in the test's name.
  it.each(Object.entries(KNOWN_PAGE_COUNTS))(
    "serves %s as a PDF of %i pages, to a member of the demo office (it is the office's)",
    async (path, pages) => {
      const app = await testApp();
      const { response, pdf } = await fetchPdf(app, path, await signIn(app, 'rohan'));
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      expect(pdf?.getPageCount()).toBe(pages);
    },
  );

  it('has documents in each of its folders, every one of which draws (".html" ones as web pages, ".docx" ones as Word documents)', async () => {
    const app = await testApp();
    // Keyed by the office id that store_documents holds in super_users_id, so that the owner of a
    // row picks the cookie to send.
    const cookies = new Map([
      [101, await signIn(app, 'demo')],
      [201, await signIn(app, 'other')],
    ]);
    // Read straight from the table, as "folder/file_name" to owner, so that each request below can
    // be made as the office that owns the document.
    const owners = new Map(
      (
        await app.deps.store.db
          .selectFrom('store_documents')
          .select(['folder', 'file_name', 'super_users_id'])
          .execute()
      ).map((row) => [`${row.folder}/${row.file_name}`, row.super_users_id]),
    );
    for (const folder of STORE_FOLDERS) {
      const documents = await listStoreDocuments(app.deps.store.db, folder);
      // An empty folder would let the loop below pass without checking anything.
      expect(documents.length, folder).toBeGreaterThan(0);
      // Paper books are left out because the limit of three pages at the end of the loop does not
      // hold for them.
      for (const document of documents.filter((d) => d.kind !== 'paper_book')) {
        // A document without an owner is asked for with no cookie at all, which also shows that it
        // is open to anyone.
        const owner = owners.get(`${folder}/${document.file_name}`) ?? null;
        const cookie = owner === null ? undefined : cookies.get(owner);
        const headers = cookie ? { cookie } : {};
        if (document.file_name.endsWith('.html')) {
          const page = await app.inject({ url: `/store/${folder}/${document.file_name}`, headers });
          expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
          expect(page.body).toContain(document.reference);
          continue;
        }
        if (document.file_name.endsWith('.docx')) {
          // The name is encoded so that a space or a reserved character in it stays inside one
          // path segment.
          const word = await app.inject({
            url: `/store/${folder}/${encodeURIComponent(document.file_name)}`,
            headers,
          });
          expect(word.statusCode, document.file_name).toBe(200);
          expect(word.headers['content-type']).toBe(WORD_CONTENT_TYPE);
          // The result is HTML, so the title has to be escaped the same way before it can be found
          // in it.
          expect(await wordToSafeHtml(word.rawPayload)).toContain(escapeHtml(document.title));
          continue;
        }
        const { response, pdf } = await fetchPdf(app, `${folder}/${document.file_name}`, cookie);
        expect(response.statusCode, document.file_name).toBe(200);
        expect(pdf?.getPageCount()).toBeGreaterThanOrEqual(1);
        expect(pdf?.getPageCount()).toBeLessThanOrEqual(3);
      }
    }
  });

  it('gives the same bytes for the same document on every start', async () => {
    // Builds a new app with new settings on each call, so the comparison is between two separate
    // starts and not between two answers of one app.
    const bytes = async () => {
      const app = await testApp();
      return (await fetchPdf(app, KNOWN_DOCUMENTS.orderTwoPages, await signIn(app))).response.rawPayload;
    };
    const first = await bytes();
    // Two equal error answers would pass the comparison too; the "No such document" JSON is only
    // 28 bytes, so this floor rules it out.
    expect(first.length).toBeGreaterThan(1000);
    expect((await bytes()).equals(first)).toBe(true);
  });

  it('names the file for a browser that saves it', async () => {
    const app = await testApp();
    const response = await app.inject({ url: `/store/${KNOWN_DOCUMENTS.circular}` });
    // The name is given twice: plainly, and in the filename* form that states its encoding. Both
    // read the same here because the name is plain ASCII. "inline" lets the browser show the
    // document, and the name counts when it is saved.
    expect(response.headers['content-disposition']).toBe(
      `inline; filename="CIR-LJD-2024-07.pdf"; filename*=UTF-8''CIR-LJD-2024-07.pdf`,
    );
  });

  it('links every entry of the paper book index to a page of the book', async () => {
    const app = await testApp();
    const { pdf } = await fetchPdf(app, KNOWN_DOCUMENTS.paperBook, await signIn(app));
    const pages = pdf!.getPages();
    // The index is the first page, and its links are that page's annotations. lookup follows
    // references and throws if the value is not of the type given.
    const annots = pages[0].node.lookup(PDFName.of('Annots'), PDFArray);
    const targets = annots.asArray().map((ref) => {
      const annotation = pdf!.context.lookup(ref, PDFDict);
      // A destination array starts with a reference to its page. pdf-lib keeps one PDFRef object
      // for each reference, so === finds the page; a link to no page of the book gives -1.
      const dest = annotation.lookup(PDFName.of('Dest'), PDFArray);
      return pages.findIndex((page) => page.ref === (dest.get(0) as PDFRef));
    });
    expect(targets.length).toBeGreaterThan(10);
    // Page indexes count from zero, so the first entry leads to the page right after the index.
    expect(targets[0]).toBe(1);
    // Targets must rise strictly: 1, 4, 9 passes, while 1, 4, 4 fails. A -1 or a link back to the
    // index fails on t > 0, and the i === 0 test keeps the first entry from being compared with
    // nothing.
    expect(targets.every((t, i) => t > 0 && (i === 0 || t > targets[i - 1]))).toBe(true);
  });

  // The second case puts a real file name under a folder that does not exist. In the third the
  // slashes stay encoded, so URL parsing does not fold the ".." away and the whole text reaches
  // the route as one segment.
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

/** A hearing's order or report address of an office, as its date list answers it. */
async function officeAddresses(app: App, loginName: string, su: number) {
  const cookie = await signIn(app, loginName);
  const response = await app.inject({
    url: `/api/CasesDates?su=${su}&st=&f05=1900-01-01%20-%202050-01-01&f51=1&pgCurr=1`,
    headers: { cookie },
  });
  // The body is a pair whose second item holds the rows.
  const dates = (JSON.parse(response.body) as [unknown, { url_order1: string; url_order2: string }[]])[1];
  // The report comes from the first row that has one and the order from the first row, so the two
  // can belong to different hearings. With no report among the rows this throws.
  const report = dates.find((d) => d.url_order2 !== '')!.url_order2;
  return { cookie, order: dates[0].url_order1, report };
}

/** The plain address of a signed one: /store/<folder>/<file>. */
const plain = (address: string) =>
  new URL(address).pathname.replace(/^\/store\/signed\/[^/]+\/[^/]+/, '/store');

describe("an office's documents", () => {
  it.each([
    ['nobody signed in', undefined],
    ['a member of another office', 'other'],
  ])('are unknown to %s, at their address and through the viewer', async (_who, loginName) => {
    const app = await testApp();
    const cookie = loginName ? await signIn(app, loginName) : undefined;
    // The addresses are read as the demo office, but its cookie is not taken from the result: the
    // requests below go out only as the outsider.
    const { report, order } = await officeAddresses(app, 'demo', 101);
    for (const path of [
      `/store/${KNOWN_DOCUMENTS.orderOnePage}`,
      `/store/${KNOWN_DOCUMENTS.officeReport}`,
      `/store/${KNOWN_DOCUMENTS.paperBook}`,
      plain(report),
      plain(order),
    ]) {
      const response = await app.inject({ url: path, headers: cookie ? { cookie } : {} });
      expect(response.statusCode, path).toBe(404);
      // The same answer as for a document that does not exist, so an outsider cannot tell that
      // this one does.
      expect(JSON.parse(response.body)).toEqual({ error: 'No such document' });
      const viewed = await app.inject({
        url: `/viewer/?url=${encodeURIComponent(`http://localhost${path}`)}`,
        headers: cookie ? { cookie } : {},
      });
      expect(viewed.statusCode, path).toBe(404);
      expect(viewed.body).not.toContain('OFFICE REPORT');
    }
  });

  it('are served to their office with no cache kept, and the libraries to anyone for an hour', async () => {
    const app = await testApp();
    // This login is a member of office 101 and not its main account, so a 200 shows that documents
    // go by office and not by user.
    const { cookie, report, order } = await officeAddresses(app, 'rohan', 101);
    for (const path of [plain(report), plain(order), `/store/${KNOWN_DOCUMENTS.officeReport}`]) {
      const response = await app.inject({ url: path, headers: { cookie } });
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');
      // Asked without the cookie right after the owner was served: the earlier answer must not
      // open the document to a request with no session.
      const viewed = await app.inject({
        url: `/viewer/?url=${encodeURIComponent(`http://localhost${path}`)}`,
      });
      expect(viewed.statusCode).toBe(404);
    }
    for (const path of [KNOWN_DOCUMENTS.resolution, KNOWN_DOCUMENTS.circular, KNOWN_DOCUMENTS.format]) {
      const response = await app.inject({ url: `/store/${path}` });
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['cache-control']).toBe('public, max-age=3600');
    }
  });

  it('open without a cookie at the signed address the answers carry, on another instance too, until it expires', async () => {
    // One configuration for both apps, so they share their data and the second can check what the
    // first signed.
    const config = testConfig();
    const first = await testApp(config);
    const second = await testApp(config);
    const { report } = await officeAddresses(first, 'other', 201);
    const signed = new URL(report).pathname;
    expect(signed).toMatch(/^\/store\/signed\/\d+\/[\w-]{43}\/reports\/[^/]+\.pdf$/);
    const opened = await second.inject({ url: signed });
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['cache-control']).toBe('no-store');
    expect(opened.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    // The leading slash makes the first item empty, so the three skipped items are '', 'store' and
    // 'signed'.
    const [, , , expires, signature, folder, file] = signed.split('/');
    const { store } = first.deps;
    // A report that really exists, so that its refusal below is due to the signature and not to a
    // missing file.
    const another = await store.db
      .selectFrom('store_documents')
      .select('file_name')
      .where('folder', '=', 'reports')
      .where('file_name', '!=', file)
      .orderBy('file_name')
      .executeTakeFirstOrThrow();
    // Swaps the last two characters for AA, or for BB if they were AA already, so the result
    // always differs and keeps its length.
    const tampered = signature.slice(0, -2) + (signature.endsWith('AA') ? 'BB' : 'AA');
    // Each address has one thing wrong. The later expiry moves the time on by an hour under the
    // old signature, so the time must be part of what is signed; the last is properly signed, but
    // as of 13 hours ago.
    for (const [what, url] of [
      ['another signature', `/store/signed/${expires}/${tampered}/${folder}/${file}`],
      ['another document', `/store/signed/${expires}/${signature}/${folder}/${another.file_name}`],
      ['a later expiry', `/store/signed/${Number(expires) + 3_600_000}/${signature}/${folder}/${file}`],
      ['an expired one', signedPath(first.deps.documentKey, plain(report), Date.now() - 13 * 3_600_000)],
    ]) {
      const refused = await second.inject({ url });
      expect(refused.statusCode, what).toBe(404);
    }
  });

  it("belong to the office of the hearings that point at them, each office's reports under its own letterhead", async () => {
    const app = await testApp();
    const { db } = app.deps.store;
    const pointed = await db
      .selectFrom('case_dates')
      .select(['super_users_id', 'url_order1', 'url_order2'])
      .execute();
    // Keyed with the /store/ prefix because the hearings hold their addresses in that form.
    const owners = new Map(
      (
        await db.selectFrom('store_documents').select(['folder', 'file_name', 'super_users_id']).execute()
      ).map((row) => [`/store/${row.folder}/${row.file_name}`, row.super_users_id]),
    );
    const offices = new Set<number>();
    for (const date of pointed) {
      for (const url of [date.url_order1, date.url_order2].filter((u) => u !== '')) {
        // An address with no document gives undefined, so this also fails for a hearing that
        // points at nothing.
        expect(owners.get(url), url).toBe(date.super_users_id);
        offices.add(date.super_users_id);
      }
    }
    // Both offices must have turned up, or the loop would have proved nothing for one of them.
    // Sorting removes the dependence on row order.
    expect([...offices].sort()).toEqual([101, 201]);
    const letterheads = await db
      .selectFrom('store_documents')
      .select(['super_users_id', 'issuer'])
      .where('folder', '=', 'reports')
      .execute();
    for (const { super_users_id: office, issuer } of letterheads) {
      expect(issuer, String(office)).toMatch(
        office === 201 ? /^JOSHI LAW CHAMBERS\n/ : /^KULKARNI & DESHPANDE/,
      );
    }
  });
});
