import type { Kysely } from 'kysely';
import { countFailure, forgetFailure, sweepWindows, WINDOW_MS } from '../store/signInWindows';
import type { Tables } from '../store/tables';

/**
 * The sign-in limit: failed attempts per minute, counted three ways. Per account and client
 * address together, with a small budget: one address cannot guess one account's password, nor
 * lock its owner out elsewhere. Per account from every address, with a much larger one: guessing
 * spread over many addresses is held up too. Per client address across accounts: one address
 * cannot try one password on many accounts. A user name and the e-mail of one account are one
 * account (`accountKey`). Successful sign-ins are not counted, so an office behind one address,
 * or the app's second sign-in after a manual one, is never held up by its own successes, and a
 * right password from an address that has not failed passes while the account's large budget
 * lasts. The counts are rows of the store, so every instance of the service counts against the
 * same limits. Attempts of one account from one address take turns within an instance, so their
 * counts, held while a password is checked, never refuse a right password that comes alongside.
 */
export interface SignInBudgets {
  /** Failures from one client address, whatever the account. */
  perAddress: number;
  /** Failures for one account from one client address. */
  perPair: number;
  /** Failures for one account from any address. */
  perAccount: number;
}

/** The account a sign-in names: the user's id when the name or e-mail is one, else the text typed. */
export function accountKey(user: { users_id: number } | undefined, typed: string): string {
  return user ? `user ${user.users_id}` : `name ${typed.trim().toLowerCase()}`;
}

export interface Attempt {
  succeeded(): Promise<void>;
}

export class SignInLimit {
  private nextSweep = 0;
  /** The last attempt of each account and address pair under way in this instance. */
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Kysely<Tables>,
    private readonly budgets: SignInBudgets,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Starts an attempt, counted as a failure until `succeeded` is called, so parallel guesses cannot
   * slip past the limit while their passwords are checked. Null when any limit is reached; then
   * nothing of it is counted.
   */
  async begin(address: string, account: string): Promise<Attempt | null> {
    const now = this.clock();
    // Ended windows are swept about once a minute per instance; a full window is found by its start.
    if (now >= this.nextSweep) {
      this.nextSweep = now + WINDOW_MS;
      await sweepWindows(this.db, now);
    }
    const limits: [string, number][] = [
      [`address ${address}`, this.budgets.perAddress],
      [`pair ${address} ${account}`, this.budgets.perPair],
      [`account ${account}`, this.budgets.perAccount],
    ];
    const counted: [string, number][] = [];
    const takeBack = async () => {
      for (const [key, windowStart] of counted) await forgetFailure(this.db, key, windowStart);
    };
    for (const [key, budget] of limits) {
      const windowStart = await countFailure(this.db, key, budget, now);
      if (windowStart === undefined) {
        await takeBack();
        return null;
      }
      counted.push([key, windowStart]);
    }
    return { succeeded: takeBack };
  }

  /**
   * Runs one sign-in attempt after the others of its account and address in this instance: null
   * when a limit refuses it (the password is not checked), else whether the password was right.
   */
  async attempt(address: string, account: string, check: () => Promise<boolean>): Promise<boolean | null> {
    const key = `${address} ${account}`;
    const before = this.turns.get(key) ?? Promise.resolve();
    const mine = before.then(async () => {
      const attempt = await this.begin(address, account);
      if (!attempt) return null;
      const right = await check();
      if (right) await attempt.succeeded();
      return right;
    });
    const settled = mine.catch(() => undefined);
    this.turns.set(key, settled);
    try {
      return await mine;
    } finally {
      if (this.turns.get(key) === settled) this.turns.delete(key);
    }
  }
}
