import type { ComponentType } from 'react';
import { Listeners } from './listeners';
import { backStack, type BackStack } from './shell/backStack';

/**
 * The arguments each screen is opened with, by screen name. Each feature adds its screens:
 *
 *   declare module '../ui/navigator' { interface ScreenArgs { CasesFilterPage: CasesFilterArgs } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

type AnyArgs = ScreenArgs[ScreenName];

export interface StackEntry {
  readonly id: number;
  readonly name: ScreenName;
  readonly args: AnyArgs;
}

export type ScreenLoader = () => Promise<{ default: ComponentType<never> }>;

/** What a screen may do instead of closing when the user goes back (false: let it close). */
export type BackHandler = () => boolean;

/**
 * What the view draws: the latest stack whose screens' code is all there, and whether a newer
 * stack is still waiting for code (an opening under way).
 */
export interface ShownStack {
  readonly stack: readonly StackEntry[];
  readonly opening: boolean;
}

/** Runs a task once the page has drawn its frame and is idle (preloading must not delay a paint). */
export type IdleScheduler = (task: () => void) => void;

const IDLE_TIMEOUT_MS = 1000;
/** How long code fetched ahead waits at most for the images being fetched (a lazy one may never come). */
const IMAGES_WAIT_MS = 3000;

/** An image as far as waiting for it goes. */
type ComingImage = Pick<HTMLImageElement, 'complete' | 'addEventListener'>;

/**
 * Resolves once every one of `images` that is still coming has loaded or failed, or after
 * `limitMs`: a screen's images (the dashboard's tiles) are what the user sees first, so the code of
 * the screens it opens must not share the network with them.
 */
export function imagesSettled(images: Iterable<ComingImage>, limitMs: number): Promise<void> {
  const pending = [...images].filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const settled = () => {
      if (--left === 0) resolve();
    };
    for (const image of pending) {
      image.addEventListener('load', settled, { once: true });
      image.addEventListener('error', settled, { once: true });
    }
    setTimeout(resolve, limitMs);
  });
}

/** Images a shown screen asks for only after its first paint (ui/widgets/imagesAfterFirst.ts), while coming. */
const imagesToCome = new Set<Promise<void>>();

/**
 * Counts images that a screen gives their address only after its first paint (the dashboard's
 * other cards, after the first card) as on their way: code fetched ahead waits for them as for
 * those in the page. `settled` must settle by itself (it carries its own limit).
 */
export function holdForImages(settled: Promise<void>): void {
  imagesToCome.add(settled);
  void settled.finally(() => imagesToCome.delete(settled));
}

export const afterPaintWhenIdle: IdleScheduler = (task) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => {
    const images = typeof document === 'undefined' ? [] : document.images;
    void Promise.all([imagesSettled(images, IMAGES_WAIT_MS), ...imagesToCome]).then(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(task, 0);
    });
  });
};

type Code = { loading: Promise<void> } | { component: ComponentType<never> };

/**
 * The stack of screens. Screens are opened by name with their arguments as objects; a screen that
 * has not been registered cannot be opened (its tile does nothing). One instance, `navigatorKey`,
 * so push handlers can open a route without a screen at hand.
 *
 * The stack changes at once (state classes and back see it as it is), but what is shown follows
 * only when every screen on it has its code: until then the screens as they were stay in view, so a
 * screen appears whole, in the next frames, with no loading step of its own. A screen whose code
 * fails to load is shown as a failure with a way back and a retry.
 */
export class Navigator {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly loaders = new Map<ScreenName, ScreenLoader>();
  private readonly code = new Map<ScreenName, Code>();
  private readonly failed = new Set<number>();
  private readonly loadAheadFrom = new Map<ScreenName, readonly ScreenName[]>();
  private readonly loadRestFrom = new Set<ScreenName>();
  /** The top screen whose code ahead was last asked for, and whether it was drawn then. */
  private aheadFor: { readonly id: number; readonly drawn: boolean } | null = null;
  private shownState: ShownStack = { stack: [], opening: false };
  private readonly routes = new Map<string, ScreenName>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly listeners = new Listeners();
  private readonly shownListeners = new Listeners();

