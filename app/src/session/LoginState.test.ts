/*
 * Drives `LoginState` without rendering its page: a test sets the answer for the login URL, calls
 * an operation, then reads the outcome from the navigator stack, the message history, the stores
 * and the requests sent. Manual sign-ins go through `submit()`, automatic ones through
 * `checkLoginStatus()` or `loggedin()` with details stored beforehand. The two meet in the
 * hand-over, where a manual sign-in reopens the sign-in screen and a second `LoginState` has to
 * finish the job. The navigator, the messages, `appLaunch` and `offlineWait` are shared module
 * objects, so their state must be set up or ended around the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { recentLog } from '../service/log';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import { appLaunch } from './launch';
import { connection } from '../service/connection';
import { OFFLINE_RETRY_MS, offlineWait } from './offlineStart';
import { LoginState } from './LoginState';
import type { LoginArgs } from './screens';
import { sessionEvents } from './sessionEvents';
import { freshSession, jsonAnswer, LOGIN_URL, settle, userJson } from './testing';
import type { User } from '../service/User';

let ports: TestPlatform;
/**
 * A fixed clock in milliseconds, passed to `LoginState` where a test depends on stored times, so
 * `logged_in` and `valid_until` can be compared exactly.
 */
const NOW = 1_750_000_000_000;

beforeEach(() => {
  ports = freshSession();
  // Puts the sign-in screen on the stack first, so a failed sign-in is recognised by the stack
  // still being just `LoginPage`.
  navigatorKey.openRouteAlone('/login');
});

/**
 * The empty args leave `isLoading` false, which matters because `submit()` returns at once while
 * it is true.
 */
function typed(username: string, password: string): LoginState {
  const state = new LoginState({}, () => NOW);
  state.setUsername(username);
  state.setPassword(password);
  return state;
}

/**
 * Flattens the history to strings: an alert becomes "title / message", as in "Error / Invalid
 * username/password", and any other message just its text.
 */
const shown = () => messages.history.map((m) => (m.kind === 'alert' ? `${m.title} / ${m.message}` : m.text));
const stackNames = () => navigatorKey.stack.map((e) => e.name);

