import type { Kysely } from 'kysely';
import { countFailure, forgetFailure, sweepWindows, WINDOW_MS } from '../store/signInWindows';
import type { Tables } from '../store/tables';

/**
 * The sign-in limit: failed attempts per minute, counted per client address and per user name.
 * Successful sign-ins are not counted, so an office behind one address, or the app's second
 * sign-in after a manual one, is never held up by its own successes. The counts are rows of the
 * store, so every instance of the service counts against the same limit.
 */
export class SignInLimit {
  private nextSweep = 0;

  constructor(
    private readonly db: Kysely<Tables>,
    private readonly perAddress: number,
    private readonly perName: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Starts an attempt, counted as a failure until `succeeded` is called, so parallel guesses cannot
   * slip past the limit while their passwords are checked. Null when either limit is reached.
   */
  async begin(address: string, userName: string): Promise<{ succeeded(): Promise<void> } | null> {
    const now = this.clock();
    // Ended windows are swept about once a minute per instance; a full window is found by its start.
    if (now >= this.nextSweep) {
      this.nextSweep = now + WINDOW_MS;
      await sweepWindows(this.db, now);
    }
    const byAddress = `address ${address}`;
    const byName = `name ${userName.trim().toLowerCase()}`;
    const addressWindow = await countFailure(this.db, byAddress, this.perAddress, now);
    if (addressWindow === undefined) return null;
    const nameWindow = await countFailure(this.db, byName, this.perName, now);
    if (nameWindow === undefined) {
      await forgetFailure(this.db, byAddress, addressWindow);
      return null;
    }
    return {
      succeeded: async () => {
        await forgetFailure(this.db, byAddress, addressWindow);
        await forgetFailure(this.db, byName, nameWindow);
      },
    };
  }
}
