import type { FastifyError, FastifyInstance } from 'fastify';
import { sendJson } from './json';

/** An error whose message is safe to show the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'Not allowed') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return sendJson(reply, { error: `Invalid request: ${error.message}` }, 400);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendJson(reply, { error: error.message || 'Bad request' }, status);
    }
    // A service error of its own making (a search stopped at its time limit) says what happened.
    if (error instanceof HttpError) {
      request.log.warn({ err: error }, 'request stopped');
      return sendJson(reply, { error: error.message }, status);
    }
    // The cause goes to the log only; the caller learns nothing about the inside.
    request.log.error({ err: error }, 'request failed');
    return sendJson(reply, { error: 'Internal error' }, status >= 500 && status < 600 ? status : 500);
  });
}
