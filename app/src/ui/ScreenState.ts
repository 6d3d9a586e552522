/**
 * Base of every screen state class: `setState(fn)` applies changes and redraws once, `mounted`
 * drops answers that arrive after the screen closed, `dispose()` ends it. Views bind with
 * `useScreenState` (ui/useScreenState.ts).
 */
export abstract class ScreenState {
  mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Applies the changes (if still mounted) and redraws once. */
  setState(apply?: () => void): void {
    if (!this.mounted) return;
    apply?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called once when the screen is first shown; the place for its opening requests. */
  initState(): void {}

  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}
