import type {
  LocalNotificationsPort,
  PushMessage,
  PushPort,
  ScheduledNotificationsPort,
  SqlitePort,
} from './ports';

// Ports that start-up does not need (the store, push, notifications) are fetched at their first use,
// so the sign-in screen's bundle neither carries nor runs them.

/** The implementation, fetched once at the first call; a failed fetch is tried again at the next. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

export function sqliteOnUse(load: () => Promise<SqlitePort>): SqlitePort {
  const port = onFirstUse(load);
  return { open: async (fileName) => (await port()).open(fileName) };
}

export function notificationsOnUse(load: () => Promise<LocalNotificationsPort>): LocalNotificationsPort {
  const port = onFirstUse(load);
  return { show: async (notification) => (await port()).show(notification) };
}

export function scheduledOnUse(load: () => Promise<ScheduledNotificationsPort>): ScheduledNotificationsPort {
  const port = onFirstUse(load);
  return { replaceAll: async (notifications) => (await port()).replaceAll(notifications) };
}

/** Handlers given before the implementation is there are handed to it, in order, once it is. */
export function pushOnUse(load: () => Promise<PushPort>): PushPort {
  const port = onFirstUse(load);
  return {
    requestPermission: async () => (await port()).requestPermission(),
    getToken: async () => (await port()).getToken(),
    subscribeToTopic: async (topic) => (await port()).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await port()).unsubscribeFromTopic(topic),
    getLaunchMessage: async () => (await port()).getLaunchMessage(),
    onNotificationTapped(handler: (message: PushMessage) => void) {
      let removed = false;
      let remove = () => {};
      port().then(
        (push) => {
          if (!removed) remove = push.onNotificationTapped(handler);
        },
        () => {}, // nothing can be tapped without it
      );
      return () => {
        removed = true;
        remove();
      };
    },
    setBackgroundHandler(handler: (message: PushMessage) => void) {
      port().then(
        (push) => push.setBackgroundHandler(handler),
        () => {},
      );
    },
  };
}
