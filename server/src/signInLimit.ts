const WINDOW_MS = 60 * 1000;
// Expired windows are swept once the table has grown by this many keys.
const SWEEP_EVERY = 1000;

/** Counts per key within fixed one-minute windows. */
class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private nextSweep = SWEEP_EVERY;

  constructor(
    private readonly limit: number,
    private readonly clock: () => number,
  ) {}

  private current(key: string): { start: number; count: number } | undefined {
    const window = this.windows.get(key);
    if (window && this.clock() - window.start >= WINDOW_MS) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  full(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.limit;
  }

  add(key: string): void {
    const window = this.current(key);
    if (window) {
      window.count++;
      return;
    }
    this.windows.set(key, { start: this.clock(), count: 1 });
    if (this.windows.size >= this.nextSweep) {
      for (const k of [...this.windows.keys()]) this.current(k);
      this.nextSweep = this.windows.size + SWEEP_EVERY;
    }
  }

  remove(key: string): void {
    const window = this.current(key);
    if (window && --window.count <= 0) this.windows.delete(key);
  }
}

/**
 * The sign-in limit: failed attempts per minute, counted per client address and per user name.
 * Successful sign-ins are not counted, so an office behind one address, or the app's second
 * sign-in after a manual one, is never held up by its own successes.
 */
export class SignInLimit {
  private readonly byAddress: WindowCounter;
  private readonly byName: WindowCounter;

  constructor(perAddress: number, perName: number, clock: () => number = Date.now) {
    this.byAddress = new WindowCounter(perAddress, clock);
    this.byName = new WindowCounter(perName, clock);
  }

  /**
   * Starts an attempt, counted as a failure until `succeeded` is called, so parallel guesses cannot
   * slip past the limit while their passwords are checked. Null when either limit is reached.
   */
  begin(address: string, userName: string): { succeeded(): void } | null {
    const name = userName.trim().toLowerCase();
    if (this.byAddress.full(address) || this.byName.full(name)) return null;
    this.byAddress.add(address);
    this.byName.add(name);
    return {
      succeeded: () => {
        this.byAddress.remove(address);
        this.byName.remove(name);
      },
    };
  }
}
