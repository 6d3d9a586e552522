import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalOrigin, type Config } from '../config';
import { forbidden } from '../errors';
import { isApiRequest } from './requestPath';

// Which pages may make the service change something. A browser names the page's origin in the
// Origin header of every change it sends (and of every WebSocket upgrade), and says in
// Sec-Fetch-Site how the page and the service are related. The native app's HTTP layer and tools
// send neither; they cannot be made to act on someone's behalf by a web page, so they pass.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on a GET that changes data, so it is checked as a change. */
    writes?: boolean;
  }
}

/**
 * The origin browsers reach the service at: the setting when given, otherwise the request's own
 * scheme and Host (read from X-Forwarded-Proto and -Host only when the proxy is trusted).
 * Undefined for a Host that is no host.
 */
export function ownOrigin(request: FastifyRequest, config: Config): string | undefined {
  return config.publicOrigin ?? normalOrigin(`${request.protocol}://${request.host}`);
}

function changesState(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS') return true;
  if (request.routeOptions.config.writes === true) return true;
  return (request.headers.upgrade ?? '').toLowerCase() === 'websocket';
}

export function registerOriginGuard(app: FastifyInstance, config: Config): void {
  const allowed = new Set(config.allowedOrigins);
  app.addHook('onRequest', async (request) => {
    const site = request.headers['sec-fetch-site'];
    if (site === 'cross-site' && isApiRequest(request)) {
      throw forbidden('Requests from other sites are refused');
    }
    if (!changesState(request)) return;
    const origin = request.headers.origin;
    if (origin !== undefined) {
      // "null" (a sandboxed frame, a redirect) names no origin that could be allowed.
      const normal = normalOrigin(origin);
      if (normal === undefined || (normal !== ownOrigin(request, config) && !allowed.has(normal))) {
        throw forbidden('Requests from this origin are refused');
      }
    } else if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      // A browser that sends no Origin (a top-level navigation to a GET that writes) still says
      // where the request comes from.
      throw forbidden('Requests from other origins are refused');
    }
  });
}
