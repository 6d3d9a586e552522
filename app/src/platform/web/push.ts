import type { PushMessage, PushPort } from '../ports';

// Push messages in the browser, over the reference service's development push channel: a
// WebSocket on which the signed-in page subscribes to topics. Like a phone, the page shows a
// message only while it is in the background (hidden); a tap on that notification runs the tap
// handlers. Messages that arrive while the page is in front show nothing.

type ServerFrame =
  | { type: 'ready'; token: string }
  | { type: 'subscribed' | 'unsubscribed'; topic: string }
  | { type: 'refused'; topic: string; reason: string }
  | {
      type: 'message';
      id: string;
      topic: string;
      data: Record<string, string>;
      notification?: { title?: string; body?: string };
    };

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

const RECONNECT_MS = 3000;

function isFrame(value: unknown): value is ServerFrame {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

/** Keeps only text values: the data of a push message is a map of texts. */
function textMap(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return data;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return data;
}

/** One connection and the answers it still owes. */
interface Connection {
  socket: WebSocket;
  token: string;
  waiters: Map<string, Waiter[]>;
}

export class DevChannelPush implements PushPort {
  private socket: WebSocket | null = null;
  private opening: Promise<Connection> | null = null;
  private readonly topics = new Set<string>();
  private readonly tapHandlers = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => void) | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly doc: Pick<Document, 'visibilityState'> = document,
  ) {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    const permission =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return permission === 'granted';
  }

  /**
   * Opens a fresh connection: a sign-in may have changed who this page is, and the channel checks
   * each connection against the session it was opened with.
   */
  async getToken(): Promise<string> {
    this.close();
    return (await this.connection()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.request(await this.connection(), 'subscribe', topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    await this.request(await this.connection(), 'unsubscribe', topic);
  }

  /** A page is never launched by a tap on one of these notifications: they live only as long as the page. */
  async getLaunchMessage(): Promise<PushMessage | null> {
    return null;
  }

  onNotificationTapped(handler: (message: PushMessage) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  setBackgroundHandler(handler: (message: PushMessage) => void): void {
    this.backgroundHandler = handler;
  }

  private close(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.opening = null;
    socket?.close();
  }

  private connection(): Promise<Connection> {
    this.opening ??= new Promise((resolve, reject) => {
      const socket = new WebSocket(this.url);
      this.socket = socket;
      const waiters = new Map<string, Waiter[]>();
      let ready = false;
      socket.onmessage = (event) => {
        let frame: unknown;
        try {
          frame = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (!isFrame(frame)) return;
        if (frame.type === 'ready') {
          ready = true;
          resolve({ socket, token: frame.token, waiters });
        } else this.receive(waiters, frame);
      };
      socket.onclose = () => {
        for (const list of waiters.values()) {
          for (const waiter of list) waiter.reject(new Error('The push channel closed'));
        }
        waiters.clear();
        if (this.socket !== socket) return; // closed on purpose
        this.socket = null;
        this.opening = null;
        if (!ready) reject(new Error('The push channel could not be opened'));
        else this.scheduleReconnect();
      };
    });
    return this.opening;
  }

  /** After a lost connection, subscribes again to the topics it had. */
  private scheduleReconnect(): void {
    if (this.topics.size === 0 || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connection().then(
        (connection) => {
          for (const topic of this.topics) {
            this.request(connection, 'subscribe', topic).catch(() => this.topics.delete(topic));
          }
        },
        () => this.scheduleReconnect(),
      );
    }, RECONNECT_MS);
  }

  private request(connection: Connection, verb: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (connection.socket.readyState !== WebSocket.OPEN) {
        reject(new Error('The push channel closed'));
        return;
      }
      const key = `${verb}:${topic}`;
      connection.waiters.set(key, [...(connection.waiters.get(key) ?? []), { resolve, reject }]);
      connection.socket.send(JSON.stringify({ type: verb, topic }));
    });
  }

  private settle(waiters: Map<string, Waiter[]>, key: string, error?: Error): void {
    const list = waiters.get(key);
    const waiter = list?.shift();
    if (list && list.length === 0) waiters.delete(key);
    if (!waiter) return;
    if (error) waiter.reject(error);
    else waiter.resolve();
  }

  private receive(waiters: Map<string, Waiter[]>, frame: ServerFrame): void {
    switch (frame.type) {
      case 'subscribed':
        return this.settle(waiters, `subscribe:${frame.topic}`);
      case 'unsubscribed':
        return this.settle(waiters, `unsubscribe:${frame.topic}`);
      case 'refused':
        return this.settle(waiters, `subscribe:${frame.topic}`, new Error(frame.reason));
      case 'message':
        return this.deliver(frame);
    }
  }

  private deliver(frame: Extract<ServerFrame, { type: 'message' }>): void {
    if (this.doc.visibilityState !== 'hidden') return; // in front: nothing is shown
    const message: PushMessage = { id: String(frame.id), data: textMap(frame.data) };
    this.backgroundHandler?.(message);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(frame.notification?.title ?? '', {
      body: frame.notification?.body ?? '',
      tag: message.id,
    });
    notification.onclick = () => {
      notification.close();
      window.focus();
      for (const handler of [...this.tapHandlers]) handler(message);
    };
  }
}
