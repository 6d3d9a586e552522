import { sessionEvents } from '../session/sessionEvents';

// Signing in starts the push set-up and signing out leaves the user's and the office's topics. The
// push code is loaded only when a sign-in needs it, so the sign-in screen's bundle stays small.

export function registerPushSteps(): void {
  sessionEvents.onSignedIn(async (user) => {
    const { FirebaseApi } = await import('./FirebaseApi');
    await FirebaseApi.initNotifications(user);
  });
  sessionEvents.onSignedOut(async (ids) => {
    const { FirebaseApi } = await import('./FirebaseApi');
    await FirebaseApi.leaveTopics(ids);
  });
}

registerPushSteps();
