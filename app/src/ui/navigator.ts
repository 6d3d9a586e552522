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
 * The stack of screens. Screens are opened by name with their arguments as objects; a screen that
 * has not been registered cannot be opened (its tile does nothing). One instance, `navigatorKey`,
 * so push handlers can open a route without a screen at hand.
 */
export class Navigator {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly loaders = new Map<ScreenName, ScreenLoader>();
  private readonly eager = new Map<ScreenName, ComponentType<never>>();
  private readonly routes = new Map<string, ScreenName>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly listeners = new Listeners();

  /** `layers`: what the back action closes before it reaches the screens (alerts, drawers, ...). */
  constructor(private readonly layers: Pick<BackStack, 'handle'> = backStack) {}

  register<N extends ScreenName>(
    name: N,
    loader: () => Promise<{ default: ComponentType<ScreenArgs[N]> }>,
  ): void {
    this.loaders.set(name, loader as ScreenLoader);
  }

  /** A screen that ships in the first bundle: rendered at once, with no loading step. */
  registerEager<N extends ScreenName>(name: N, component: ComponentType<ScreenArgs[N]>): void {
    this.eager.set(name, component as ComponentType<never>);
    this.loaders.set(name, async () => ({ default: component as ComponentType<never> }));
  }

  eagerComponentOf(name: ScreenName): ComponentType<never> | undefined {
    return this.eager.get(name);
  }

  registerRoute(route: string, name: ScreenName): void {
    this.routes.set(route, name);
  }

  canOpen(name: ScreenName): boolean {
    return this.loaders.has(name);
  }

  loaderOf(name: ScreenName): ScreenLoader | undefined {
    return this.loaders.get(name);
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
    this.emit();
    return true;
  }

  /** Replaces the given screen (the top one by default) by a new one; screens below stay. */
  replace<N extends ScreenName>(name: N, args: ScreenArgs[N], entryId = this.top?.id): boolean {
    if (!this.canOpen(name)) return false;
    const index = this.entries.findIndex((e) => e.id === entryId);
    const fresh = this.entry(name, args);
    if (index < 0) this.entries = [...this.entries, fresh];
    else {
      this.backHandlers.delete(this.entries[index].id);
      this.entries = [...this.entries.slice(0, index), fresh, ...this.entries.slice(index + 1)];
    }
    this.emit();
    return true;
  }

  /** Removes every screen and opens the named route. */
  openRouteAlone(route: string, args?: AnyArgs): boolean {
    const name = this.routes.get(route);
    if (!name || !this.canOpen(name)) return false;
    this.backHandlers.clear();
    this.entries = [this.entry(name, (args ?? {}) as AnyArgs)];
    this.emit();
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
    this.backHandlers.delete(entryId);
    this.entries = this.entries.filter((e) => e.id !== entryId);
    this.emit();
  }

  /** A screen's own back action; the handler returns true when it handled the back itself. */
  setBackHandler(entryId: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /**
   * The system back action: the top open layer (alert, drawer, picker, sheet) closes first; then the
   * top screen's own back action runs, else the screen closes. On the last screen yields 'exit': the
   * caller leaves the app (Android) or the page (browser).
   */
  back(): 'stayed' | 'exit' {
    if (this.layers.handle()) return 'stayed';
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

  /** Forgets every screen (tests). */
  reset(): void {
    this.entries = [];
    this.backHandlers.clear();
    this.emit();
  }

  private entry(name: ScreenName, args: AnyArgs): StackEntry {
    return { id: this.nextId++, name, args };
  }

  private emit(): void {
    this.listeners.emit();
  }
}

export const navigatorKey = new Navigator();
