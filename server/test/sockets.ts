// Real sockets against a listening service, for what inject cannot show: timeouts, connection
// limits, bodies that arrive slowly or end early.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';
import { testApp, testConfig } from './helpers';

export async function listening(
  env: Record<string, string> = {},
): Promise<{ app: FastifyInstance; port: number }> {
  const app = await testApp(testConfig(env));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as net.AddressInfo).port };
}

/** A raw connection that records what the service sends and when it closes. */
export interface RawClient {
  socket: net.Socket;
  /** Everything received so far, as Latin-1 text. */
  received(): string;
  /** Settles when the connection has closed, by either side. */
  closed: Promise<void>;
}

/** Connects from `localAddress` (any 127.x address works on Linux loopback). */
export function rawClient(port: number, localAddress = '127.0.0.1'): Promise<RawClient> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // A connection the service resets is an expected outcome here, not a failure of the test.
    socket.on('error', () => {});
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () =>
      resolve({ socket, closed, received: () => Buffer.concat(chunks).toString('latin1') }),
    );
    socket.once('error', reject);
  });
}

/** A plain GET from `localAddress`: its status and body. */
export function getFrom(
  port: number,
  path: string,
  localAddress: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.on('error', reject);
  });
}

/** How many connections the service holds open now. */
export function openConnections(app: FastifyInstance): Promise<number> {
  return new Promise((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

/** The head of an HTTP/1.1 request, ready to be followed by its body. */
export function requestHead(method: string, path: string, headers: Record<string, string | number>): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...lines, '', ''].join('\r\n');
}
