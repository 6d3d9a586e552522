import type {
  LocalNotification,
  LocalNotificationsPort,
  ScheduledNotification,
  ScheduledNotificationsPort,
} from '../ports';

/** Local notifications through the browser's Notification API. */
export class BrowserNotifications implements LocalNotificationsPort {
  async show({ id, title, body, details }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('This browser cannot show notifications');
    let permission = Notification.permission;
    if (permission === 'default') permission = await Notification.requestPermission();
    if (permission !== 'granted') throw new Error('Notifications are not allowed');
    // A notification with an equal tag replaces the earlier one; channel "news" with id 7 gives
    // "news-7".
    const notification = new Notification(title, {
      body,
      tag: `${details.channelId}-${id}`,
      silent: !details.sound,
    });
    if (details.autoCancel) notification.onclick = () => notification.close();
  }
}

/** The clock and timers the scheduler uses; tests give their own. */
export interface Timers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A browser timer fires after at most this long (2^31 - 1 ms); a later moment is waited for in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

/**
 * Scheduled notifications in a browser tab: one timer each, shown through `show` when it fires,
 * for as long as the tab stays open (a browser has no alarms of its own for a page). A moment
 * already past is not shown.
 */
export class TimerScheduledNotifications implements ScheduledNotificationsPort {
  private readonly handles = new Map<number, unknown>();

  constructor(
    private readonly shower: LocalNotificationsPort,
    private readonly timers: Timers = browserTimers,
  ) {}

  async replaceAll(notifications: readonly ScheduledNotification[]): Promise<void> {
    for (const handle of this.handles.values()) this.timers.clearTimeout(handle);
    this.handles.clear();
    for (const notification of notifications) {
      if (notification.at > this.timers.now()) this.wait(notification);
    }
  }

  /** The ids waiting, in the order they were scheduled. */
  get waiting(): number[] {
    return [...this.handles.keys()];
  }

  private wait(notification: ScheduledNotification): void {
    const left = notification.at - this.timers.now();
    const handle = this.timers.setTimeout(
      () => {
        if (notification.at > this.timers.now()) {
          this.wait(notification);
          return;
        }
        this.handles.delete(notification.id);
        const { at: _at, ...shown } = notification;
        // A refused permission is no failure of the schedule: the reminder is simply not shown.
        this.shower.show(shown).catch(() => undefined);
      },
      Math.min(Math.max(left, 0), LONGEST_TIMER_MS),
    );
    this.handles.set(notification.id, handle);
  }
}
