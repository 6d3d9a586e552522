import { Listeners } from './listeners';

/**
 * Base of every screen state class: `setState(fn)` applies changes and redraws once, `mounted`
 * drops answers that arrive after the screen closed, `dispose()` ends it. Views bind with
 * `useScreenState` (ui/useScreenState.ts).
 */
export abstract class ScreenState {
  mounted = true;
  private version = 0;
  private readonly listeners = new Listeners();

  /** Applies the changes (if still mounted) and redraws once. */
  setState(apply?: () => void): void {
    if (!this.mounted) return;
    apply?.();
    this.version++;
    this.listeners.emit();
  }

  /** Called once when the screen is first shown; the place for its opening requests. */
  initState(): void {}

  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): number => this.version;
}
