import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { html, sendPage } from '../site/page';
import { sendJson } from '../json';
import { decodedPath } from './requestPath';

const notBuilt = html`
  <p>The Quillmark app has not been built yet, so there is nothing to show here.</p>
  <p>Run <code>npm start</code> from the repository root: it builds the app and starts this service.</p>
`;

const ALWAYS_FRESH = new Set(['/', '/index.html', '/sw.js', '/manifest.webmanifest']);

/**
 * Files whose names carry a hash of their content (the bundler's assets, the worker's runtime): a
 * new content is a new name, so a copy may be kept a year without asking again.
 */
const HASHED = [/^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/, /^\/workbox-[0-9a-f]{8}\.js$/];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const url = decodedPath(request.url);
  if (url.startsWith('/api/') || url.startsWith('/site/') || url.startsWith('/family/')) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the built app at "/". Addresses the app routes itself (/cases, ...) fall back to its
 * index.html, so a reload or a shared link opens the right screen.
 */
export async function registerStatic(app: FastifyInstance, appDist: string): Promise<void> {
  const built = existsSync(path.join(appDist, 'index.html'));
  if (built) {
    // index.html names the current bundles and the service worker the current precache, so both
    // are asked for afresh each time (a new build reaches installed apps at their next start). The
    // static plugin writes its own cache header after any set in its options, so this runs later.
    app.addHook('onSend', async (request, reply) => {
      const address = decodedPath(request.url);
      if (ALWAYS_FRESH.has(address)) reply.header('cache-control', 'no-cache');
      else if (
        (reply.statusCode === 200 || reply.statusCode === 304) &&
        HASHED.some((r) => r.test(address))
      ) {
        reply.header('cache-control', IMMUTABLE);
      }
      if (address === '/manifest.webmanifest') {
        reply.header('content-type', 'application/manifest+json');
      }
    });
    // The build writes a Brotli and a gzip copy beside each text file; the plugin sends the one the
    // request's Accept-Encoding takes (Brotli first), the file itself otherwise. It writes no Vary,
    // so a shared cache could give a Brotli copy to a browser that asked for none: set here.
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      preCompressed: true,
      setHeaders: (response) => response.setHeader('vary', 'Accept-Encoding'),
    });
  } else {
    app.get('/', async (_request, reply) => sendPage(reply, 'Quillmark', notBuilt));
  }

  app.setNotFoundHandler(async (request, reply: FastifyReply) => {
    if (wantsAppPage(request)) {
      if (built) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return sendPage(reply, 'Quillmark', notBuilt);
    }
    if (
      decodedPath(request.url).startsWith('/site/') &&
      (request.headers.accept ?? '').includes('text/html')
    ) {
      return sendPage(reply, 'Page not found', html`<p>There is no page at this address.</p>`, 404);
    }
    return sendJson(reply, { error: 'Not found' }, 404);
  });
}
