/*
 * Builds the web site's pages as HTML strings and sends them as Fastify replies. The html tag
 * passes each interpolated value through piece, which escapes plain values and lets SafeHtml
 * through unchanged, so templates nest without being escaped twice. sitePage puts a title and body
 * into the shared layout, and sendPage sends the result with its status.
 */
import type { FastifyReply } from 'fastify';

/** HTML text that is already safe to put in a page. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function escapeHtml(value: string): string {
  // The ampersand goes first: replaced later, it would escape the entities made by the other
  // steps, turning < into &amp;lt; instead of &lt;. Both quote marks are covered, so a value also
  // fits inside a quoted attribute.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Null, undefined and false give nothing, so a template can hold a condition that yields markup or
 * false. Zero and true are still printed, as "0" and "true".
 */
function piece(value: unknown): string {
  // Checked before the fallback, where String(value) would call toString and the markup would come
  // out escaped.
  if (value instanceof SafeHtml) return value.text;
  // Lists may nest, since each element goes through piece again; they are joined without the
  // commas String would add.
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/** Template tag: interpolated values are escaped unless they are SafeHtml (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  // A template has one more literal part than it has values, so strings[i + 1] always exists, and
  // a template without values is just strings[0].
  let text = strings[0];
  values.forEach((value, i) => {
    text += piece(value) + strings[i + 1];
  });
  return new SafeHtml(text);
}

export const STYLESHEET_PATH = '/site/site.css';

/** A whole page of the web site: phone-sized, one shared stylesheet, no scripts. */
export function sitePage(title: string, body: SafeHtml): string {
  // The title is a plain string and is escaped in both places; body is SafeHtml and goes in as it
  // stands.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title === 'Quillmark' ? title : `${title} · Quillmark`}</title>
        <link rel="stylesheet" href="${STYLESHEET_PATH}" />
      </head>
      <body>
        <main>
          <h1>${title}</h1>
          ${body}
        </main>
        <footer>Quillmark</footer>
      </body>
    </html> `.text;
}

export function sendPage(reply: FastifyReply, title: string, body: SafeHtml, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type('text/html; charset=utf-8').send(sitePage(title, body));
}

/**
 * The dark block stays last: its rules are no more specific than those above and win by order.
 * Redefining --accent there recolours headings, links and the note's border together.
 */
export const stylesheet = `
:root { color-scheme: light dark; --accent: #1f4e79; }
* { box-sizing: border-box; }
body {
  margin: 0;
  font: 16px/1.55 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif;
  color: #1d1d1f;
  background: #fafafa;
}
main { max-width: 40rem; margin: 0 auto; padding: 1.25rem 1rem 2rem; }
h1 { font-size: 1.5rem; line-height: 1.25; color: var(--accent); margin: 0.5rem 0 1rem; }
h2 { font-size: 1.1rem; margin: 1.5rem 0 0.5rem; }
p, li { margin: 0 0 0.75rem; }
ol, ul { padding-left: 1.4rem; }
a { color: var(--accent); }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 0.25rem 1rem; margin: 0 0 1rem; }
dt { font-weight: 600; }
dd { margin: 0; }
.note { border-left: 4px solid var(--accent); background: #eef3f8; padding: 0.75rem 1rem; }
footer { max-width: 40rem; margin: 0 auto; padding: 0 1rem 1.5rem; color: #6e6e73; font-size: 0.875rem; }
@media (prefers-color-scheme: dark) {
  :root { --accent: #8cb8e6; }
  body { color: #f2f2f7; background: #1c1c1e; }
  .note { background: #23303d; }
  footer { color: #a1a1a6; }
}
`;
