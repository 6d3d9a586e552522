import { Listeners } from '../listeners';

/**
 * Everything that the back action closes before it closes a screen: open alerts, drawers, pickers,
 * drop-downs and sheets. One stack for the whole app, so the last one opened is the first closed,
 * whichever part of the app opened it.
 */
export class BackStack {
  private layers: Array<{ close: () => void }> = [];
  private readonly listeners = new Listeners();
  /** Told whenever a layer comes or goes. */
  readonly subscribe = this.listeners.subscribe;

  /** Adds a layer on top; the returned function removes it again (when it closed by other means). */
  push(close: () => void): () => void {
    const layer = { close };
    this.layers.push(layer);
    this.listeners.emit();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((l) => l !== layer);
      this.listeners.emit();
    };
  }

  /** Closes the top layer; false when there is none, so the back action goes on to the screens. */
  handle(): boolean {
    const layer = this.layers.pop();
    if (!layer) return false;
    this.listeners.emit();
    layer.close();
    return true;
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
export function closeLayerOnEscape(layers: BackStack = backStack, win: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || layers.size === 0) return;
    event.preventDefault();
    layers.handle();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}
