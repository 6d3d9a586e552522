/*
 * Tests the viewer at three levels: whole requests to /viewer/, the address parser `storeAddress`,
 * and the conversion steps `wordToSafeHtml` and `withoutTitleHeading`. A request names a document
 * by its full store address, and the answer depends on how far that address gets. One that is not
 * a plain folder and file of the store gets 400, a well-formed one without a document gets 404,
 * and the rest come back as a web page or a PDF.
 */
import { Document, ExternalHyperlink, Packer, Paragraph, TextRun } from 'docx';
import { describe, expect, it } from 'vitest';
import { listStoreDocuments } from '../src/store/documents';
import { isWordDocument } from '../src/documents/word';
import { storeAddress, withoutTitleHeading, wordToSafeHtml } from '../src/routes/library/viewer';
import { escapeHtml } from '../src/site/page';
import { testApp } from './helpers';

// The online document viewer: Word documents of the store as safe web pages, PDFs as PDFs, and
// nothing from outside the store.

const STORE = 'http://localhost/store/';
/**
 * The address is encoded whole, so its own &, ?, # and % reach the viewer as part of the one
 * parameter. Without this, `Leave & Licence Agreement.docx` would be cut at the &, and `%2e%2e`
 * would arrive already decoded as two dots.
 */
const viewer = (address: string) => `/viewer/?url=${encodeURIComponent(address)}`;