describe('manual sign-in', () => {
  // Both fields are checked before `submit()` gives up, so two empty fields give two errors at
  // once rather than one after the other.
  it.each([
    ['', '', 'Username is required', 'Password is required'],
    ['demo', '', null, 'Password is required'],
    ['', 'demo1234', 'Username is required', null],
  ])('validates "%s"/"%s" before sending anything', async (username, password, userError, passwordError) => {
    const state = typed(username, password);
    await state.submit();
    expect([state.usernameError, state.passwordError]).toEqual([userError, passwordError]);
    expect(ports.http.sent).toHaveLength(0);
    expect(state.username).toBe(username);
  });

  it('stores the session and the details, starts the sign-in steps, and hands over to a fresh sign-in that opens the dashboard once', async () => {
    const shownOnTop: string[] = [];
    // Subscribed after `beforeEach` has opened the sign-in screen, so the list holds just the
    // navigations caused by the test itself.
    const unsubscribe = navigatorKey.subscribe(() => shownOnTop.push(navigatorKey.top?.name ?? ''));
    const signedIn: User[] = [];
    sessionEvents.onSignedIn(async (user) => void signedIn.push(user));
    const state = typed('demo', 'demo1234');
    let busyWhileSending = false;
    // The answer is a function so that it runs while the request is under way; that is the moment
    // at which `isLoading` is sampled.
    ports.http.on(LOGIN_URL, () => {
      busyWhileSending = state.isLoading;
      return jsonAnswer(userJson());
    });

    await state.submit();

    expect(ports.http.sent[0].body).toEqual({
      kind: 'urlencoded',
      text: 'loginEmail=demo&loginPassword=demo1234',
    });
    expect(busyWhileSending).toBe(true);
    // Handed over: the progress indicator stays until the dashboard replaces the sign-in.
    expect(state.isLoading).toBe(true);
    expect(signedIn.map((u) => u.users_id)).toEqual([101]);
    expect(ports.credentials.values).toEqual(
      new Map([
        ['username', 'demo'],
        ['password', 'demo1234'],
      ]),
    );
    expect(ports.preferences.values.get('isLoggedIn')).toBe('true');
    // `signIn` logs the id through `floatText`, which writes the whole number 101 as "101" plus
    // ".0".
    expect(recentLog()).toContain('101.0');
    await settle();
    expect(await DatabaseHelper.instance.queryAllRows('users_table')).toEqual([
      {
        users_id: 101,
        super_users_id: 101,
        logged_in: NOW,
        valid_until: NOW + 2_592_000_000,
        user_name: 'Adv. Meera Kulkarni',
        email_id: 'meera.kulkarni@example.com',
      },
    ]);
    // Once the row is stored, the sign-in screen is opened afresh, busy from its first frame, and
    // signs in again by itself.
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([['LoginPage', { signingIn: true }]]);
    // Built from the args on the stack, as the reopened page would do it. Its `checkLoginStatus()`
    // finds the stored flag and details and sends the second login request.
    const fresh = new LoginState(navigatorKey.top!.args as LoginArgs);
    expect(fresh.isLoading).toBe(true);
    await fresh.checkLoginStatus();
    expect(ports.http.sent).toHaveLength(2);
    // One `Quillmark` entry shows that the manual sign-in did not open the dashboard too:
    // `login()` returns true after the hand-over and skips `openDashboard`.
    expect(shownOnTop).toEqual(['LoginPage', 'Quillmark']);
    unsubscribe();
  });

  it('opens the dashboard itself when the session row cannot be stored, after the alert', async () => {
    ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
    await DatabaseHelper.instance.queryAllRows('users_table');
    // With the table gone, storing the row throws, `_makeEntryInDb` shows the alert and returns
    // false, and `login()` then opens the dashboard itself. No second sign-in follows, hence the
    // single request below.
    await (await DatabaseHelper.instance.database).run('DROP TABLE users_table');
    const state = typed('demo', 'demo1234');
    await state.submit();
    expect(messages.history[0]).toMatchObject({
      kind: 'alert',
      message: 'Something went wrong. Please try again.',
    });
    expect(stackNames()).toEqual(['Quillmark']);
    expect(ports.http.sent).toHaveLength(1);
  });

  // The old row has to go, not just be joined by the new one: `GetUserS` and the offline start
  // both accept exactly one row.
  it('replaces an earlier session row', async () => {
    ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
    await DatabaseHelper.instance.insert(
      { users_id: 9, super_users_id: 9, logged_in: 1, valid_until: 2, user_name: 'x', email_id: 'y' },
      'users_table',
    );
    await typed('demo', 'demo1234').submit();
    await settle();
    expect((await DatabaseHelper.instance.queryAllRows('users_table')).map((r) => r.users_id)).toEqual([101]);
  });

  // These answers have status 200 and parse as a user; the refusal comes from the `users_id <= 0`
  // check, which `login()` makes before it stores anything.
  it.each([
    ['0.0', 'Error / Invalid username/password'],
    ['-1.0', 'Error / Invalid username/password'],
  ])('shows the invalid-credentials alert for users_id %s and stores nothing', async (id, message) => {
    ports.http.on(LOGIN_URL, jsonAnswer(userJson({ users_id: id })));
    await typed('demo', 'wrong').submit();
    await settle();
    expect(shown()).toEqual([message]);
    expect(ports.preferences.values.size + ports.credentials.values.size).toBe(0);
    expect(stackNames()).toEqual(['LoginPage']);
  });

  // The 500 case carries a valid user, which shows that the status is checked before the body. In
  // the third case 101 has no fraction and is not accepted as a `User`, while 0.0 in the cases
  // above is.
  it.each([
    [
      'a status other than 200',
      () => jsonAnswer(userJson(), 500),
      'An error occurred. Please try again later.',
    ],
    ['no connection', () => new TypeError('Failed to fetch'), 'Network error. Please check your connection.'],
    [
      'an answer that is not a User',
      () => jsonAnswer(userJson({ users_id: '101' })),
      'Network error. Please check your connection.',
    ],
    [
      'an answer that is not JSON',
      () => jsonAnswer('<html>'),
      'Network error. Please check your connection.',
    ],
  ])('on %s shows the snack bar for 4 seconds and stores nothing', async (_what, answer, text) => {
    ports.http.on(LOGIN_URL, answer());
    const state = typed('demo', 'demo1234');
    await state.submit();
    expect(shown()).toEqual([text]);
    expect(messages.history[0]).toMatchObject({ kind: 'snack', durationMs: 4000 });
    // Reset by the `finally` in `submit()`, since `login()` returned false; without it the form
    // would never come back.
    expect(state.isLoading).toBe(false);
    expect(ports.preferences.values.size + ports.credentials.values.size).toBe(0);
  });

  it('shows the store error as the alert title when the session row cannot be written', async () => {
    const state = new LoginState({}, () => NOW);
    await DatabaseHelper.instance.queryAllRows('users_table');
    const db = await DatabaseHelper.instance.database;
    await db.run('DROP TABLE users_table');
    // Called directly, so no request is needed and `detailsKept` takes its default of true. The
    // title is the text of the caught error, here SQLite's own message, and the general text goes
    // into the message.
    await state._makeEntryInDb('A', 'a@example.com', 101, 101);
    expect(messages.history[0]).toMatchObject({
      kind: 'alert',
      message: 'Something went wrong. Please try again.',
    });
    expect((messages.history[0] as { title: string }).title).toMatch(/no such table/);
  });

  describe('when a tap on a push message launched the app', () => {
    const launch = { id: '7', courtsId: '23', courtsName: 'Khed, Civil Court' };
    beforeEach(async () => {
      // Registers an empty page under this name, so opening the board does not depend on the real
      // screen.
      navigatorKey.register('NotificationPage', async () => ({ default: () => null }));
      ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
      appLaunch.launchedFromNotification = true;
      // `loggedin()` reads these details itself, and with an empty password it would go back to
      // the form without sending anything.
      await ports.credentials.set('username', 'demo');
      await ports.credentials.set('password', 'demo1234');
    });

    it('leaves the board to the automatic sign-in that follows, which opens it in place of the dashboard once', async () => {
      appLaunch.message = launch;
      await typed('demo', 'demo1234').submit();
      await settle();
      // The board is not open yet and the launching message is still held; the next `loggedin()`
      // consumes it.
      expect(stackNames()).toEqual(['LoginPage']);
      await new LoginState().loggedin();
      expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([
        ['NotificationPage', { data: launch }],
      ]);
      // The second round shows the "once": `openDashboard` set `appLaunch.message` to null when it
      // opened the board, so the same launch now leads to the dashboard.
      navigatorKey.openRouteAlone('/login');
      await new LoginState().loggedin();
      expect(stackNames()).toEqual(['Quillmark']);
    });

    it.each([
      [
        'by hand',
        async () => {
          await typed('demo', 'demo1234').submit();
          await settle();
          await new LoginState().loggedin(); // the fresh sign-in that the manual one hands over to
        },
      ],
      ['automatically', () => new LoginState().loggedin()],
    ])(
      'opens the dashboard when signing in %s once the launching message was opened',
      async (_how, signIn) => {
        // `launchedFromNotification` is still true here, so these cases show that the flag alone
        // does not open the board; a message must be waiting as well.
        appLaunch.message = null;
        await signIn();
        expect(stackNames()).toEqual(['Quillmark']);
      },
    );
  });
});

