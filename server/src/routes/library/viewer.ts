import { Type, type Static } from '@sinclair/typebox';
import mammoth from 'mammoth';
import sanitizeHtml from 'sanitize-html';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../../http/deps';
import { findStoreDocument, STORE_FOLDERS, type StoreDocument } from '../../store/documents';
import { isWordDocument } from '../../documents/word';
import { escapeHtml, html, SafeHtml, sendPage } from '../../site/page';
import { RenderCache, sendStoreDocument, storeFile } from '../documents';
import { mayRead } from '../../http/officeDocuments';
import { siteAddresses } from './addresses';

// The online document viewer: /viewer/?url=<address of a document of the store>. A Word document is
// shown as a web page made from it; any other document as the store shows it (a PDF as a PDF). The
// viewer never fetches anything: an address is accepted only when it names a document of this
// store, and the document is read from the store's own records.

/** Where an address points, when it names a document of the store. */
export interface StoreAddress {
  folder: string;
  file: string;
}

const FOLDERS: readonly string[] = STORE_FOLDERS;

/**
 * The store folder and file an address names, or undefined for any address that is not, plainly
 * and in one way only, <store>/<folder>/<file>: another scheme, host or port, user details, a
 * query or fragment, dot segments, encoded or backward slashes, encoded dots, or more or fewer
 * path segments.
 */
export function storeAddress(address: string, storeBase: string): StoreAddress | undefined {
  if (/[\\?#]|%(2f|5c|2e|00)/i.test(address) || /\/\.{1,2}(\/|$)/.test(address)) return undefined;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(storeBase);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.origin !== base.origin) return undefined;
  if (!url.pathname.startsWith(base.pathname)) return undefined;
  const segments = url.pathname.slice(base.pathname.length).split('/');
  if (segments.length !== 2 || !FOLDERS.includes(segments[0]) || segments[1] === '') return undefined;
  let file: string;
  try {
    file = decodeURIComponent(segments[1]);
  } catch {
    return undefined;
  }
  return { folder: segments[0], file };
}

/** The tags a converted Word document may hold: text, lists, tables and links, nothing that runs. */
const SAFE_HTML: sanitizeHtml.IOptions = {
  allowedTags: [
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'p',
    'br',
    'strong',
    'em',
    'u',
    's',
    'sub',
    'sup',
    'ul',
    'ol',
    'li',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'a',
  ],
  allowedAttributes: { a: ['href', 'id'], td: ['colspan', 'rowspan'], th: ['colspan', 'rowspan'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

/** A Word document's body as safe HTML. */
export async function wordToSafeHtml(bytes: Uint8Array): Promise<string> {
  const { value } = await mammoth.convertToHtml({ buffer: Buffer.from(bytes) });
  return sanitizeHtml(value, SAFE_HTML);
}

/** A heading's text, for comparing: without tags, blanks run together, in small letters. */
const headingWords = (text: string) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/**
 * The page's own heading is the title: a first-level heading of the document that says the same
 * (often after a line or two above it, in bold) would repeat it, so the first such heading goes.
 */
export function withoutTitleHeading(body: string, title: string): string {
  const wanted = headingWords(escapeHtml(title));
  for (const heading of body.matchAll(/<h1>([\s\S]*?)<\/h1>/g))
    if (headingWords(heading[1]) === wanted)
      return body.slice(0, heading.index) + body.slice(heading.index + heading[0].length);
  return body;
}

const pages = new RenderCache(async (document: StoreDocument) => wordToSafeHtml(await storeFile(document)));

/** The viewer's own page allows no script, frame, form or plugin, whatever the document holds. */
const VIEWER_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "img-src 'self' data:",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join(';');

const viewerQuerySchema = Type.Object({ url: Type.Optional(Type.String({ maxLength: 2000 })) });

const refused = html`<p>The viewer shows only documents of the document store.</p>`;
const missing = html`<p>There is no document at this address.</p>`;

export async function registerViewer(app: FastifyInstance, deps: Deps): Promise<void> {
  const view = async (
    request: FastifyRequest<{ Querystring: Static<typeof viewerQuerySchema> }>,
    reply: FastifyReply,
  ) => {
    const address = request.query.url;
    const target =
      typeof address === 'string'
        ? storeAddress(address, siteAddresses(request, deps.config).store)
        : undefined;
    const found = target && (await findStoreDocument(deps.store.db, target.folder, target.file));
    // An office's document shows here only to its members, as at its own address.
    const document = found && (await mayRead(request, found)) ? found : undefined;
    // A PDF is left to the browser's own viewer, under the service's usual headers.
    if (document && !isWordDocument(document)) return sendStoreDocument(reply, document);
    reply.header('content-security-policy', VIEWER_POLICY);
    if (!target) return sendPage(reply, 'Document viewer', refused, 400);
    if (!document) return sendPage(reply, 'Document viewer', missing, 404);
    const body = withoutTitleHeading(await pages.get(document), document.title);
    return sendPage(reply, document.title, new SafeHtml(body));
  };
  const schema = { querystring: viewerQuerySchema };
  app.get('/viewer/', { schema }, view);
  app.get('/viewer', { schema }, view);
}
