import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { ownOrigin } from './origins';
import { isApiRequest } from './requestPath';

/**
 * The content security policy. Ionic injects styles at run time, SQLite runs as WebAssembly, the
 * development push channel is a WebSocket to the service's own origin, and the app shows /site/
 * pages in a frame of its own; the allowed origins (a document store or site elsewhere) may be
 * framed and fetched.
 */
export function contentSecurityPolicy(own: string | undefined, allowed: readonly string[]): string {
  const socket = own === undefined ? [] : [own.replace(/^http/, 'ws')];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...socket, ...allowed]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", ...allowed]],
    ['frame-ancestors', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join(';');
}

// Cross-Origin-Embedder-Policy is left out: the app frames pages that do not opt in to it.
const FIXED_HEADERS: Record<string, string> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

// Built once per origin rather than per request; a Host is the client's to choose, so the table is
// emptied when it grows past what any real deployment has.
const byOrigin = new Map<string, Record<string, string>>();
const MAX_ORIGINS = 64;

/** The headers every answer carries; `own` is the service's origin when the request tells it. */
export function securityHeaders(own: string | undefined, config: Config): Record<string, string> {
  const key = `${own ?? ''} ${config.allowedOrigins.join(' ')}`;
  let headers = byOrigin.get(key);
  if (!headers) {
    if (byOrigin.size >= MAX_ORIGINS) byOrigin.clear();
    headers = {
      'content-security-policy': contentSecurityPolicy(own, config.allowedOrigins),
      ...FIXED_HEADERS,
    };
    byOrigin.set(key, headers);
  }
  return headers;
}

/**
 * Sets the security headers on every answer before anything else runs, so refusals and errors
 * carry them too; API answers, which are the signed-in user's data, are never stored by a cache.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: Config): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(securityHeaders(ownOrigin(request, config), config));
    if (isApiRequest(request)) reply.header('cache-control', 'no-store');
  });
}
