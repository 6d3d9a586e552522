import { errorText } from '../service/errorText';
import type { User } from '../service/User';

// The steps that other subsystems add to signing in and out (the push set-up and its topics),
// so the session code does not depend on them.

type SignedInStep = (user: User) => Promise<void>;
type SignedOutStep = (ids: { users_id: number; super_users_id: number }) => Promise<void>;

const signedInSteps: SignedInStep[] = [];
const signedOutSteps: SignedOutStep[] = [];
/** Counts the sign-outs, so steps put off past one never run for the user who left. */
let signOuts = 0;

export const sessionEvents = {
  onSignedIn(step: SignedInStep): void {
    signedInSteps.push(step);
  },
  onSignedOut(step: SignedOutStep): void {
    signedOutSteps.push(step);
  },
  /**
   * Starts every sign-in step, at once or when `when` runs them (after the dashboard's first paint);
   * nobody waits for them. Their failures go to the caller's log. Steps put off until after a
   * sign-out are dropped.
   */
  signedIn(
    user: User,
    log: (line: string) => void,
    when: (task: () => void) => void = (task) => task(),
  ): void {
    const signOutsBefore = signOuts;
    when(() => {
      if (signOuts !== signOutsBefore) return;
      for (const step of signedInSteps) {
        step(user).catch((error: unknown) => log(errorText(error)));
      }
    });
  },
  async signedOut(ids: { users_id: number; super_users_id: number }): Promise<void> {
    signOuts++;
    for (const step of signedOutSteps) await step(ids);
  },
  /** Tests only: steps put off by an earlier test are dropped too. */
  reset(): void {
    signOuts++;
    signedInSteps.length = 0;
    signedOutSteps.length = 0;
  },
};
