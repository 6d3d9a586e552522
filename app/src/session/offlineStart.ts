import { classState } from '../service/classState';

/** How an automatic sign-in ended when it did not sign in. */
export type SignInFailure = 'no answer' | 'status' | 'unreadable' | 'refused';

/**
 * Whether a failed automatic sign-in opens the dashboard offline: only when the request got no
 * answer at all and the device holds this user's session row that has not expired. A refusal, a
 * bad status or an unreadable answer shows the form as before.
 */
export function opensOffline(
  failure: SignInFailure,
  row: { readonly valid_until: number } | null,
  now: number,
): boolean {
  return failure === 'no answer' && row !== null && row.valid_until >= now;
}

/** How often an offline start asks the service again (besides when the browser says it is online). */
export const OFFLINE_RETRY_MS = 15_000;

// Class-level: the stopper of the running wait; sign-out stops it.
const wait = classState(
  () => ({ stop: null as (() => void) | null }),
  (running) => running.stop?.(),
);

/** The one wait for the service of an offline start; sign-out ends it. */
export const offlineWait = {
  /** Runs `attempt` every while and when the device comes online, until it says it is done. */
  start(attempt: () => Promise<boolean>): void {
    this.end();
    let running = false;
    const tryNow = async () => {
      if (running) return;
      running = true;
      try {
        if (await attempt()) this.end();
      } finally {
        running = false;
      }
    };
    const timer = setInterval(() => void tryNow(), OFFLINE_RETRY_MS);
    const online = () => void tryNow();
    if (typeof window !== 'undefined') window.addEventListener('online', online);
    wait.stop = () => {
      clearInterval(timer);
      if (typeof window !== 'undefined') window.removeEventListener('online', online);
    };
  },

  end(): void {
    wait.stop?.();
    wait.stop = null;
  },
};
