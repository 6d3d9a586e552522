import type { FastifyRequest } from 'fastify';
import { ownOrigin } from './origins';

/**
 * The origin the service writes into answers' document addresses (the app opens them as they
 * stand): its own origin, or localhost when the request's Host is not a plain host.
 */
export function publicOrigin(request: FastifyRequest): string {
  return ownOrigin(request, request.server.deps.config) ?? 'http://localhost';
}
