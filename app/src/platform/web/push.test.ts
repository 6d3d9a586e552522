/*
 * Drives DevChannelPush through a fake socket and a fake notification class put in place of the
 * browser globals. The test plays the service: it waits for the client to send, then feeds frames
 * back by hand and checks the promises, handlers and notifications that result. Both fakes collect
 * their instances in static lists, which are emptied before each test so that counts and positions
 * start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevChannelPush } from './push';

/** A WebSocket stand-in: frames sent are recorded, the test plays the service's part. */
class FakeSocket {
  /**
   * The client compares readyState with WebSocket.OPEN, and this class replaces that global;
   * without the constant each request would be rejected as closed.
   */
  static readonly OPEN = 1;
  static all: FakeSocket[] = [];
  readyState = 0;
  readonly sent: { type: string; topic: string }[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3; // as in a browser, the close event comes later: see closed()
  }
  closed() {
    this.onclose?.();
  }
  serve(frame: object) {
    if (frame && (frame as { type: string }).type === 'ready') this.readyState = 1;
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /** Answers every request sent so far as the service would for an allowed topic. */
  ackAll() {
    // Taking the whole list out answers each request once, and the added "d" turns "subscribe"
    // into "subscribed".
    for (const { type, topic } of this.sent.splice(0)) this.serve({ type: `${type}d`, topic });
  }
}

class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

/**
 * A zero timeout runs after the pending promise steps, so a request that first awaits the
 * connection has been sent by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let visibility: DocumentVisibilityState = 'visible';
/**
 * A getter, so that a test can hide the page after the client was built.
 */
const doc = {
  get visibilityState() {
    return visibility;
  },
};

beforeEach(() => {
  FakeSocket.all = [];
  FakeNotification.shown = [];
  visibility = 'visible';
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal('window', { focus: () => {} });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The token promise is awaited only after the ready frame is served, because that frame is what
 * resolves it.
 */
async function connected(push: DevChannelPush): Promise<FakeSocket> {
  const token = push.getToken();
  await tick();
  const socket = FakeSocket.all[FakeSocket.all.length - 1];
  socket.serve({ type: 'ready', token: 'tok' });
  expect(await token).toBe('tok');
  return socket;
}

describe('DevChannelPush', () => {
  it('opens a fresh connection at each sign-in, and the old one closing late does not fail the new subscriptions', async () => {
    const push = new DevChannelPush('ws://host/push', doc);
    const first = await connected(push);
    const second = await connected(push);
    const subscribed = push.subscribeToTopic('101');
    await tick();
    // The old socket closes while the new subscription is still waiting. Waiters belong to one
    // connection, so this must leave the pending request alone.
    first.closed();
    second.ackAll();
    await expect(subscribed).resolves.toBeUndefined();
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('rejects a subscription the channel refuses', async () => {
    const push = new DevChannelPush('ws://host/push', doc);
    const socket = await connected(push);
    const subscribed = push.subscribeToTopic('201');
    await tick();
    socket.serve({ type: 'refused', topic: '201', reason: 'Not allowed for this account' });
    await expect(subscribed).rejects.toThrow('Not allowed for this account');
  });

  it('shows a message only while the page is hidden, and runs the tap handlers when it is tapped', async () => {
    const push = new DevChannelPush('ws://host/push', doc);
    const socket = await connected(push);
    const tapped: unknown[] = [];
    const background: unknown[] = [];
    push.onNotificationTapped((m) => tapped.push(m));
    push.setBackgroundHandler((m) => background.push(m));
    // The numeric extra field is there to be dropped: only text values reach the handlers, as the
    // expected message below shows.
    const frame = (id: string) => ({
      type: 'message',
      id,
      topic: 'all',
      data: { id: '7', courtsId: '23', courtsName: 'Khed', extra: 5 },
      notification: { title: 'Khed', body: 'Causelist updated' },
    });
    socket.serve(frame('in-front'));
    expect(FakeNotification.shown).toHaveLength(0);

    visibility = 'hidden';
    socket.serve(frame('behind'));
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Khed', 'Causelist updated', 'behind'],
    ]);
    const message = { id: 'behind', data: { id: '7', courtsId: '23', courtsName: 'Khed' } };
    expect(background).toEqual([message]);
    // The background handler runs on arrival, while tap handlers wait for the click.
    expect(tapped).toEqual([]);
    FakeNotification.shown[0].onclick!();
    expect(tapped).toEqual([message]);
  });

  it('never has a launching message', async () => {
    expect(await new DevChannelPush('ws://host/push', doc).getLaunchMessage()).toBeNull();
  });
});
