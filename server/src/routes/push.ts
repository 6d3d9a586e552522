import fastifyWebsocket from '@fastify/websocket';
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Config } from '../config';
import type { Deps } from '../deps';
import { forbidden, notFound } from '../errors';
import { sendJson } from '../json';
import { DEV_PUSH_BODY_LIMIT } from '../limits';
import { requireSession } from '../session';

// The development push channel: it stands in for the push service in the browser. A signed-in page
// opens a WebSocket on /push and subscribes to topics, each only if it is the session's own user,
// its own office or "all"; a message sent to a topic (POST /api/dev/push with the push token, or
// `npm run push`) reaches that topic's subscribers whose session is still live.

export const TOPIC_PATTERN = '^(all|[0-9]{1,15})$';
const TOPIC = new RegExp(TOPIC_PATTERN);

interface Subscriber {
  socket: WebSocket;
  request: FastifyRequest;
  topics: Set<string>;
}

export interface PushData {
  [key: string]: string;
}

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
  }

  remove(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber);
  }

  /** Sends the message to the topic's live subscribers; yields how many got it. */
  publish(topic: string, message: { id: string; data: PushData; title: string; body: string }): number {
    let delivered = 0;
    const frame = JSON.stringify({
      type: 'message',
      id: message.id,
      topic,
      data: message.data,
      notification: { title: message.title, body: message.body },
    });
    for (const subscriber of this.subscribers) {
      if (!subscriber.topics.has(topic) || !sessionIsLive(subscriber.request)) continue;
      subscriber.socket.send(frame);
      delivered++;
    }
    return delivered;
  }
}

function sessionIsLive(request: FastifyRequest): boolean {
  try {
    requireSession(request);
    return true;
  } catch {
    return false;
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * The guard of the development endpoints: the push token setting, sent as a bearer token. Without
 * the setting the endpoints do not exist.
 */
export function requireDevToken(request: FastifyRequest, config: Config): void {
  if (!config.pushToken) throw notFound();
  const header = request.headers.authorization ?? '';
  const given = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  if (!timingSafeEqual(digest(given), digest(config.pushToken))) throw forbidden('Wrong push token');
}

interface PushBody {
  topic: string;
  data: PushData;
  title?: string;
  body?: string;
}

const pushBodySchema = {
  type: 'object',
  required: ['topic', 'data'],
  additionalProperties: false,
  properties: {
    topic: { type: 'string', pattern: TOPIC_PATTERN },
    data: {
      type: 'object',
      maxProperties: 20,
      additionalProperties: { type: 'string', maxLength: 500 },
    },
    title: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 500 },
  },
} as const;

type ClientFrame = { type: 'subscribe' | 'unsubscribe'; topic: string };

function readFrame(raw: unknown): ClientFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(String(raw));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, topic } = value as { type?: unknown; topic?: unknown };
  if ((type !== 'subscribe' && type !== 'unsubscribe') || typeof topic !== 'string' || !TOPIC.test(topic)) {
    return null;
  }
  return { type, topic };
}

export async function register(app: FastifyInstance, deps: Deps): Promise<void> {
  const hub = new PushHub();
  await app.register(fastifyWebsocket, { options: { maxPayload: 4096 } });

  app.get(
    '/push',
    {
      websocket: true,
      // Only a signed-in browser may open the channel; the answer is 403 before any upgrade.
      preValidation: async (request) => {
        requireSession(request);
      },
    },
    (socket, request) => {
      const subscriber: Subscriber = { socket, request, topics: new Set() };
      hub.add(subscriber);
      socket.on('close', () => hub.remove(subscriber));
      socket.on('message', (raw) => {
        const frame = readFrame(raw);
        if (!frame) {
          socket.send(JSON.stringify({ type: 'error', reason: 'Unreadable request' }));
          return;
        }
        if (frame.type === 'unsubscribe') {
          subscriber.topics.delete(frame.topic);
          socket.send(JSON.stringify({ type: 'unsubscribed', topic: frame.topic }));
          return;
        }
        let session;
        try {
          session = requireSession(request);
        } catch {
          socket.send(JSON.stringify({ type: 'refused', topic: frame.topic, reason: 'Not signed in' }));
          return;
        }
        const own = ['all', String(session.users_id), String(session.super_users_id)];
        if (!own.includes(frame.topic)) {
          socket.send(
            JSON.stringify({ type: 'refused', topic: frame.topic, reason: 'Not allowed for this account' }),
          );
          return;
        }
        subscriber.topics.add(frame.topic);
        socket.send(JSON.stringify({ type: 'subscribed', topic: frame.topic }));
      });
      socket.send(JSON.stringify({ type: 'ready', token: randomUUID() }));
    },
  );

  app.post<{ Body: PushBody }>(
    '/api/dev/push',
    { schema: { body: pushBodySchema }, bodyLimit: DEV_PUSH_BODY_LIMIT },
    async (request, reply) => {
      requireDevToken(request, deps.config);
      const { topic, data, title, body } = request.body;
      const id = `dev-${randomUUID()}`;
      const delivered = hub.publish(topic, {
        id,
        data,
        title: title ?? data.courtsName ?? 'Quillmark',
        body: body ?? 'Causelist updated',
      });
      return sendJson(reply, { id, delivered });
    },
  );
}
