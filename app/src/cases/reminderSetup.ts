import { sessionEvents } from '../session/sessionEvents';

// Signing in schedules the evening reminders of hearings by the service's current choices (or the
// last kept ones when it cannot be asked); signing out clears them. Loaded only when a sign-in
// needs them, so the sign-in screen's bundle stays small.

export function registerReminderSteps(): void {
  sessionEvents.onSignedIn(async (user) => {
    const [{ hearingReminders }, { fetchHearingDigest }] = await Promise.all([
      import('./hearingReminders'),
      import('./api'),
    ]);
    const owner = { users_id: user.users_id, super_users_id: user.super_users_id };
    try {
      await hearingReminders.setChoices(
        owner,
        await fetchHearingDigest(owner.super_users_id, owner.users_id),
      );
    } catch {
      await hearingReminders.refresh(owner);
    }
  });
  sessionEvents.onSignedOut(async () => {
    const { hearingReminders } = await import('./hearingReminders');
    await hearingReminders.clear();
  });
}

registerReminderSteps();
