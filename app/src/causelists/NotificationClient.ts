import { platform, type NotificationDetails } from '../platform';

/** The app's own notifications: the alert raised when a court's board has grown. */
export class NotificationClient {
  static readonly defaultPlatformDetails: NotificationDetails = {
    channelId: 'Quillmark',
    channelName: 'Quillmark Channel',
    importance: 'max',
    priority: 'high',
    sound: true,
    vibration: true,
    badge: true,
    autoCancel: true,
  };

  /** The id of the next notification; it only grows while the process runs. */
  static counter = 0;

  /** Shows the notification and returns at once; whether it was shown is not reported. */
  static sendMessage(body: string, title: string): void {
    const id = NotificationClient.counter++;
    platform()
      .localNotifications.show({ id, title, body, details: NotificationClient.defaultPlatformDetails })
      .catch(() => undefined);
  }
}
