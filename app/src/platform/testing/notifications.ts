// Recording doubles of the notification, push and share ports.
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationDetails,
  PushMessage,
  PushPort,
  ScheduledNotification,
  ScheduledNotificationsPort,
  SharePort,
} from '../ports';

/** How a hearing reminder is shown, as the tests of the scheduling ports give it. */
export const REMINDER_DETAILS: NotificationDetails = {
  channelId: 'QuillmarkReminders',
  channelName: 'Hearing reminders',
  importance: 'high',
  priority: 'high',
  sound: true,
  vibration: true,
  badge: true,
  autoCancel: true,
};

export class RecordingNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  /** Set to make the device refuse to show notifications. */
  refuse = false;

  async show(notification: LocalNotification): Promise<void> {
    if (this.refuse) throw new Error('Notifications are not allowed');
    this.shown.push(notification);
  }
}

/** Keeps what is scheduled now, as the device would; `replaced` counts the replacements. */
export class RecordingScheduled implements ScheduledNotificationsPort {
  scheduled: ScheduledNotification[] = [];
  replaced = 0;

  async replaceAll(notifications: readonly ScheduledNotification[]): Promise<void> {
    this.replaced++;
    this.scheduled = [...notifications];
  }
}

/** A push service whose calls are recorded in order and whose taps a test raises with `tap`. */
export class FakePush implements PushPort {
  /** Every call, in order: "permission", "token", "subscribe 12", "unsubscribe 3", "launch". */
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  launchMessage: PushMessage | null = null;
  permission = true;
  backgroundHandler: ((message: PushMessage) => void) | null = null;
  private readonly tapHandlers = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }
  async getToken(): Promise<string> {
    this.calls.push('token');
    return 'test-token';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }
  async getLaunchMessage(): Promise<PushMessage | null> {
    this.calls.push('launch');
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  onNotificationTapped(handler: (message: PushMessage) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }
  setBackgroundHandler(handler: (message: PushMessage) => void): void {
    this.backgroundHandler = handler;
  }
  /** The user taps a message's notification while the app runs in the background. */
  tap(message: PushMessage): void {
    for (const handler of [...this.tapHandlers]) handler(message);
  }
  get tapHandlerCount(): number {
    return this.tapHandlers.size;
  }
}

export class RecordingShare implements SharePort {
  readonly texts: string[] = [];
  async shareText(text: string): Promise<'shared' | 'copied'> {
    this.texts.push(text);
    return 'shared';
  }
}
