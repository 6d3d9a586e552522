import { Listeners } from '../listeners';

/**
 * Everything that the back action closes before it closes a screen: open alerts, drawers, pickers,
 * drop-downs and sheets. One stack for the whole app, so the last one opened is the first closed,
 * whichever part of the app opened it. A layer opened on a screen belongs to it (`owner`, the
 * screen's entry id): the back action passes by the layers of a screen out of sight, so no Back is
 * spent on something unseen, and once another screen is shown over it its layers are closed.
 */

/** Whether the screen of this entry id is the one shown. */
export type ShownScreen = (owner: number) => boolean;

export class BackStack {
  private layers: Array<{ close: () => void; owner?: number }> = [];
  private readonly listeners = new Listeners();
  /** Told whenever a layer comes or goes. */
  readonly subscribe = this.listeners.subscribe;

  /**
   * Adds a layer on top, of the screen `owner` or of the app when undefined; the returned function
   * removes it again (when it closed by other means).
   */
  push(close: () => void, owner?: number): () => void {
    const layer = { close, owner };
    this.layers.push(layer);
    this.listeners.emit();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((l) => l !== layer);
      this.listeners.emit();
    };
  }

  /**
   * Closes the top layer in sight (the app's, or the shown screen's); false when there is none, so
   * the back action goes on to the screens.
   */
  handle(shown: ShownScreen = () => true): boolean {
    const at = this.layers.findLastIndex((l) => l.owner === undefined || shown(l.owner));
    if (at < 0) return false;
    const [layer] = this.layers.splice(at, 1);
    this.listeners.emit();
    layer.close();
    return true;
  }

  /**
   * Closes, newest first, the layers of screens not shown: a screen opened over theirs (from a
   * notification, say) would otherwise leave a sheet open out of sight, still holding the keyboard
   * and the page around it.
   */
  closeCovered(shown: ShownScreen): void {
    const covered = this.layers.filter((l) => l.owner !== undefined && !shown(l.owner));
    if (covered.length === 0) return;
    this.layers = this.layers.filter((l) => !covered.includes(l));
    this.listeners.emit();
    for (const layer of covered.reverse()) layer.close();
  }

  get size(): number {
    return this.layers.length;
  }
}

export const backStack = new BackStack();

/**
 * The Escape key is the keyboard's back action for what lies over the screen: it closes the top
 * layer (an alert, the drawer, a picker, a menu). With no layer open it does nothing, so Escape
 * never leaves a screen by surprise.
 */
export function closeLayerOnEscape(
  layers: BackStack = backStack,
  win: Window = window,
  shown: ShownScreen = () => true,
): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (layers.handle(shown)) event.preventDefault();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}
