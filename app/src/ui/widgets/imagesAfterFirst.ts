import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { holdForImages, imagesSettled } from '../navigator';

// A screen's largest paint first. Its other images are given their addresses only once the first
// ones have loaded and been painted, so they do not share the network with them; while those others
// are coming, code fetched ahead waits for them as for any image on its way (`holdForImages`).
// "Painted" is what the browser reports for the first images (Element Timing: they carry
// `elementtiming`); a browser that reports no paints is given two frames.

/** How long each step is waited for at most (an image may never settle, a paint never be reported). */
const WAIT_MS = 3000;

/** The `elementtiming` name of a screen's first images. */
export const FIRST_IMAGES_TIMING = 'qm-first-images';

type ComingImage = Pick<HTMLImageElement, 'complete' | 'addEventListener'>;

/** Runs a task in the frame after the next one, so what the page holds now has been painted. */
export const afterNextPaint = (task: () => void): void => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(task));
};

/**
 * Runs a task once `count` images carrying `elementtiming` = `FIRST_IMAGES_TIMING` have been
 * painted, or after `limitMs`; where the browser reports no such paints, two frames on.
 */
export function afterFirstImagesPainted(count: number, task: () => void, limitMs = WAIT_MS): void {
  const reported =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
  if (!reported || count === 0) {
    afterNextPaint(task);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    task();
  };
  const painted = new Set<Element>();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      element?: Element | null;
    })[]) {
      if (entry.identifier === FIRST_IMAGES_TIMING && entry.element) painted.add(entry.element);
    }
    if (painted.size >= count) finish();
  });
  const timer = setTimeout(finish, limitMs);
  observer.observe({ type: 'element', buffered: true });
}

/** The steps behind `useImagesAfterFirst`, apart from React and the page. */
export class ImagesAfterFirst {
  /** Settles once the other images have come (or the wait for them is over), or on `stop`. */
  readonly settled: Promise<void>;
  private release: () => void = () => undefined;
  private live = true;

  /** `afterPainted(loaded, task)`: runs the task once the `loaded` first images have been painted. */
  constructor(
    private readonly afterPainted: (loaded: number, task: () => void) => void,
    private readonly limitMs = WAIT_MS,
  ) {
    this.settled = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * Holds code fetched ahead from now on; calls `show` once the `first` images have come and those
   * that loaded (`loaded()`, read then) have been painted.
   */
  start(first: Iterable<ComingImage>, loaded: () => number, show: () => void): void {
    holdForImages(this.settled);
    void imagesSettled(first, this.limitMs).then(() => {
      if (!this.live) return;
      this.afterPainted(loaded(), () => {
        if (this.live) show();
      });
    });
  }

  /** The other images, once given their addresses: the hold ends when they have come. */
  othersShown(others: Iterable<ComingImage>): void {
    void imagesSettled(others, this.limitMs).then(() => this.release());
  }

  /** The screen is gone: nothing more is shown, and nothing is held. */
  stop(): void {
    this.live = false;
    this.release();
  }
}

/**
 * False until the images inside `first` (which carry `elementtiming` = `FIRST_IMAGES_TIMING`) have
 * loaded or failed and been painted; then true, and the screen gives its other images (inside `all`)
 * their addresses.
 */
export function useImagesAfterFirst(
  first: RefObject<HTMLElement | null>,
  all: RefObject<HTMLElement | null>,
): boolean {
  const [othersShown, setOthersShown] = useState(false);
  const steps = useRef<ImagesAfterFirst | null>(null);
  // Before the frame is painted, so that code fetched ahead from it already waits.
  useLayoutEffect(() => {
    const current = new ImagesAfterFirst((loaded, task) => afterFirstImagesPainted(loaded, task));
    steps.current = current;
    const images = () => [...(first.current?.querySelectorAll('img') ?? [])];
    current.start(
      images(),
      () => images().filter((image) => image.naturalWidth > 0).length,
      () => setOthersShown(true),
    );
    return () => current.stop();
  }, [first]);
  useEffect(() => {
    if (othersShown) steps.current?.othersShown(all.current?.querySelectorAll('img') ?? []);
  }, [othersShown, all]);
  return othersShown;
}
