/*
 * Requests published pages through the whole app and checks status, content type and heading. The
 * same address space also holds fixed pages, addresses with no page and addresses that cannot be
 * decoded, and each kind has its own expected answer.
 */
import { describe, expect, it } from 'vitest';
import { KNOWN_SITE_PAGES } from '../src/seed/sitePages';
import { testApp, testStore } from './helpers';

describe("published pages of the maker's web site", () => {
  it.each([
    ['/site/', KNOWN_SITE_PAGES.judgement, 'Sunanda Vasant Jadhav v. State of Maharashtra'],
    ['/family/', KNOWN_SITE_PAGES.judgement, 'Sunanda Vasant Jadhav v. State of Maharashtra'],
    ['/site/', KNOWN_SITE_PAGES.act, 'The Maharashtra Rent Control Act, 1999'],
  ])('%s%s is served as an HTML page titled %s', async (prefix, pageName, title) => {
    const app = await testApp();
    const response = await app.inject({ url: prefix + pageName, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<h1>${title}</h1>`);
    // The stylesheet's address starts at the root, so it also holds for a page served under
    // /family/.
    expect(response.body).toContain('/site/site.css');
  });

  // An address that no stored page has is looked up in the research collection, read through the
  // SQLite handle until research moves onto the store.
  const researchAddresses = ['/site/judgements/none.html', '/site/judgements/..%2F..%2Fetc%2Fpasswd'];
  // The bare /family/ runs on both stores. In the last research address the slashes are encoded,
  // so its dots are not resolved away as path segments before the service sees them.
  it.each(['/family/', ...(testStore === 'sqlite' ? researchAddresses : [])])(
    'answers %s with the not-found page',
    async (url) => {
      const app = await testApp();
      const response = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('There is no page at this address.');
    },
  );

  // %E0%A4 is the first two bytes of a three-byte UTF-8 character, so decoding it fails; the
  // answer has to be 400 and not a server error.
  it('refuses a malformed address without failing', async () => {
    const app = await testApp();
    expect((await app.inject({ url: '/site/%E0%A4' })).statusCode).toBe(400);
  });

  it('keeps the fixed pages such as ForgotPassword', async () => {
    const app = await testApp();
    const response = await app.inject({ url: '/site/ForgotPassword' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<h1>Forgot Password</h1>');
  });
});