describe('the online document viewer', () => {
  it('shows a Word format as a page without script, under a policy that allows none', async () => {
    const app = await testApp();
    const response = await app.inject({ url: viewer(`${STORE}docs/Leave & Licence Agreement.docx`) });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    // The title heads the page once.
    expect(response.body.match(/LEAVE &amp; LICENCE AGREEMENT<\/h1>/g)).toHaveLength(1);
    expect(response.body).toContain('Maharashtra Rent Control Act, 1999');
    expect(response.body).not.toMatch(/<script|javascript:/i);
    const policy = String(response.headers['content-security-policy']);
    // With no script-src in the policy, the browser falls back to default-src, and 'none' there
    // blocks scripts. Adding a script-src would replace that fallback.
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
  });

  it('heads every Word format with its title once, whatever stands above the heading', async () => {
    const app = await testApp();
    const formats = (await listStoreDocuments(app.deps.store.db, 'docs')).filter(isWordDocument);
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(formats.length).toBeGreaterThan(1);
    for (const format of formats) {
      const response = await app.inject({ url: viewer(`${STORE}docs/${format.file_name}`) });
      // Inline tags are stripped and case is ignored, because a document may set its heading in
      // bold or capitals. Entities stay as they are in the body, so the expected title is escaped
      // before the comparison.
      const headings = [...response.body.matchAll(/<h1>([\s\S]*?)<\/h1>/g)].map((h) =>
        h[1].replace(/<[^>]*>/g, '').toLowerCase(),
      );
      expect(headings, format.file_name).toEqual([escapeHtml(format.title).toLowerCase()]);
    }
  });

  // The title given is 'Deed', and it matches whatever the case and through inline tags, as
  // <strong>DEED</strong> shows. One matching heading goes and a second one stays; text above the
  // heading is kept.
  it.each([
    ['first', '<h1>Deed</h1><p>x</p>', '<p>x</p>'],
    [
      'after a line, in bold',
      '<p>By post</p><h1><strong>DEED</strong></h1><p>x</p>',
      '<p>By post</p><p>x</p>',
    ],
    ['only the first of two', '<h1>Deed</h1><h1>Deed</h1>', '<h1>Deed</h1>'],
    ['another heading kept', '<h1>Schedule</h1><p>x</p>', '<h1>Schedule</h1><p>x</p>'],
  ])('leaves out the heading that repeats the title: %s', (_, body, expected) => {
    expect(withoutTitleHeading(body, 'Deed')).toBe(expected);
  });

  it('shows a PDF of the store as a PDF', async () => {
    const app = await testApp();
    const response = await app.inject({ url: viewer(`${STORE}docs/vakalatnama.pdf`) });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // The first five bytes are the signature of a PDF, read from the raw payload, so this checks
    // the file itself and not just its declared type.
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('answers 404 for a document the store does not have', async () => {
    const app = await testApp();
    const response = await app.inject({ url: viewer(`${STORE}docs/no-such-format.docx`) });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('There is no document at this address.');
  });

  // These addresses get the same 400 and message, whatever is wrong with them. Several would look
  // ordinary once parsed: a URL parser turns `docs/../orders/x.pdf` into `orders/x.pdf`, does the
  // same for `%2e%2e`, and reads a backslash in an http address as a slash. A change that compares
  // only the parsed form could therefore let them through. The look-alike folder and host begin
  // with the same characters as the real ones, so a bare prefix comparison is not enough either.
  it.each([
    ['no address', '/viewer/'],
    ['another host', viewer('http://example.com/store/docs/vakalatnama.pdf')],
    ['another port', viewer('http://localhost:8081/store/docs/vakalatnama.pdf')],
    ['another scheme', viewer('https://localhost/store/docs/vakalatnama.pdf')],
    ['a file address', viewer('file:///etc/passwd')],
    ['a script address', viewer('javascript:alert(1)')],
    ['a data address', viewer('data:text/html,<script>alert(1)</script>')],
    ['a relative address', viewer('/store/docs/vakalatnama.pdf')],
    ['user details', viewer('http://user@localhost/store/docs/vakalatnama.pdf')],
    ['a dot-dot segment', viewer(`${STORE}docs/../orders/CRA-77-2022-2024-02-02.pdf`)],
    ['a dot-dot out of the store', viewer(`${STORE}../api/Clients`)],
    ['an encoded dot-dot', viewer(`${STORE}docs/%2e%2e/orders/x.pdf`)],
    ['an encoded slash', viewer(`${STORE}docs%2Fvakalatnama.pdf`)],
    ['an encoded backslash', viewer(`${STORE}docs/..%5Cvakalatnama.pdf`)],
    ['a backslash', viewer(`${STORE}docs\\vakalatnama.pdf`)],
    ['a query', viewer(`${STORE}docs/vakalatnama.pdf?x=1`)],
    ['a fragment', viewer(`${STORE}docs/vakalatnama.pdf#page=2`)],
    ['a look-alike folder', viewer('http://localhost/storefront/docs/vakalatnama.pdf')],
    ['an unknown folder', viewer(`${STORE}secret/vakalatnama.pdf`)],
    ['a deeper path', viewer(`${STORE}docs/a/vakalatnama.pdf`)],
    ['the site instead of the store', viewer('http://localhost/site/ForgotPassword')],
    ['a host that only starts like ours', viewer('http://localhost.example.com/store/docs/vakalatnama.pdf')],
  ])('refuses %s', async (_name, url) => {
    const app = await testApp();
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain('The viewer shows only documents of the document store.');
  });

  // The store may sit below a path, here /q/store/, and the whole of that path has to match: the
  // same host with /store/ alone gives undefined. The file name comes back decoded, with %20 as a
  // space.
  it('reads an address under a configured store as this store’s document', () => {
    expect(
      storeAddress(
        'https://docs.example.net/q/store/docs/Sale%20Deed.docx',
        'https://docs.example.net/q/store/',
      ),
    ).toEqual({
      folder: 'docs',
      file: 'Sale Deed.docx',
    });
    expect(
      storeAddress('https://docs.example.net/store/docs/a.docx', 'https://docs.example.net/q/store/'),
    ).toBeUndefined();
  });

  // The Word file is built in memory with one script link, one ordinary link and a script tag
  // typed as plain text.
  it('drops links that would run script from a converted document', async () => {
    const word = new Document({
      sections: [
        {
          children: [
            new Paragraph({
              children: [
                new ExternalHyperlink({ link: 'javascript:alert(1)', children: [new TextRun('Click')] }),
                new TextRun(' and '),
                new ExternalHyperlink({ link: 'https://example.org/act', children: [new TextRun('read')] }),
                new TextRun(' <script>alert(2)</script>'),
              ],
            }),
          ],
        },
      ],
    });
    const page = await wordToSafeHtml(new Uint8Array(await Packer.toBuffer(word)));
    expect(page).not.toMatch(/javascript:|<script/i);
    // The ordinary link must survive, so dropping every link would not pass.
    expect(page).toContain('<a href="https://example.org/act">read</a>');
    // The typed tag stays in the page as escaped text, which is why the pattern above does not
    // find it.
    expect(page).toContain('&lt;script&gt;');
  });
});
