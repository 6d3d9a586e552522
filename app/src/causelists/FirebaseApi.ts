import { platform, type PushMessage } from '../platform';
import { classState } from '../service/classState';
import { debugLog } from '../service/log';
import { wholeNumber } from '../service/numbers';
import { appLaunch } from '../session/launch';
import type { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';

export const NOTIFICATION_ROUTE = '/notification_screen';

/** Class-level: the last message handled, and the remover of the tap handler. */
const shared = classState(
  () => ({
    /** The id of the last push message handled. */
    lastMessageId: null as string | null,
    removeTapHandler: null as (() => void) | null,
  }),
  // A signed-out device opens no taps; the next sign-in registers the handler again.
  (push) => push.removeTapHandler?.(),
);

/** The push set-up: permission, token, the three topics, the launching message and the tap handler. */
export class FirebaseApi {
  static get lastMessageId(): string | null {
    return shared.lastMessageId;
  }

  /** The user's topic, the office's topic and "all". */
  static topicsOf(user: Pick<User, 'users_id' | 'super_users_id'>): string[] {
    return [wholeNumber(user.users_id), wholeNumber(user.super_users_id), 'all'];
  }

  static async initNotifications(user: User): Promise<void> {
    const push = platform().push;
    await push.requestPermission();
    await push.getToken();
    // A failed subscription is not reported.
    for (const topic of FirebaseApi.topicsOf(user)) push.subscribeToTopic(topic).catch(() => undefined);
    await FirebaseApi.initPushNotifications();
  }

  static async initPushNotifications(): Promise<void> {
    const push = platform().push;
    const launch = await push.getLaunchMessage();
    appLaunch.launchedFromNotification = launch !== null;
    if (launch) {
      shared.lastMessageId = launch.id;
      // The sign-in opens the launching board when it is still on screen; once it has moved on,
      // the board opens here on top of what it opened.
      if (navigatorKey.top?.name === 'LoginPage') appLaunch.message = launch.data;
      else FirebaseApi.openNotificationScreen(launch);
    }
    // Each sign-in registers again: one handler only, or a tap would open two screens.
    shared.removeTapHandler?.();
    shared.removeTapHandler = push.onNotificationTapped((message) => FirebaseApi.handleMessage(message));
    push.setBackgroundHandler(FirebaseApi.handleBackgroundMessage);
  }

  /** A tapped message: logged, remembered, and opened on top of the current screen once. */
  static handleMessage(message: PushMessage): void {
    debugLog(`Push message ${message.id} ${JSON.stringify(message.data)}`);
    if (message.id !== '' && message.id === shared.lastMessageId) return;
    shared.lastMessageId = message.id;
    FirebaseApi.openNotificationScreen(message);
  }

  /** Delivered in the background: no screen is at hand, so nothing visible happens. */
  static handleBackgroundMessage(message: PushMessage): void {
    debugLog(`Push message ${message.id} delivered in the background`);
  }

  /** At sign-out: the user's and the office's topics are left; "all" stays. */
  static async leaveTopics(ids: { users_id: number; super_users_id: number }): Promise<void> {
    const push = platform().push;
    // Each topic is left even when leaving the other failed; the first failure is then reported.
    let failure: unknown = null;
    for (const topic of [wholeNumber(ids.users_id), wholeNumber(ids.super_users_id)]) {
      try {
        await push.unsubscribeFromTopic(topic);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  private static openNotificationScreen(message: PushMessage): void {
    if (navigatorKey.stack.length === 0) return;
    navigatorKey.pushRoute(NOTIFICATION_ROUTE, { data: message.data });
  }
}