  /**
   * `layers`: what the back action closes before it reaches the screens (alerts, drawers, ...);
   * `idle`: when code is fetched ahead.
   */
  constructor(
    private readonly layers: Pick<BackStack, 'handle' | 'closeCovered'> = backStack,
    private readonly idle: IdleScheduler = afterPaintWhenIdle,
  ) {}

  register<N extends ScreenName>(
    name: N,
    loader: () => Promise<{ default: ComponentType<ScreenArgs[N]> }>,
  ): void {
    this.loaders.set(name, loader as ScreenLoader);
    this.code.delete(name);
  }

  /** A screen that ships in the first bundle: its code is there from the start. */
  registerEager<N extends ScreenName>(name: N, component: ComponentType<ScreenArgs[N]>): void {
    this.loaders.set(name, async () => ({ default: component as ComponentType<never> }));
    this.code.set(name, { component: component as ComponentType<never> });
  }

  /**
   * Once `from` is shown, the code of the screens it opens is fetched in idle time, one after
   * another, so that a tap there finds it. Names not registered are skipped.
   */
  loadAhead(from: ScreenName, screens: readonly ScreenName[]): void {
    this.loadAheadFrom.set(from, screens);
  }

  /**
   * The first time `from` is shown, after the screens it opens, the code of every other registered
   * screen is fetched in idle time too, one after another: once it is all there, no screen needs
   * the network to open, even when the connection goes before the service worker has kept the
   * build. A fetch that fails is left to the opening that needs it.
   */
  loadRestAfter(from: ScreenName): void {
    this.loadRestFrom.add(from);
  }

  registerRoute(route: string, name: ScreenName): void {
    this.routes.set(route, name);
  }

  canOpen(name: ScreenName): boolean {
    return this.loaders.has(name);
  }

  /** The view of a shown entry; undefined when its code could not be loaded. */
  componentOf(entry: StackEntry): ComponentType<never> | undefined {
    if (this.failed.has(entry.id)) return undefined;
    const code = this.code.get(entry.name);
    return code && 'component' in code ? code.component : undefined;
  }

  /** Fetches a screen's code (once); settles when it is there or has failed (a later call tries again). */
  load(name: ScreenName): Promise<void> {
    const code = this.code.get(name);
    if (code) return 'loading' in code ? code.loading : Promise.resolve();
    const loader = this.loaders.get(name);
    if (!loader) return Promise.resolve();
    let fetched: ReturnType<ScreenLoader>;
    try {
      fetched = loader();
    } catch (error) {
      fetched = Promise.reject(error);
    }
    const loading = fetched
      .then(
        (module) => {
          this.code.set(name, { component: module.default });
        },
        () => {
          this.code.delete(name);
          // The openings that were waiting for it fail; a preload fails silently.
          for (const e of this.entries) if (e.name === name) this.failed.add(e.id);
        },
      )
      .then(() => this.refreshShown());
    this.code.set(name, { loading });
    return loading;
  }

