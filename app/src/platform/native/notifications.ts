import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationDetails,
  ScheduledNotification,
  ScheduledNotificationsPort,
} from '../ports';

const IMPORTANCE: Record<NotificationDetails['importance'], 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** Asks for the permission when the user has not answered yet; throws when it is not given. */
async function allowed(): Promise<void> {
  let permission = await LocalNotifications.checkPermissions();
  if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
    permission = await LocalNotifications.requestPermissions();
  }
  if (permission.display !== 'granted') throw new Error('Notifications are not allowed');
}

/** What marks the notifications this port scheduled among the device's pending ones. */
const SCHEDULED_BY = 'quillmark-scheduled';

/**
 * Scheduled notifications as Android alarms of the plugin: they are shown at their moment whether
 * the app runs or not, and survive a restart of the device. Only those this port made are replaced.
 */
export class CapacitorScheduledNotifications implements ScheduledNotificationsPort {
  constructor(private readonly notifications: CapacitorNotifications) {}

  async replaceAll(list: readonly ScheduledNotification[]): Promise<void> {
    const { notifications: pending } = await LocalNotifications.getPending();
    const ours = pending.filter((n) => (n.extra as { by?: unknown } | undefined)?.by === SCHEDULED_BY);
    if (ours.length > 0) await LocalNotifications.cancel({ notifications: ours.map(({ id }) => ({ id })) });
    const coming = list.filter((n) => n.at > Date.now());
    if (coming.length === 0) return;
    await allowed();
    for (const details of new Map(coming.map((n) => [n.details.channelId, n.details])).values()) {
      await this.notifications.channel(details);
    }
    await LocalNotifications.schedule({
      notifications: coming.map(({ id, title, body, details, at }) => ({
        id,
        title,
        body,
        channelId: details.channelId,
        autoCancel: details.autoCancel,
        schedule: { at: new Date(at), allowWhileIdle: true },
        extra: { by: SCHEDULED_BY },
      })),
    });
  }
}

/** Local notifications on an Android channel, created the first time it is used. */
export class CapacitorNotifications implements LocalNotificationsPort {
  private readonly channels = new Map<string, Promise<void>>();

  async show({ id, title, body, details }: LocalNotification): Promise<void> {
    await allowed();
    await this.channel(details);
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: details.channelId, autoCancel: details.autoCancel }],
    });
  }

  channel(details: NotificationDetails): Promise<void> {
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
      this.channels.set(details.channelId, created);
      created.catch(() => this.channels.delete(details.channelId));
    }
    return created;
  }
}
