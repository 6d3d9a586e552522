/*
 * Checks when the steps registered with `onSignedIn` run, and whether a sign-out in between
 * cancels them. `signedIn` takes an optional scheduler as its third argument; the tests pass one
 * that queues tasks in `later`, so they choose the moment by calling `runLater`. `started` records
 * the user ids the steps ran for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../service/User';
import { sessionEvents } from './sessionEvents';

const user = new User(12.0, '', 0, 3.0, '', '', '');
const ids = { users_id: 12.0, super_users_id: 3.0 };

let started: number[];
let later: (() => void)[];
/** Runs nothing now: the tasks wait in `later` as they would for the dashboard's first paint. */
const putOff = (task: () => void) => void later.push(task);
/**
 * `splice(0)` empties the queue before the first task runs, so no task runs twice.
 */
const runLater = () => later.splice(0).forEach((task) => task());

beforeEach(() => {
  sessionEvents.reset();
  started = [];
  later = [];
  sessionEvents.onSignedIn(async (u) => void started.push(u.users_id));
});

describe('the sign-in steps', () => {
  it('start at once when nothing puts them off', () => {
    sessionEvents.signedIn(user, () => {});
    expect(started).toEqual([12]);
  });

  it('start only when the task they were put off to runs', () => {
    sessionEvents.signedIn(user, () => {}, putOff);
    expect(started).toEqual([]);
    runLater();
    expect(started).toEqual([12]);
  });

  it.each([
    ['dropped after a sign-out meanwhile', true, []],
    ['run when nobody signed out meanwhile', false, [12]],
  ])('put off, are %s', async (_what, signOut, expected) => {
    sessionEvents.signedIn(user, () => {}, putOff);
    if (signOut) await sessionEvents.signedOut(ids);
    runLater();
    expect(started).toEqual(expected);
  });

  it('run for a sign-in after the sign-out, though one put off before it was dropped', async () => {
    sessionEvents.signedIn(user, () => {}, putOff);
    await sessionEvents.signedOut(ids);
    // Both tasks are now queued, for 12 and for 14. The sign-out between them must drop the first
    // without blocking the second.
    sessionEvents.signedIn(new User(14.0, '', 0, 3.0, '', '', ''), () => {}, putOff);
    runLater();
    expect(started).toEqual([14]);
  });

  it("send a failure to the caller's log", async () => {
    const lines: string[] = [];
    sessionEvents.onSignedIn(() => Promise.reject(new Error('push set-up failed')));
    sessionEvents.signedIn(user, (line) => lines.push(line));
    // The step's rejection reaches the log in a later microtask; a zero timeout runs after those.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.join('\n')).toContain('push set-up failed');
  });
});
