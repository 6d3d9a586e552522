import { errorText } from '../service/errorText';
import type { User } from '../service/User';

// The steps that other subsystems add to signing in and out (the push set-up and its topics),
// so the session code does not depend on them.

type SignedInStep = (user: User) => Promise<void>;
type SignedOutStep = (ids: { users_id: number; super_users_id: number }) => Promise<void>;

const signedInSteps: SignedInStep[] = [];
const signedOutSteps: SignedOutStep[] = [];

export const sessionEvents = {
  onSignedIn(step: SignedInStep): void {
    signedInSteps.push(step);
  },
  onSignedOut(step: SignedOutStep): void {
    signedOutSteps.push(step);
  },
  /** Starts every sign-in step; nobody waits for them. Their failures go to the caller's log. */
  signedIn(user: User, log: (line: string) => void): void {
    for (const step of signedInSteps) {
      step(user).catch((error: unknown) => log(errorText(error)));
    }
  },
  async signedOut(ids: { users_id: number; super_users_id: number }): Promise<void> {
    for (const step of signedOutSteps) await step(ids);
  },
  /** Tests only. */
  reset(): void {
    signedInSteps.length = 0;
    signedOutSteps.length = 0;
  },
};
