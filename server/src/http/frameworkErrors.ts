import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from '../errors';
import type { Config } from '../config';
import { JSON_CONTENT_TYPE, sendJson } from '../json';
import { ownOrigin } from './origins';
import { decodedPath } from './requestPath';
import { securityHeaders } from './security';

// Answers that the framework gives before any route or hook runs (an address that cannot be
// decoded, headers too large to read, a request that is not HTTP) take the same headers and the
// same error form as every other answer, and never repeat what was sent.

/** For Fastify's `frameworkErrors`: an address it cannot decode, and the like. */
export function frameworkErrors(config: Config) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(securityHeaders(ownOrigin(request, config), config));
    if (decodedPath(request.url).startsWith('/api/')) reply.header('cache-control', 'no-store');
    const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
    sendJson(reply, { error: status === 400 ? 'Malformed address' : STATUS_CODES[status] }, status);
  };
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
};

/** For Fastify's `clientErrorHandler`: a request too broken to be given to Fastify at all. */
export function clientErrorHandler(config: Config) {
  // The request could not be read, so its Host is unknown: the policy names only 'self'.
  const headers = Object.entries(securityHeaders(undefined, config))
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Malformed request'];
    const body = JSON.stringify({ error: reason });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}cache-control: no-store\r\n` +
          `content-type: ${JSON_CONTENT_TYPE}\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
          `connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}

/**
 * An HTTP/1.1 request must name its host. Node would answer one that does not by itself, bare
 * (the server is made with `requireHostHeader: false`); the service answers it with its headers
 * and error form, as any malformed request. HTTP/1.0 has no Host to require.
 */
export function registerHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw badRequest('Malformed request');
    }
  });
}