describe('automatic sign-in at start', () => {
  beforeEach(async () => {
    await ports.preferences.set('isLoggedIn', 'true');
    await ports.credentials.set('username', 'demo');
    await ports.credentials.set('password', 'demo1234');
  });

  it('shows the form when isLoggedIn is missing, sending nothing', async () => {
    // Clears the preferences but leaves the user name and password in place, so it is the missing
    // flag alone that stops the automatic sign-in.
    await ports.preferences.clear();
    const state = new LoginState();
    await state.checkLoginStatus();
    expect(state.isLoading).toBe(false);
    expect(ports.http.sent).toHaveLength(0);
  });

  it('sends the stored details at once and opens the dashboard, keeping the progress indicator', async () => {
    ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
    const state = new LoginState();
    await state.checkLoginStatus();
    expect(ports.http.sent[0].body).toEqual({
      kind: 'urlencoded',
      text: 'loginEmail=demo&loginPassword=demo1234',
    });
    expect(state.isLoading).toBe(true);
    expect(stackNames()).toEqual(['Quillmark']);
    expect(navigatorKey.top?.args).toMatchObject({ super_users_id: 101, users_id: 101 });
    // Neither the session row nor the details are written again.
    expect(await DatabaseHelper.instance.queryAllRows('users_table')).toEqual([]);
  });

  it('starts the sign-in steps only after the dashboard is opened, once', async () => {
    ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
    const signedIn: number[] = [];
    sessionEvents.onSignedIn(async (user) => void signedIn.push(user.users_id));
    // How many steps had started when the dashboard was opened.
    let startedAtOpening: number | null = null;
    const unsubscribe = navigatorKey.subscribe(() => {
      // `??=` keeps the first count, even when it is 0. The null start tells "never opened" apart
      // from "opened before any step ran", so the 0 expected below proves both the opening and the
      // order.
      if (navigatorKey.top?.name === 'Quillmark') startedAtOpening ??= signedIn.length;
    });
    await new LoginState().checkLoginStatus();
    // The automatic sign-in hands its steps to `afterPaintWhenIdle`, so they may not have run when
    // `checkLoginStatus()` resolves.
    await settle();
    unsubscribe();
    expect(startedAtOpening).toBe(0);
    expect(signedIn).toEqual([101]);
  });

  // No session row is stored in these cases, so even "no connection" cannot open the dashboard
  // offline and ends at the form like the others.
  it.each([
    ['users_id 0', () => jsonAnswer(userJson({ users_id: '0.0' })), 'Error / Invalid username/password'],
    ['a status other than 200', () => jsonAnswer('{}', 502), 'An error occurred. Please try again later.'],
    ['no connection', () => new TypeError('Failed to fetch'), 'Network error. Please check your connection.'],
  ])('on %s goes back to the form with the user name filled in', async (_what, answer, text) => {
    ports.http.on(LOGIN_URL, answer());
    const state = new LoginState();
    await state.checkLoginStatus();
    expect(state.isLoading).toBe(false);
    expect(state.username).toBe('demo');
    expect(shown()).toEqual([text]);
    expect(stackNames()).toEqual(['LoginPage']);
  });

  describe('with no network', () => {
    const sessionRow = (validUntil: number) => ({
      users_id: 101,
      super_users_id: 101,
      logged_in: NOW - 1000,
      valid_until: validUntil,
      user_name: 'Adv. Meera Kulkarni',
      email_id: 'meera.kulkarni@example.com',
    });
    const rows: [string, number | null][] = [
      ['an unexpired session row', NOW + 86_400_000],
      ['an expired session row', NOW - 1],
      ['no session row', null],
    ];
    const failures: [string, () => ReturnType<typeof jsonAnswer> | Error][] = [
      ['no answer at all', () => new TypeError('Failed to fetch')],
      ['a bad status', () => jsonAnswer('{}', 502)],
      ['a refusal', () => jsonAnswer(userJson({ users_id: '0.0' }))],
      ['an unreadable answer', () => jsonAnswer('{"users_id":"x"}')],
    ];
    // Pairs each failure with each row state, 4 × 3 = 12 cases, so a refusal or a bad status is
    // also tried with an unexpired row present.
    const cases = failures.flatMap(([failure, answer]) =>
      rows.map(([row, validUntil]) => [failure, row, answer, validUntil] as const),
    );

    it.each(cases)('on %s with %s', async (failure, _row, answer, validUntil) => {
      if (validUntil !== null) await DatabaseHelper.instance.insert(sessionRow(validUntil), 'users_table');
      ports.http.on(LOGIN_URL, answer());
      const state = new LoginState({}, () => NOW);
      await state.checkLoginStatus();
      // True for just one of the 12 cases: no answer together with a row valid until after `NOW`.
      // An answer of any kind, even a 502, means the service was reached, so the offline start
      // must not hide it.
      const offline = failure === 'no answer at all' && validUntil !== null && validUntil > NOW;
      if (offline) {
        expect(stackNames()).toEqual(['Quillmark']);
        expect(navigatorKey.top?.args).toMatchObject({ offline: true, users_id: 101, super_users_id: 101 });
        expect(shown()).toEqual([]);
      } else {
        expect(stackNames()).toEqual(['LoginPage']);
        expect(state.isLoading).toBe(false);
        expect(shown()).toHaveLength(1);
      }
      // Stops the retries that an offline start sets going, so none of them runs on into the next
      // case.
      offlineWait.end();
    });

    it('ends at the first answer of the service, and the automatic sign-in runs as usual', async () => {
      // Only the interval functions are faked, so the test decides when a retry happens while
      // other timers and promises run as usual.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        await DatabaseHelper.instance.insert(sessionRow(NOW + 86_400_000), 'users_table');
        ports.http.on(LOGIN_URL, new TypeError('Failed to fetch'));
        await new LoginState({}, () => NOW).checkLoginStatus();
        expect(stackNames()).toEqual(['Quillmark']);
        // The dashboard only reads meanwhile: nothing but the sign-in's retries is sent.
        expect(connection.holdsRequests).toBe(true);
        const tries = () => ports.http.sent.filter((r) => r.url === LOGIN_URL).length;

        await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
        await settle();
        // The first sign-in plus one retry. The retry got no answer either, so its callback
        // returned false and the wait goes on with the dashboard still open.
        expect(tries()).toBe(2);
        expect(stackNames()).toEqual(['Quillmark']);

        ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
        await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
        await settle();
        expect(connection.offline).toBe(false);
        // The retry does not use the user it received; it reopens the sign-in screen with
        // `signingIn`, and the sign-in run below opens the dashboard without the `offline`
        // argument.
        expect(stackNames()).toEqual(['LoginPage']);
        expect(navigatorKey.top?.args).toEqual({ signingIn: true });
        await new LoginState({ signingIn: true }, () => NOW).checkLoginStatus();
        expect(stackNames()).toEqual(['Quillmark']);
        expect(navigatorKey.top?.args).not.toHaveProperty('offline');

        // Nothing is asked for any more.
        const sent = tries();
        // Three more intervals without a new login request show that the wait really stopped once
        // its callback returned true.
        await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3);
        expect(tries()).toBe(sent);
      } finally {
        // Matters when an expectation above fails with the wait still running. It comes before
        // `useRealTimers()` because an interval made by the fake timers has to be cleared by the
        // fake `clearInterval`.
        offlineWait.end();
        vi.useRealTimers();
      }
    });
  });
});
