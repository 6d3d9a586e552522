/*
 * Shows a notification in three awaited steps: permission, channel, scheduling. A refusal or a
 * failed channel creation rejects before anything is scheduled.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort, NotificationDetails } from '../ports';

const IMPORTANCE: Record<NotificationDetails['importance'], 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** Local notifications on an Android channel, created the first time it is used. */
export class CapacitorNotifications implements LocalNotificationsPort {
  private readonly channels = new Map<string, Promise<void>>();

  async show({ id, title, body, details }: LocalNotification): Promise<void> {
    let permission = await LocalNotifications.checkPermissions();
    // Only the two undecided states ask the user; a state of "denied" goes straight to the error
    // below.
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      permission = await LocalNotifications.requestPermissions();
    }
    if (permission.display !== 'granted') throw new Error('Notifications are not allowed');
    await this.channel(details);
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: details.channelId, autoCancel: details.autoCancel }],
    });
  }

  private channel(details: NotificationDetails): Promise<void> {
    // Keyed by id alone: later details with the same id but another importance never reach
    // createChannel.
    let created = this.channels.get(details.channelId);
    if (!created) {
      // Creating an existing channel changes nothing on Android, so this is safe on every start.
      created = LocalNotifications.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: IMPORTANCE[details.importance],
        vibration: details.vibration,
        visibility: 1,
      });
      // Stored while still pending, so simultaneous calls for one id share a single creation.
      this.channels.set(details.channelId, created);
      // A failed creation is forgotten, so the next call tries again; this caller still gets the
      // rejection through the returned promise.
      created.catch(() => this.channels.delete(details.channelId));
    }
    return created;
  }
}
