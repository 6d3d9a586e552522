import type { Server, ServerOptions } from 'node:http';
import type { Config } from '../config';

// Request bodies are read whole before a route sees them, each up to its route's real need. Past
// the limit the answer is 413 at once: a declared length is refused before any of the body is
// read, a streamed body as soon as it passes the limit.

/** Any route that does not say otherwise: the sign-in form (2 × 200 characters, percent-encoded), small JSON. */
export const BODY_LIMIT = 8 * 1024;
/** The case form: about 8,000 characters of text in all, 3 bytes each in Devanagari, and the part headers. */
export const CASE_FORM_BODY_LIMIT = 64 * 1024;
/** The date form: about 12,600 characters of text, percent-encoded at 9 bytes each in Devanagari. */
export const DATE_FORM_BODY_LIMIT = 128 * 1024;
/** The client form: about 1,350 characters at their longest, 3 bytes each in Devanagari, and 15 part headers. */
export const CLIENT_FORM_BODY_LIMIT = 16 * 1024;
/** The development push message: up to 20 data texts of 500 characters, JSON-escaped. */
export const DEV_PUSH_BODY_LIMIT = 128 * 1024;

/**
 * The server's timeouts: a client must send its whole request, headers and body, within the
 * setting, or it is answered 408 and its connection closed. Node checks its connections
 * periodically, so the check runs several times per timeout.
 */
export function timeoutOptions(config: Pick<Config, 'requestTimeoutMs'>): {
  requestTimeout: number;
  http: ServerOptions;
} {
  const timeout = config.requestTimeoutMs;
  return {
    requestTimeout: timeout,
    http: {
      headersTimeout: timeout,
      connectionsCheckingInterval: Math.min(30_000, Math.max(20, Math.floor(timeout / 4))),
    },
  };
}

/** The peer's address as one key whichever way the socket reports it (IPv4 may come IPv6-mapped). */
function addressKey(address: string): string {
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

/**
 * Closes, at once and before anything is read, each connection beyond `max` open ones from the
 * same peer address, so one client cannot take every file handle of the service. The peer is the
 * socket's: behind a proxy every client shares the proxy's address, and the limit must fit it.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  server.prependListener('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return; // already gone
    const key = addressKey(address);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
