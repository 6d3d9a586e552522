import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPort } from '../ports';

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  return { id: notification.id ?? '', data };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The tap listener is added at start, so
 * the tap that launched the app (delivered before anyone has signed in and listens) is kept as the
 * launching message. On Android the system shows messages that arrive in the background itself;
 * the background handler is kept for the messages the plugin hands to the app.
 */
export class FirebasePush implements PushPort {
  private launch: PushMessage | null = null;
  private readonly tapHandlers = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => void) | null = null;

  constructor() {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toMessage(event.notification);
      if (this.tapHandlers.size === 0) {
        this.launch ??= message;
        return;
      }
      for (const handler of [...this.tapHandlers]) handler(message);
    });
    void FirebaseMessaging.addListener('notificationReceived', (event) => {
      if (document.visibilityState === 'hidden') this.backgroundHandler?.(toMessage(event.notification));
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  onNotificationTapped(handler: (message: PushMessage) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  setBackgroundHandler(handler: (message: PushMessage) => void): void {
    this.backgroundHandler = handler;
  }
}
