// The app factory: tests build it with a temporary store and drive it with `inject`; main.ts listens.
// In front of every route, root hooks set the security headers (http/security.ts; `no-store` on
// /api/), check the origin of every change (http/origins.ts) and read and check every input
// (http/input.ts, within the route's body limit of http/limits.ts); the answers the framework makes
// before any route take the same headers and error form (http/frameworkErrors.ts), and one error
// handler (errors.ts) answers 4xx with a short reason and hides what went wrong in a 5xx.
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import zlib from 'node:zlib';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config';
import type { Deps } from './http/deps';
import { registerErrorHandler } from './errors';
import { registerInput } from './http/input';
import { BODY_LIMIT, limitConnectionsPerAddress, timeoutOptions } from './http/limits';
import { clientErrorHandler, frameworkErrors, registerHostCheck } from './http/frameworkErrors';
import { registerOriginGuard } from './http/origins';
import { registerRoutes } from './routes';
import { registerSecurityHeaders } from './http/security';
import { decorateSessions } from './http/session';
import { registerStatic } from './http/static';
import { documentKey } from './http/officeDocuments';
import { loggerOptions } from './http/logging';
import { openStore } from './store/store';

/** `logStream` takes the log in place of standard output (tests read it). */
export async function buildApp(config: Config, logStream?: NodeJS.WritableStream): Promise<FastifyInstance> {
  const timeouts = timeoutOptions(config);
  const app = Fastify({
    // Requests are logged by method and address only, with its secrets redacted; cookies and
    // bodies never are.
    logger: loggerOptions(config, logStream),
    bodyLimit: BODY_LIMIT,
    ...timeouts,
    // A request without Host is answered by registerHostCheck, not by Node's bare 400.
    http: { ...timeouts.http, requireHostHeader: false },
    // The client's address (for the sign-in limit) and the scheme and host (for the service's own
    // origin) come from X-Forwarded-* only when the connecting proxy is one of these.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    frameworkErrors: frameworkErrors(config),
    clientErrorHandler: clientErrorHandler(config),
  });
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  const store = await openStore(config, (line) => console.warn(line));
  const deps: Deps = { store, config, documentKey: await documentKey(store, config) };
  app.decorate('deps', deps);
  app.addHook('onClose', async () => store.close());

  registerErrorHandler(app);
  // Before every other hook: a refused upgrade must still have its socket closed by the plugin.
  await app.register(fastifyWebsocket, { options: { maxPayload: 4096 } });
  // Headers first, so that a refusal by the origin guard carries them too.
  registerSecurityHeaders(app, config);
  registerHostCheck(app);
  registerOriginGuard(app, config);
  decorateSessions(app);
  await app.register(fastifyCookie);
  // JSON answers of a kilobyte or more go compressed: the case list's 44 KB page is about a tenth
  // of that in gzip, far more time saved on a phone network than the compression costs. Brotli at a
  // low quality, as fast as gzip. The built app is compressed at build time (http/static.ts), and
  // bodies sent to the service are never inflated here: its size limits hold for what arrives.
  // Only the service's answers: every other route (the built app, the site's pages, the store's
  // PDFs, the push channel) is left as it is. Runs before the plugin's own look at each route.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(fastifyCompress, {
    customTypes: /^application\/json\b/,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  });
  // After the security headers' hook, so that a refused query is answered with them too.
  registerInput(app);
  await registerRoutes(app, deps);
  await registerStatic(app, config.appDist);
  return app;
}
