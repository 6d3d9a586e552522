import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Config } from '../config';
import type { Deps } from '../http/deps';
import { forbidden, HttpError, notFound } from '../errors';
import { sendJson } from '../json';
import { DEV_PUSH_BODY_LIMIT } from '../http/limits';
import { findSession, requireSession } from '../http/session';
import type { PushBus } from '../store/pushBus';

// The development push channel: it stands in for the push service in the browser. A page opens a
// WebSocket on /push and subscribes to topics: "all" like any device, its session's own user and
// office only while signed in. A message sent to a topic (POST /api/dev/push with the push token,
// or `npm run push`) reaches that topic's subscribers; a user's or office's topic only those whose
// session is still live, so a signed-out page gets only what every device gets. Several instances
// may share one store: each delivers to the sockets it holds, and the store's push bus carries the
// message to the others, which deliver it to theirs.

export const TOPIC_PATTERN = '^(all|[0-9]{1,15})$';
const TOPIC = new RegExp(TOPIC_PATTERN);

interface Subscriber {
  socket: WebSocket;
  request: FastifyRequest;
  /** What the cap counts by: the session, or the client address of a page not signed in. */
  holder: string;
  topics: Set<string>;
}

const pushValueSchema = Type.String({ maxLength: 500 });

/** A message's data: any keys, each with a text. */
const pushDataSchema = Type.Unsafe<Record<string, Static<typeof pushValueSchema>>>({
  type: 'object',
  maxProperties: 20,
  // Any key: Type.Record would write that as patternProperties, this schema as it always was.
  additionalProperties: pushValueSchema,
});

export type PushData = Static<typeof pushDataSchema>;

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  private readonly perHolder = new Map<string, number>();

  constructor(private readonly bus: PushBus) {
    bus.onMessage(({ topic, frame }) => this.deliver(topic, frame));
  }

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
    this.perHolder.set(subscriber.holder, this.openFor(subscriber.holder) + 1);
  }

  remove(subscriber: Subscriber): void {
    if (!this.subscribers.delete(subscriber)) return;
    const left = this.openFor(subscriber.holder) - 1;
    if (left > 0) this.perHolder.set(subscriber.holder, left);
    else this.perHolder.delete(subscriber.holder);
  }

  /** The channels this holder has open. */
  openFor(holder: string): number {
    return this.perHolder.get(holder) ?? 0;
  }

  /**
   * Sends the message to the topic's live subscribers on every instance; yields how many of this
   * instance's got it (the others deliver it on their own).
   */
  async publish(
    topic: string,
    message: { id: string; data: PushData; title: string; body: string },
  ): Promise<number> {
    const frame = JSON.stringify({
      type: 'message',
      id: message.id,
      topic,
      data: message.data,
      notification: { title: message.title, body: message.body },
    });
    await this.bus.send({ topic, frame });
    return this.deliver(topic, frame);
  }

  /** Sends a message's frame to the topic's live subscribers here; yields how many got it. */
  private async deliver(topic: string, frame: string): Promise<number> {
    const listening = [...this.subscribers].filter((subscriber) => subscriber.topics.has(topic));
    // Sessions are looked up first, then the frame goes out to every live one at once.
    const live = await Promise.all(
      listening.map((subscriber) => topic === 'all' || sessionIsLive(subscriber.request)),
    );
    let delivered = 0;
    listening.forEach((subscriber, i) => {
      // A socket that closed meanwhile has left the hub.
      if (!live[i] || !this.subscribers.has(subscriber)) return;
      subscriber.socket.send(frame);
      delivered++;
    });
    return delivered;
  }
}

// A message delivered is not a use of the session: it neither renews nor records it.
const sessionIsLive = async (request: FastifyRequest) =>
  (await findSession(request, { touch: false })) !== undefined;

// One hub per app, shared by the channel and the development sender.
const hubs = new WeakMap<Deps, PushHub>();
function hubOf(deps: Deps): PushHub {
  let hub = hubs.get(deps);
  if (!hub) {
    hub = new PushHub(deps.store.pushBus);
    hubs.set(deps, hub);
  }
  return hub;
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

const pushBodySchema = Type.Object(
  {
    topic: Type.String({ pattern: TOPIC_PATTERN }),
    data: pushDataSchema,
    title: Type.Optional(Type.String({ maxLength: 200 })),
    body: Type.Optional(Type.String({ maxLength: 500 })),
  },
  { additionalProperties: false },
);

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

const TOO_MANY = 'Too many push connections for this session';

/** Who holds a channel, for the cap: its session, or for a page not signed in its client address. */
const holders = new WeakMap<FastifyRequest, string>();

export async function publicRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const hub = hubOf(deps);
  const cap = deps.config.pushSocketsPerSession;

  app.get(
    '/push',
    {
      websocket: true,
      // The origin guard has already refused a page of another origin; a holder at its cap is
      // refused here, before the upgrade.
      preValidation: async (request) => {
        const session = await findSession(request, { touch: true });
        const holder = session ? `session ${session.token_hash}` : `address ${request.ip}`;
        if (hub.openFor(holder) >= cap) throw new HttpError(429, TOO_MANY);
        holders.set(request, holder);
      },
    },
    (socket, request) => {
      const holder = holders.get(request)!;
      // Upgrades that passed the check together are counted here, where each is one at a time.
      if (hub.openFor(holder) >= cap) {
        socket.close(1008, TOO_MANY);
        return;
      }
      const subscriber: Subscriber = { socket, request, holder, topics: new Set() };
      hub.add(subscriber);
      socket.on('close', () => hub.remove(subscriber));
      // Frames are answered one after another in the order they came, though a subscription waits
      // for its session to be looked up.
      let answering = Promise.resolve();
      const answer = async (raw: unknown) => {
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
        if (frame.topic !== 'all') {
          let live;
          try {
            live = await requireSession(request);
          } catch {
            socket.send(JSON.stringify({ type: 'refused', topic: frame.topic, reason: 'Not signed in' }));
            return;
          }
          if (frame.topic !== String(live.users_id) && frame.topic !== String(live.super_users_id)) {
            socket.send(
              JSON.stringify({ type: 'refused', topic: frame.topic, reason: 'Not allowed for this account' }),
            );
            return;
          }
        }
        subscriber.topics.add(frame.topic);
        socket.send(JSON.stringify({ type: 'subscribed', topic: frame.topic }));
      };
      socket.on('message', (raw) => {
        answering = answering.then(() => answer(raw)).catch((error: unknown) => request.log.error(error));
      });
      socket.send(JSON.stringify({ type: 'ready', token: randomUUID() }));
    },
  );
}

export async function devRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const hub = hubOf(deps);
  app.post<{ Body: Static<typeof pushBodySchema> }>(
    '/api/dev/push',
    { schema: { body: pushBodySchema }, bodyLimit: DEV_PUSH_BODY_LIMIT },
    async (request, reply) => {
      const { topic, data, title, body } = request.body;
      const id = `dev-${randomUUID()}`;
      const delivered = await hub.publish(topic, {
        id,
        data,
        title: title ?? data.courtsName ?? 'Quillmark',
        body: body ?? 'Causelist updated',
      });
      return sendJson(reply, { id, delivered });
    },
  );
}
