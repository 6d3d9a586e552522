/*
 * Fetches the HTML pages of judgements and acts and checks their status, headers and body. A page
 * name comes from a signed-in search or straight from the database, and the page itself is then
 * requested without a cookie. The tests that only read share one service, while the test that
 * rewrites a record starts its own, so the shared collection stays as it was built.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from './helpers';
import { get, search, sharedService } from './research.fixtures';

/**
 * Called while the file loads, because it registers the beforeAll and afterAll hooks. The object
 * is empty until beforeAll has run, so its app and cookie can be read only inside a test.
 */
const shared = sharedService();
const page = (url: string) => get(shared.app, undefined, url);

describe('the pages of judgements and acts', () => {
  it('serves a generated judgement under both sites, saying beside its citations that they are generated', async () => {
    const { rows } = await search(shared, { f01: 'judgement_parties', t: 'Ors', f02: '2' });
    // The escaping checks below need a name with a stored "&amp;". If the answer holds no such
    // row, the next line fails before the row is used.
    const row = rows.find((r) => String(r.judgement_parties).includes('&amp;'))!;
    expect(row).toBeDefined();
    for (const site of ['/site/', '/family/']) {
      const response = await page(site + String(row.page_name));
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      // The stored "&amp;" is one ampersand: written once as "&amp;", never "&amp;amp;".
      expect(response.body).toContain(`<h1>${String(row.judgement_parties).replace(/'/g, '&#39;')}</h1>`);
      expect(response.body).not.toContain('&amp;amp;');
      expect(response.body).toContain('Bombay High Court');
      expect(response.body).toContain(String(row.judgement_citation).split('; ')[0]);
      // The pattern may run over line breaks, so it ties the notice to a place after the Citations
      // heading instead of anywhere on the page.
      expect(response.body).toMatch(/Citations<\/dt>\s*<dd>[\s\S]*Generated for the demo collection/);
      expect(response.body).toContain('It is not a real decision.');
    }
  });

  it('serves a published Supreme Court judgement with its attribution', async () => {
    const { rows } = await search(shared, { f02: '1', doEmpty: 'true' });
    const response = await page('/site/' + String(rows[0].page_name));
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Supreme Court of India');
    expect(response.body).toContain('vanga/indian-supreme-court-judgments');
    expect(response.body).toContain('Generated for the demo collection');
  });

  it('escapes what the records hold, entities decoded first', async () => {
    const app = await testApp();
    const { db } = app.deps.store;
    await db
      .updateTable('judgements')
      .set({
        judgement_parties: '<script>alert(1)</script> &lt;b&gt;X&lt;/b&gt; &#39;Y&#39;',
        judgement_text: 'One.\n\n<img src=x onerror=alert(1)>',
        judgement_case_no: 'A\\nB',
      })
      .where('id', '=', 1)
      .execute();
    const { page_name: name } = await db
      .selectFrom('judgements')
      .select('page_name')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    const response = await app.inject({ url: `/site/${name}` });
    expect(response.statusCode).toBe(200);
    // "<b>" needs the bracket right after the b, so the "<br />" expected further down does not
    // trip this check.
    expect(response.body).not.toMatch(/<script>|<b>|<img/);
    // Both spellings end up escaped once: the raw "<script>" is escaped, and "&lt;b&gt;" is
    // decoded to "<b>" and escaped again. Without the decoding it would read "&amp;lt;b&amp;gt;".
    expect(response.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &lt;b&gt;X&lt;/b&gt; &#39;Y&#39;');
    expect(response.body).toContain('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
    // The stored case number holds a backslash and an n as two characters, not a line break, and
    // the page shows them as a break.
    expect(response.body).toMatch(/A<br \/>B/);
  });

  it('serves the acts and the Constitution entries by their page names', async () => {
    const acts = (await get(shared.app, shared.cookie, '/api/ActsSearch?su=101&u=101&t=equality')).json() as {
      page_name: string;
      act_title: string;
    }[];
    // The text "Article 14" would also match a title such as "Article 141", so the full heading
    // checked below settles which entry was found.
    const article = acts.find((a) => a.act_title.includes('Article 14'))!;
    const articlePage = await page('/site/' + article.page_name);
    expect(articlePage.statusCode).toBe(200);
    expect(articlePage.body).toContain('<h1>Constitution of India, Article 14: Equality before law</h1>');
    const [act] = (await get(shared.app, shared.cookie, '/api/ActsSearch?su=101&u=101&t=indigo')).json() as {
      page_name: string;
    }[];
    const actPage = await page('/site/' + act.page_name);
    expect(actPage.body).toContain('<h1>The Bengal Indigo Contracts Act, 1836</h1>');
    expect(actPage.body).toContain('10 of 1836');
  });

  it.each([
    '/site/judgements/99999999-nobody.html',
    '/site/acts/no-such-act-1900.html',
    '/family/judgements/',
  ])('answers %s with the not-found page', async (url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(404);
  });
});
