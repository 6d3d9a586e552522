/*
 * Checks the wrappers that put off fetching a port until it is used. onFirstUse must share one
 * fetch between calls and forget a failed one, and pushOnUse must pass on handlers registered
 * before the port arrived. TestPush acts as the fetched port and keeps the handlers it receives,
 * so a test can deliver messages by hand.
 */
import { describe, expect, it } from 'vitest';
import { DevChannelPush } from './web/push';
import { onFirstUse, pushOnUse } from './loadedOnUse';
import type { PushMessage, PushPort } from './ports';

/**
 * A zero timeout fires after the pending promise callbacks, so the fetch and the handing over of
 * handlers are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The web push port with its tap and background deliveries reachable from the test. */
class TestPush extends DevChannelPush {
  readonly taps: ((m: PushMessage) => void)[] = [];
  background: ((m: PushMessage) => void) | null = null;
  constructor() {
    super('ws://host/push', { visibilityState: 'visible' });
  }
  override onNotificationTapped(handler: (m: PushMessage) => void): () => void {
    this.taps.push(handler);
    return () => this.taps.splice(this.taps.indexOf(handler), 1);
  }
  override setBackgroundHandler(handler: (m: PushMessage) => void): void {
    this.background = handler;
  }
}

describe('ports fetched at their first use', () => {
  it('fetches once for every call, and again after a failed fetch', async () => {
    let fetches = 0;
    const port = onFirstUse(async () => {
      if (++fetches === 1) throw new Error('Failed to fetch dynamically imported module');
      return 'port';
    });
    await expect(port()).rejects.toThrow('Failed to fetch');
    // Both calls come before the second fetch settles and share its promise, so the total is 2:
    // one failed, one successful.
    expect(await Promise.all([port(), port()])).toEqual(['port', 'port']);
    expect(fetches).toBe(2);
  });

  it('hands push handlers given before the port is there to it, and keeps a removed one out', async () => {
    const real = new TestPush();
    let fetched = 0;
    const push: PushPort = pushOnUse(async () => {
      fetched++;
      return real;
    });
    expect(fetched).toBe(0); // nothing is fetched until a use
    const seen: string[] = [];
    push.onNotificationTapped((m) => seen.push(`tap ${m.id}`));
    const removeEarly = push.onNotificationTapped((m) => seen.push(`removed ${m.id}`));
    // Removed while the port is still being fetched, this handler is never registered with it, so
    // real.taps holds just the first one.
    removeEarly();
    push.setBackgroundHandler((m) => seen.push(`background ${m.id}`));
    await flush();
    // Three registrations led to a single fetch.
    expect(fetched).toBe(1);
    for (const tap of real.taps) tap({ id: '7', data: {} });
    real.background?.({ id: '8', data: {} });
    expect(seen).toEqual(['tap 7', 'background 8']);
    expect(await push.getLaunchMessage()).toBeNull();
  });
});
