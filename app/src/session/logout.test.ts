/*
 * Runs `logout` over the test platform and checks what remains of the user on the device, in the
 * service calls and on the screen stack. Each test starts signed in, with a session row, kept
 * answers for two users and two dashboards open, then sets how the service, the secure storage or
 * the store behaves. `logout` awaits only the clearing of the sign-in details; the request and the
 * store deletions run on behind it. So the stack and class-level state are checked straight after
 * it, while deletions, listeners and logged failures are checked after `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type TestPlatform } from '../platform/testing';
import { recentLog } from '../service/log';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { storeSignIn } from '../store/preferences';
import { navigatorKey } from '../ui/navigator';
import { classState } from '../service/classState';
import { GetUserS } from './GetUserS';
import { appLaunch } from './launch';
import { logout } from './logout';
import { sessionEvents } from './sessionEvents';
import { freshSession, settle } from './testing';
import { User } from '../service/User';

const LOGOUT_URL = 'http://localhost/api/Logout';
const user = new User(102, 'advocate', 1, 101, 'Adv. Rohan Deshpande', 'rohan@example.com', '');
const ids = { users_id: 102, super_users_id: 101 };
/**
 * Shares the office id 101 with `ids`, so a deletion by office alone would show up as a loss of
 * this user's kept answers.
 */
const otherUser = { users_id: 103, super_users_id: 101 };

let ports: TestPlatform;

// A holder of class-level state as every subsystem's screens have them.
const held = classState(() => ({ rows: [] as string[], page: 1 }));

beforeEach(async () => {
  ports = freshSession();
  await storeSignIn('rohan', 'demo1234');
  // A key that the sign-in did not write: the size checks reach 0 only if clearing empties the
  // preferences whole, not just the sign-in's own keys.
  await ports.preferences.set('somethingElse', 'x');
  await DatabaseHelper.instance.insert(
    {
      users_id: 102,
      super_users_id: 101,
      logged_in: 1,
      valid_until: Date.now() + 1e9,
      user_name: 'R',
      email_id: '',
    },
    'users_table',
  );
  await DatabaseHelper.instance.keepAnswer(ids, 'http://localhost/api/Cases?su=101', '[]', 1);
  // The address is the same for both users, so only the owner's ids tell the two kept answers
  // apart.
  await DatabaseHelper.instance.keepAnswer(otherUser, 'http://localhost/api/Cases?su=101', '[]', 1);
  navigatorKey.openRouteAlone('/login');
  navigatorKey.replace('Quillmark', { user, super_users_id: 101, users_id: 102 });
  // Leaves two dashboards on the stack, so a sign-out that merely replaced the top screen would
  // leave one for Back to return to.
  navigatorKey.push('Quillmark', { user, super_users_id: 101, users_id: 102 });
});

