import type { FastifyInstance } from 'fastify';
import type { Deps } from '../http/deps';
import { findSitePage } from '../store/sitePages';
import { researchPage } from './research/pages';
import { html, SafeHtml, sendPage, STYLESHEET_PATH, stylesheet } from '../site/page';

interface SitePage {
  /** Address under /site/. */
  path: string;
  title: string;
  body: SafeHtml;
}

/** The maker's web-site pages that the app opens by address. Add a page by adding an entry. */
const pages: SitePage[] = [
  {
    path: 'ForgotPassword',
    title: 'Forgot Password',
    body: html`
      <p>
        Passwords in Quillmark are managed by your office. The person who resets them is the holder of your
        office's main account: the senior advocate who administers the office's users.
      </p>
      <h2>What to do</h2>
      <ol>
        <li>Ask the holder of your office's main account to reset your password.</li>
        <li>They set a new password for your account and give it to you.</li>
        <li>Sign in to Quillmark again with your user name or e-mail and the new password.</li>
      </ol>
      <p class="note">
        The support desk cannot tell you your password. Passwords are stored only in a scrambled form that
        cannot be turned back into the password, so nobody can read them, the support desk included.
      </p>
      <p>
        If you hold the main account yourself and cannot sign in, contact whoever provides Quillmark to your
        office.
      </p>
    `,
  },
];

const notFound = html`<p>There is no page at this address.</p>`;

export async function publicRoutes(app: FastifyInstance, { store }: Deps): Promise<void> {
  // The app shows these pages in a sandboxed frame, which has an origin of its own: the stylesheet
  // must be fetchable from there.
  app.get(STYLESHEET_PATH, async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(stylesheet),
  );
  for (const page of pages) {
    app.get(`/site/${page.path}`, async (_request, reply) => sendPage(reply, page.title, page.body));
  }

  // Published pages (judgements, acts, diary entries), by the page_name their records carry; the
  // product family's site shows the same pages.
  for (const prefix of ['/site/', '/family/']) {
    app.get(`${prefix}*`, async (request, reply) => {
      let pageName: string;
      try {
        pageName = decodeURIComponent((request.params as { '*': string })['*'] ?? '');
      } catch {
        pageName = ''; // a malformed address names no page
      }
      const stored = pageName === '' ? undefined : await findSitePage(store.db, pageName);
      if (stored) return sendPage(reply, stored.title, new SafeHtml(stored.body_html));
      // Judgements and acts of the research collection are drawn from it on request.
      const drawn = pageName === '' ? undefined : await researchPage(store.db, pageName);
      if (drawn) return sendPage(reply, drawn.title, drawn.body);
      return sendPage(reply, 'Page not found', notFound, 404);
    });
  }
}
