/*
 * Checks that a screen's later images wait until its first ones have loaded and been painted, and
 * that code fetched ahead waits for images in turn. The paint step is passed in as a function, so
 * a test can hold its task back and run it by hand. Loads and failures are triggered on made-up
 * images, with a flush after them so that promise callbacks run before the next check. The last
 * group replaces the browser's paint observer and delivers its entries directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaintWhenIdle, holdForImages } from '../navigator';
import { afterFirstImagesPainted, FIRST_IMAGES_TIMING, ImagesAfterFirst } from './imagesAfterFirst';
import { comingImage } from '../testing';

/** Lets the queued callbacks run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Tells a pending promise from a resolved one without waiting for it: the callback has one flush
 * to run, and a promise still pending after that gives false.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await flush();
  return settled;
}

// Stubbed globals and fake timers outlive a test unless undone, and a faked setImmediate would
// leave flush waiting forever.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("a screen's other images wait for its first ones", () => {
  it('are shown once the first images have come and those that loaded were painted', async () => {
    const painted: { loaded: number; task: () => void }[] = [];
    const steps = new ImagesAfterFirst((loaded, task) => void painted.push({ loaded, task }));
    const [first, second] = [comingImage(), comingImage()];
    let shown = false;
    steps.start(
      [first.image, second.image, comingImage(true).image],
      () => 2,
      () => (shown = true),
    );
    first.load();
    await flush();
    // One of the awaited images is still open, so the paint step has not been asked for yet.
    expect(painted).toEqual([]);
    second.fail();
    await flush();
    // A failed image ends the wait too. The count passed on is the 2 returned by the second
    // argument of start, not the three images given.
    expect(painted.map((p) => p.loaded)).toEqual([2]);
    expect(shown).toBe(false);
    painted[0].task();
    expect(shown).toBe(true);
    steps.stop();
  });

  it('hold code fetched ahead until the other images have come', async () => {
    const steps = new ImagesAfterFirst((_loaded, task) => task());
    steps.start(
      [],
      () => 0,
      () => undefined,
    );
    await flush();
    // With no first images the paint task has already run, yet settled stays pending until
    // othersShown has named the other images and they have come.
    expect(await isSettled(steps.settled)).toBe(false);
    const other = comingImage();
    steps.othersShown([other.image, comingImage(true).image]);
    expect(await isSettled(steps.settled)).toBe(false);
    other.load();
    expect(await isSettled(steps.settled)).toBe(true);
  });

  it('are not shown, and hold nothing, once the screen is gone', async () => {
    let paintedTask: (() => void) | null = null;
    const steps = new ImagesAfterFirst((_loaded, task) => (paintedTask = task));
    let shown = false;
    steps.start(
      [],
      () => 0,
      () => (shown = true),
    );
    await flush();
    steps.stop();
    // The task was handed out before the stop and runs after it, so it must find the screen gone
    // and show nothing.
    paintedTask!();
    expect(shown).toBe(false);
    expect(await isSettled(steps.settled)).toBe(true);
  });
});

describe('code fetched ahead', () => {
  it('waits for the images a screen holds for, besides those in the page', async () => {
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before the hold begins.
    holdForImages(new Promise<void>((resolve) => (release = resolve)));
    let ran = false;
    afterPaintWhenIdle(() => (ran = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toBe(false);
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toBe(true);
  });
});

/** A browser that reports paints of marked elements: `report` delivers entries to the observers. */
function reportingPaints() {
  const observers = new Set<(entries: object[]) => void>();
  class FakeObserver {
    static supportedEntryTypes = ['element', 'largest-contentful-paint'];
    constructor(private readonly callback: (list: { getEntries: () => object[] }) => void) {}
    observe() {
      observers.add(this.deliver);
    }
    disconnect() {
      observers.delete(this.deliver);
    }
    /**
     * An arrow property keeps its own instance and is one function per observer, so disconnect
     * removes exactly what observe added.
     */
    private deliver = (entries: object[]) => this.callback({ getEntries: () => entries });
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report: (...entries: { identifier: string; element: object }[]) =>
      [...observers].forEach((deliver) => deliver(entries)),
    observing: () => observers.size,
  };
}

describe('the first images are painted', () => {
  it('when the browser has reported a paint of each of them, and of none else', () => {
    const paints = reportingPaints();
    const [a, b] = [{}, {}];
    let ran = 0;
    afterFirstImagesPainted(2, () => ran++);
    paints.report({ identifier: FIRST_IMAGES_TIMING, element: a }, { identifier: 'other', element: b });
    // The same element again adds nothing: after both reports only a counts, one of the two
    // needed.
    paints.report({ identifier: FIRST_IMAGES_TIMING, element: a });
    expect(ran).toBe(0);
    paints.report({ identifier: FIRST_IMAGES_TIMING, element: b });
    expect(ran).toBe(1);
    expect(paints.observing()).toBe(0);
    paints.report({ identifier: FIRST_IMAGES_TIMING, element: {} });
    expect(ran).toBe(1);
  });

  it('or at the limit, when a paint is never reported', async () => {
    vi.useFakeTimers();
    const paints = reportingPaints();
    let ran = 0;
    afterFirstImagesPainted(1, () => ran++, 3000);
    // At 2999 ms the limit of 3000 is not reached; the next millisecond runs the callback and ends
    // the observing.
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toBe(1);
    expect(paints.observing()).toBe(0);
  });
});