describe('logout', () => {
  it('ends the service session, clears the details, deletes the row, leaves the topics, and opens the sign-in alone', async () => {
    ports.http.on(LOGOUT_URL, jsonAnswer('{"ok":true}'));
    const left: unknown[] = [];
    sessionEvents.onSignedOut(async (signedOut) => void left.push(signedOut));

    await logout(ids);

    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([['LoginPage', {}]]);
    expect(navigatorKey.back()).toBe('exit');
    // The two ids take different number forms on the wire: 101 goes through `wholeNumber` as
    // `101`, 102 through `floatText` as `102.0`, with `su` first.
    expect(ports.http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', LOGOUT_URL, { kind: 'urlencoded', text: 'su=101&u=102.0' }],
    ]);
    expect(ports.preferences.values.size + ports.credentials.values.size).toBe(0);
    // The row's deletion and the signed-out listeners are chained behind `logout` without being
    // awaited, so they need this turn to finish before they are checked.
    await settle();
    expect(await DatabaseHelper.instance.queryAllRows('users_table')).toEqual([]);
    await expect(GetUserS()).rejects.toThrow('Something went wrong getting the user');
    expect(left).toEqual([ids]);
    // The answers kept for offline reading go with the user; another user's stay.
    expect(await DatabaseHelper.instance.keptAnswer(ids, 'http://localhost/api/Cases?su=101')).toBeNull();
    expect(
      await DatabaseHelper.instance.keptAnswer(otherUser, 'http://localhost/api/Cases?su=101'),
    ).not.toBeNull();
  });

  it('empties every registered class-level state, the launch record included', async () => {
    ports.http.on(LOGOUT_URL, jsonAnswer('{"ok":true}'));
    held.rows = ['a case of the last user'];
    held.page = 3;
    appLaunch.launchedFromNotification = true;
    appLaunch.message = { id: '1' };
    await logout(ids);
    expect([held, appLaunch]).toEqual([
      { rows: [], page: 1 },
      { launchedFromNotification: undefined, message: null },
    ]);
  });

  // The two failures take different paths: a 404 is an answer, which `logoutRequest` turns into an
  // error because it accepts 200 alone, while the `TypeError` is the request itself failing. Both
  // end in the same logging catch.
  it.each([
    ['a 404 (a service without the endpoint)', () => jsonAnswer('{"message":"Not Found"}', 404), '404'],
    ['no connection', () => new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('on %s still signs out, and logs the failure', async (_what, answer, logged) => {
    ports.http.on(LOGOUT_URL, answer());
    await logout(ids);
    await settle();
    expect(navigatorKey.stack.map((e) => e.name)).toEqual(['LoginPage']);
    expect(ports.preferences.values.size + ports.credentials.values.size).toBe(0);
    expect(await DatabaseHelper.instance.queryAllRows('users_table')).toEqual([]);
    expect(recentLog().some((line) => line.includes(logged) && line !== LOGOUT_URL)).toBe(true);
  });

  it('ends in the sign-in screen alone, every state emptied, when the secure storage fails', async () => {
    ports.http.on(LOGOUT_URL, jsonAnswer('{"ok":true}'));
    // Replaced after `beforeEach` has stored the sign-in, so it is the clearing that meets the
    // rejection. `logout` catches it, and the reset and the change of screen still follow.
    ports.credentials.set = () => Promise.reject(new Error('The keystore is locked'));
    held.rows = ['a case of the last user'];
    await logout(ids);
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([['LoginPage', {}]]);
    expect(navigatorKey.back()).toBe('exit');
    expect(held).toEqual({ rows: [], page: 1 });
    expect(recentLog().some((line) => line.includes('The keystore is locked'))).toBe(true);
  });

  it('leaves the push topics even when the session row cannot be deleted', async () => {
    ports.http.on(LOGOUT_URL, jsonAnswer('{"ok":true}'));
    const left: unknown[] = [];
    sessionEvents.onSignedOut(async (signedOut) => void left.push(signedOut));
    // In `logout` the catch stands before the `then` that tells the listeners, so a rejected
    // deletion is logged and the chain goes on to them.
    vi.spyOn(DatabaseHelper.instance, 'deleteUser').mockRejectedValue(new Error('disk I/O error'));
    await logout(ids);
    await settle();
    expect(left).toEqual([ids]);
    expect(recentLog().some((line) => line.includes('disk I/O error'))).toBe(true);
  });

  it('is not held up by a stalled connection or a store that never answers', async () => {
    // A promise that never settles: awaiting any one of the three calls given it would hang
    // `logout` for good.
    const never = () => new Promise<never>(() => {});
    ports.http.on(LOGOUT_URL, never);
    vi.spyOn(DatabaseHelper.instance, 'deleteKeptAnswers').mockImplementation(never);
    vi.spyOn(DatabaseHelper.instance, 'deleteUser').mockImplementation(never);
    let signedOut = false;
    // Not awaited here, so that a sign-out that hangs shows as `signedOut` still false rather than
    // as a test that times out.
    void logout(ids).then(() => (signedOut = true));
    await settle();
    expect(signedOut).toBe(true);
    expect(navigatorKey.stack.map((e) => e.name)).toEqual(['LoginPage']);
  });
});
