import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

// What the service's log says of a request: its method and address, never its cookies, bodies or
// the secrets an address can carry. Every secret the service puts in an address (a calendar
// feed's token, a document address's signature) is 32 random or HMAC bytes in base64url, 43
// characters, so any whole path segment or query value of that form is written as [redacted],
// percent-encoded or not.

const TOKEN = /(^|[/=?&])[A-Za-z0-9_-]{43}(?=$|[./?&#])/g;

/** The address as the log shows it: percent-encoded ASCII decoded, every token replaced. */
export function loggedUrl(url: string): string {
  const decoded = url.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return decoded.replace(TOKEN, '$1[redacted]');
}

/** Fastify's logger settings: off unless a level is set. */
export function loggerOptions(config: Config, stream?: NodeJS.WritableStream) {
  if (!config.logLevel) return false;
  return {
    level: config.logLevel,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
