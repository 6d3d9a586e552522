import fastifyCookie from '@fastify/cookie';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config';
import { openDatabase } from './db/open';
import type { Deps } from './deps';
import { registerErrorHandler } from './errors';
import { registerInput } from './input';
import { BODY_LIMIT, limitConnectionsPerAddress, timeoutOptions } from './limits';
import { routeModules } from './routes';
import { registerStatic } from './static';

// Ionic injects styles at run time, SQLite runs as WebAssembly, the development push channel is a
// WebSocket, and the app shows /site/ pages in a frame of its own.
const contentSecurityPolicy = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'ws:', 'wss:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'"],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
  },
};

export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel
      ? {
          level: config.logLevel,
          // Requests are logged by method and address only; cookies and bodies never are.
          redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
        }
      : false,
    bodyLimit: BODY_LIMIT,
    ...timeoutOptions(config),
  });
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  const db = openDatabase(config, (line) => console.warn(line));
  const deps: Deps = { db, config };
  app.decorate('deps', deps);
  app.addHook('onClose', async () => db.close());

  registerErrorHandler(app);
  await app.register(fastifyHelmet, { contentSecurityPolicy, crossOriginEmbedderPolicy: false });
  await app.register(fastifyCookie);
  // Only routes that ask for it (Login) are limited.
  await app.register(fastifyRateLimit, { global: false });
  // After the security headers' hook, so that a refused query is answered with them too.
  registerInput(app);

  for (const routes of routeModules) {
    await app.register(async (scope) => routes.register(scope, deps));
  }
  await registerStatic(app, config.appDist);
  return app;
}
