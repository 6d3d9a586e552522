/*
 * Checks when `imagesSettled` resolves: once the last image still on its way has loaded or failed,
 * at once when there is none, and otherwise at its limit. The tests settle the images by hand and
 * probe the promise between steps, with a faked clock for the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagesSettled } from './navigator';
import { comingImage } from './testing';

/** Whether the promise has settled by the time the queued callbacks have run. */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('code fetched ahead waits for the images being fetched', () => {
  it('until each image still coming has loaded or failed', async () => {
    const first = comingImage();
    const second = comingImage();
    // The third image is already complete, so two are counted: the load leaves 1, the failure
    // leaves 0 and resolves.
    const waiting = imagesSettled([first.image, second.image, comingImage(true).image], 3000);
    expect(await isSettled(waiting)).toBe(false);
    first.load();
    expect(await isSettled(waiting)).toBe(false);
    second.fail();
    expect(await isSettled(waiting)).toBe(true);
  });

  it('not at all when every image is there', async () => {
    expect(await isSettled(imagesSettled([comingImage(true).image], 3000))).toBe(true);
    expect(await isSettled(imagesSettled([], 3000))).toBe(true);
  });

  it('no longer than its limit for an image that never comes', async () => {
    vi.useFakeTimers();
    const waiting = imagesSettled([comingImage().image], 3000);
    // A plain flag, because `isSettled` awaits `setImmediate`, which the fake timers hold back.
    let settled = false;
    void waiting.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
