import { posix } from 'node:path';
import type { FastifyRequest } from 'fastify';

// Checks that depend on where a request goes (is it an API call, a feed, a site page) decide on
// what the router decided on, never on the raw address: the router decodes percent-encoding and
// takes the path of an absolute-form address ("GET http://host/api/…"), so "/%61pi/Clients" is
// the route /api/Clients, and a check reading the raw text would pass it by.

/**
 * An address's path as the router reads it: without scheme, host and query, percent-encoded ASCII
 * decoded (other bytes stay encoded: no check looks for them), dot segments and doubled slashes
 * resolved.
 */
export function decodedPath(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0];
  const decoded = path.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return posix.normalize(decoded.startsWith('/') ? decoded : `/${decoded}`);
}

/** The route the router chose for the request, or its decoded path where no route of its own did. */
export function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  // The built app's catch-all ("/*") says nothing of the address.
  return route !== undefined && !route.includes('*') ? route : decodedPath(request.url);
}

/** Whether the request goes to the service's API (its answers are a user's data). */
export function isApiRequest(request: FastifyRequest): boolean {
  return routedPath(request).startsWith('/api/');
}
