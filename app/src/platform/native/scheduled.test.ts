/*
 * Checks the order of replaceAll's plugin calls: cancel its own pending alarms, create the
 * channel, then schedule what is still to come. The mocked plugin reads its pending list and
 * permission from one shared object and records the calls there. That object is reset before each
 * test, and the tests compare the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REMINDER_DETAILS as details } from '../testing/notifications';

// The Android alarms of the local-notifications plugin, with the plugin recorded: Gradle and a
// device do not run here.

const plugin = vi.hoisted(() => ({
  pending: [] as { id: number; title: string; body: string; extra?: unknown }[],
  display: 'granted' as string,
  calls: [] as [string, unknown][],
}));

// Vitest lifts this call above the imports, so the state its factory uses has to come from
// vi.hoisted.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: plugin.display }),
    requestPermissions: async () => ({ display: plugin.display }),
    createChannel: async (channel: unknown) => void plugin.calls.push(['channel', channel]),
    getPending: async () => ({ notifications: plugin.pending }),
    cancel: async (options: unknown) => void plugin.calls.push(['cancel', options]),
    schedule: async (options: unknown) => void plugin.calls.push(['schedule', options]),
  },
}));

const { CapacitorNotifications, CapacitorScheduledNotifications } = await import('./notifications');

/**
 * replaceAll compares moments with the real clock, so this one must lie far ahead.
 */
const FUTURE = Date.parse('2099-02-04T12:30:00Z');

beforeEach(() => {
  plugin.calls = [];
  plugin.display = 'granted';
  plugin.pending = [
    { id: 20990205, title: 'old reminder', body: '', extra: { by: 'quillmark-scheduled' } },
    // A board alert shown now, not one of the reminders.
    { id: 3, title: 'board', body: '' },
  ];
});

describe('the scheduled notifications on Android', () => {
  it('replace only the reminders they made, scheduled as alarms at their moments', async () => {
    const port = new CapacitorScheduledNotifications(new CapacitorNotifications());
    // The second entry's moment has passed, so replaceAll drops it: two entries go in, one is
    // scheduled.
    await port.replaceAll([
      { id: 20990205, at: FUTURE, title: '2 hearings tomorrow — first: WP/7/2099', body: 'b', details },
      { id: 20000101, at: Date.parse('2000-01-01T00:00:00Z'), title: 'past', body: 'b', details },
    ]);
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel', 'channel', 'schedule']);
    // Pending id 3 carries no `extra.by` mark, so only 20990205 is cancelled.
    expect(plugin.calls[0][1]).toEqual({ notifications: [{ id: 20990205 }] });
    expect(plugin.calls[2][1]).toEqual({
      notifications: [
        {
          id: 20990205,
          title: '2 hearings tomorrow — first: WP/7/2099',
          body: 'b',
          channelId: 'QuillmarkReminders',
          autoCancel: true,
          schedule: { at: new Date(FUTURE), allowWhileIdle: true },
          extra: { by: 'quillmark-scheduled' },
        },
      ],
    });
  });

  it('clears them with nothing to schedule, and asks no permission for that', async () => {
    plugin.display = 'denied';
    // With the permission denied, allowed() would throw, so resolving here shows that replaceAll
    // returned before reaching it.
    await new CapacitorScheduledNotifications(new CapacitorNotifications()).replaceAll([]);
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel']);
  });

  it('refuses to schedule without the permission, having cleared the old ones', async () => {
    plugin.display = 'denied';
    const port = new CapacitorScheduledNotifications(new CapacitorNotifications());
    // One future entry gets past the empty-list return, so allowed() runs and throws; by then the
    // cancel is done, but no channel or schedule call.
    await expect(port.replaceAll([{ id: 1, at: FUTURE, title: 't', body: 'b', details }])).rejects.toThrow(
      /not allowed/,
    );
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel']);
  });
});