  /** Loads a failed screen's code again; the screen is shown once it is there. */
  retry(entryId: number): void {
    if (!this.failed.delete(entryId)) return;
    this.refreshShown();
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens the screen on top of the current one. False when the screen is not available. */
  push<N extends ScreenName>(name: N, args: ScreenArgs[N]): boolean {
    if (!this.canOpen(name)) return false;
    this.entries = [...this.entries, this.entry(name, args)];
    this.changed();
    return true;
  }

  /** Replaces the given screen (the top one by default) by a new one; screens below stay. */
  replace<N extends ScreenName>(name: N, args: ScreenArgs[N], entryId = this.top?.id): boolean {
    if (!this.canOpen(name)) return false;
    const index = this.entries.findIndex((e) => e.id === entryId);
    const fresh = this.entry(name, args);
    if (index < 0) this.entries = [...this.entries, fresh];
    else {
      this.forget(this.entries[index].id);
      this.entries = [...this.entries.slice(0, index), fresh, ...this.entries.slice(index + 1)];
    }
    this.changed();
    return true;
  }

  /** Removes every screen and opens the named route. */
  openRouteAlone(route: string, args?: AnyArgs): boolean {
    const name = this.routes.get(route);
    if (!name || !this.canOpen(name)) return false;
    this.backHandlers.clear();
    this.failed.clear();
    this.entries = [this.entry(name, (args ?? {}) as AnyArgs)];
    this.changed();
    return true;
  }

  /** Opens the named route on top of the current screen. */
  pushRoute(route: string, args?: AnyArgs): boolean {
    const name = this.routes.get(route);
    if (!name) return false;
    return this.push(name, (args ?? {}) as never);
  }

  /** Closes the top screen (or the given one). */
  pop(entryId = this.top?.id): void {
    if (entryId === undefined) return;
    this.forget(entryId);
    this.entries = this.entries.filter((e) => e.id !== entryId);
    this.changed();
  }

  /**
   * The app bar's back arrow of a screen: its own back action when it has one, else it closes.
   * Unlike the system back it leaves the overlays alone: the arrow is tapped on the screen itself.
   */
  backFrom(entryId: number): void {
    if (!this.backHandlers.get(entryId)?.()) this.pop(entryId);
  }

  /** A screen's own back action; the handler returns true when it handled the back itself. */
  setBackHandler(entryId: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /**
   * The system back action: the top open layer (alert, drawer, picker, sheet) closes first; then the
   * top screen's own back action runs, else the screen closes. On the last screen yields 'exit': the
   * caller leaves the app (Android) or the page (browser). A screen still waiting for its code is
   * the top one too: back gives up its opening.
   */
  back(): 'stayed' | 'exit' {
    if (this.layers.handle((owner) => owner === this.top?.id)) return 'stayed';
    const top = this.top;
    if (!top) return 'exit';
    if (this.backHandlers.get(top.id)?.()) return 'stayed';
    if (this.entries.length > 1) {
      this.pop(top.id);
      return 'stayed';
    }
    return 'exit';
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  /** What the view draws (see `ShownStack`), and its changes. */
  readonly getShown = (): ShownStack => this.shownState;
  readonly subscribeShown = this.shownListeners.subscribe;

  /** Forgets every screen (tests). */
  reset(): void {
    this.entries = [];
    this.backHandlers.clear();
    this.failed.clear();
    this.changed();
  }

  private entry(name: ScreenName, args: AnyArgs): StackEntry {
    return { id: this.nextId++, name, args };
  }

  private forget(entryId: number): void {
    this.backHandlers.delete(entryId);
    this.failed.delete(entryId);
  }

  private hasCode(entry: StackEntry): boolean {
    return this.failed.has(entry.id) || this.componentOf(entry) !== undefined;
  }

  private changed(): void {
    this.listeners.emit();
    this.refreshShown();
  }

  /** Shows the stack when its code is all there, else keeps what is shown and fetches what is missing. */
  private refreshShown(): void {
    const waiting = this.entries.filter((e) => !this.hasCode(e));
    const before = this.shownState;
    if (waiting.length === 0) {
      if (before.stack !== this.entries || before.opening) {
        this.shownState = { stack: this.entries, opening: false };
        const top = this.entries[this.entries.length - 1];
        // Once per screen on top, and once more when a screen shown as a failure is drawn after all.
        const drawn = top !== undefined && !this.failed.has(top.id);
        if (top && (this.aheadFor?.id !== top.id || (drawn && !this.aheadFor.drawn))) {
          this.aheadFor = { id: top.id, drawn };
          this.scheduleLoadAhead(top.name, drawn);
        }
        // What lay over a screen now covered goes with it (a closed screen's go as it unmounts).
        this.layers.closeCovered((owner) => owner === top?.id || !this.entries.some((e) => e.id === owner));
      }
    } else {
      if (!before.opening) this.shownState = { stack: before.stack, opening: true };
      for (const e of waiting) void this.load(e.name);
    }
    if (this.shownState !== before) this.shownListeners.emit();
  }

  /** `shown`: the screen itself is drawn (not its failure), which the rest of the code waits for. */
  private scheduleLoadAhead(from: ScreenName, shown: boolean): void {
    const ahead = this.loadAheadFrom.get(from) ?? [];
    const rest =
      shown && this.loadRestFrom.delete(from)
        ? [...this.loaders.keys()].filter((name) => name !== from && !ahead.includes(name))
        : [];
    const queue = [...ahead, ...rest].filter((name) => this.canOpen(name));
    const next = (): void => {
      const name = queue.shift();
      if (!name) return;
      // A screen whose code is there already takes no idle time of its own.
      if (this.code.has(name)) next();
      else void this.load(name).then(() => this.idle(next));
    };
    if (queue.length > 0) this.idle(next);
  }
}

export const navigatorKey = new Navigator();
