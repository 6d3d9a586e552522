import { randomUUID } from 'node:crypto';
import { sql, type Generated, type Kysely } from 'kysely';
import pg from 'pg';
import type { BusMessage, PushBus } from '../pushBus';
import type { Tables } from '../tables';

// Push messages between instances go by PostgreSQL's LISTEN/NOTIFY. Every instance keeps one
// connection of its own that listens on the channel (a pooled connection cannot, as it is handed
// to other queries); a message is sent with pg_notify from any connection. A notification's
// payload is limited to 8,000 bytes: a larger message is kept as a row of push_messages and the
// notification carries its id. Notifications sent while an instance's listener is down are not
// kept for it: pushes are live messages, and a page that missed one reads its boards afresh.

const CHANNEL = 'quillmark_push';
/** Below PostgreSQL's limit of 8,000 bytes, with room to spare. */
const PAYLOAD_LIMIT = 7_000;
/** How long a long message's row is kept for the instances to read it. */
const KEEP_MS = 10 * 60 * 1000;
const RETRY_FIRST_MS = 100;
const RETRY_MOST_MS = 5_000;

interface PushMessagesTable {
  id: Generated<number>;
  frame: string;
  created: number;
}
type WithMessages = Tables & { push_messages: PushMessagesTable };

/** A notification's payload: the message itself, or the id of its row. */
type Payload = { from: string; topic: string } & ({ frame: string } | { id: number });

export async function openPostgresPushBus(
  url: string,
  store: Kysely<Tables>,
  log: (line: string) => void,
): Promise<PushBus> {
  const bus = new PostgresPushBus(url, store.withTables<{ push_messages: PushMessagesTable }>(), log);
  await bus.listen();
  return bus;
}

class PostgresPushBus implements PushBus {
  /** Tells this instance's own notifications, which it has delivered already, from the others'. */
  private readonly from = randomUUID();
  private readonly handlers: ((message: BusMessage) => unknown)[] = [];
  private client: pg.Client | undefined;
  private closed = false;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: NodeJS.Timeout | undefined;
  /** Messages are handed on one after another, a long one once its row is read. */
  private handing: Promise<void> = Promise.resolve();

  constructor(
    private readonly url: string,
    private readonly db: Kysely<WithMessages>,
    private readonly log: (line: string) => void,
  ) {}

  /** Connects the listener; throws if it cannot (at start, the store then fails to open). */
  async listen(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'quillmark push listener',
      // A listener only reads: keep-alive probes find a connection that died without a word.
      keepAlive: true,
    });
    client.on('notification', (notification) => {
      if (notification.channel === CHANNEL && notification.payload) this.received(notification.payload);
    });
    client.on('error', (error) => this.dropped(client, error));
    client.on('end', () => this.dropped(client));
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      client.end().catch(() => {});
      throw error;
    }
    if (this.closed) {
      await client.end();
      return;
    }
    this.client = client;
    this.retryMs = RETRY_FIRST_MS;
  }

  private dropped(client: pg.Client, error?: Error): void {
    if (client !== this.client) return;
    this.client = undefined;
    client.end().catch(() => {});
    if (this.closed) return;
    this.log(
      `PostgreSQL: the push listener's connection ended${error ? ` (${error.message})` : ''}; reconnecting`,
    );
    this.reconnectLater();
  }

  private reconnectLater(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MOST_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.closed) return;
      this.listen().then(
        () => this.log('PostgreSQL: the push listener is connected again'),
        (error: unknown) => {
          this.log(`PostgreSQL: the push listener could not reconnect (${(error as Error).message})`);
          this.reconnectLater();
        },
      );
    }, wait);
  }

  private received(text: string): void {
    let payload: Payload;
    try {
      payload = JSON.parse(text) as Payload;
    } catch {
      this.log('PostgreSQL: an unreadable push notification was dropped');
      return;
    }
    if (payload.from === this.from) return;
    this.handing = this.handing
      .then(async () => {
        const frame = 'frame' in payload ? payload.frame : await this.longFrame(payload.id);
        if (frame === undefined) return;
        for (const handler of this.handlers) await handler({ topic: payload.topic, frame });
      })
      .catch((error: unknown) => this.log(`PostgreSQL: a push message was not delivered (${String(error)})`));
  }

  private async longFrame(id: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('push_messages')
      .select('frame')
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row) this.log(`PostgreSQL: push message ${id} had been swept before it was read`);
    return row?.frame;
  }

  async send({ topic, frame }: BusMessage): Promise<void> {
    const inline = JSON.stringify({ from: this.from, topic, frame } satisfies Payload);
    if (Buffer.byteLength(inline) <= PAYLOAD_LIMIT) {
      await sql`SELECT pg_notify(${CHANNEL}, ${inline})`.execute(this.db);
      return;
    }
    const now = Date.now();
    // The row and its notification in one statement: the notification goes out at its commit, when
    // the row can be read.
    await this.db
      .with('kept', (db) => db.insertInto('push_messages').values({ frame, created: now }).returning('id'))
      .selectFrom('kept')
      .select((eb) =>
        eb
          .fn('pg_notify', [
            sql.lit(CHANNEL),
            sql<string>`json_build_object('from', ${this.from}::text, 'topic', ${topic}::text, 'id', ${eb.ref('kept.id')})::text`,
          ])
          .as('notified'),
      )
      .execute();
    await this.db
      .deleteFrom('push_messages')
      .where('created', '<', now - KEEP_MS)
      .execute();
  }

  onMessage(handler: (message: BusMessage) => unknown): void {
    this.handlers.push(handler);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    await client?.end();
  }
}
