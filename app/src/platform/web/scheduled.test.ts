/*
 * Drives the timer-based notifications of a browser tab with a clock moved by hand, so a moment
 * weeks away is checked at once. The port under test sets its timers on TestTimers and hands what
 * falls due to RecordingNotifications, whose list the tests read. A test may set the starting time
 * first; after replaceAll, advance moves it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNotifications } from '../testing';
import { REMINDER_DETAILS as details } from '../testing/notifications';
import type { ScheduledNotification } from '../ports';
import { TimerScheduledNotifications, type Timers } from './notifications';

/** A clock the test moves; timers fire when it passes them. */
class TestTimers implements Timers {
  time = 0;
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  now = () => this.time;
  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.time + ms, run });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  advance(to: number): void {
    // Looks for the earliest due timer afresh on each turn, because a callback may set another
    // timer that also falls due by then.
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= to)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // The clock stands at the timer's own moment while it runs, so a follow-up delay counts from
      // there and not from the final time.
      this.time = due[1].at;
      // Removed before it runs; left in, it would be found due again and the loop would not end.
      this.timers.delete(due[0]);
      due[1].run();
    }
    this.time = to;
  }
  get pending(): number {
    return this.timers.size;
  }
}

const reminder = (id: number, at: number): ScheduledNotification => ({
  id,
  at,
  title: `t${id}`,
  body: 'b',
  details,
});

describe('scheduled notifications in a browser tab', () => {
  it('shows each at its moment, not before, and none already past', async () => {
    const timers = new TestTimers();
    timers.time = 1_000;
    const shown = new RecordingNotifications();
    const port = new TimerScheduledNotifications(shown, timers);
    await port.replaceAll([reminder(1, 5_000), reminder(2, 9_000), reminder(3, 500)]);
    expect(port.waiting).toEqual([1, 2]);
    timers.advance(4_999);
    expect(shown.shown).toEqual([]);
    timers.advance(5_000);
    expect(shown.shown.map((n) => n.id)).toEqual([1]);
    timers.advance(20_000);
    expect(shown.shown.map((n) => n.id)).toEqual([1, 2]);
    expect(shown.shown[0]).toEqual({ id: 1, title: 't1', body: 'b', details });
  });

  it('replaces what it had, and waits in steps for a moment past the longest timer', async () => {
    const timers = new TestTimers();
    const shown = new RecordingNotifications();
    const port = new TimerScheduledNotifications(shown, timers);
    await port.replaceAll([reminder(1, 5_000)]);
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a browser timer can take, so one
    // timer cannot cover the wait.
    const far = 40 * 24 * 60 * 60 * 1000;
    await port.replaceAll([reminder(2, far)]);
    expect(timers.pending).toBe(1);
    timers.advance(far - 1);
    expect(shown.shown).toEqual([]);
    timers.advance(far);
    expect(shown.shown.map((n) => n.id)).toEqual([2]);
    await port.replaceAll([]);
    expect(timers.pending).toBe(0);
  });
});
