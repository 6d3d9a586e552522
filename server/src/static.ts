import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { html, sendPage } from './site/page';
import { sendJson } from './json';

const notBuilt = html`
  <p>The Quillmark app has not been built yet, so there is nothing to show here.</p>
  <p>Run <code>npm start</code> from the repository root: it builds the app and starts this service.</p>
`;

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const url = request.url;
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
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      // index.html names the current bundles, so it must be asked for afresh each time.
      setHeaders: (res, filePath) => {
        if (path.basename(filePath) === 'index.html') res.setHeader('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => sendPage(reply, 'Quillmark', notBuilt));
  }

  app.setNotFoundHandler(async (request, reply: FastifyReply) => {
    if (wantsAppPage(request)) {
      if (built) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return sendPage(reply, 'Quillmark', notBuilt);
    }
    if (request.url.startsWith('/site/') && (request.headers.accept ?? '').includes('text/html')) {
      return sendPage(reply, 'Page not found', html`<p>There is no page at this address.</p>`, 404);
    }
    return sendJson(reply, { error: 'Not found' }, 404);
  });
}
