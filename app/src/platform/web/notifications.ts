/*
 * Shows a notification from the page, asking for permission first if the user has not yet decided,
 * and rejects when it cannot be shown.
 */
import type { LocalNotification, LocalNotificationsPort } from '../ports';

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
