/*
 * Checks the path of a push message from sign-in to an opened board, against test ports in place
 * of the device. Calls on the push port and entries on the navigator's stack are the evidence:
 * topics joined and left, screens opened, and the arguments they were opened with. Much of the
 * work under test starts without a promise to await, so those tests call settle() before they
 * look. Counters, stack, store and topics are shared, which is why each test starts from fresh
 * ports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { appLaunch } from '../session/launch';
import { sessionEvents } from '../session/sessionEvents';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { navigatorKey } from '../ui/navigator';
import { FirebaseApi } from './FirebaseApi';
import { MyCauseListHomeState } from './MyCauseListHomeState';
import { NotificationClient } from './NotificationClient';
import { courtOfMessage, NotificationPageState } from './NotificationPageState';
import { registerPushSteps } from './pushSetup';
import { CauseListCourt, CauseListCourtDbStat } from './records';
import { freshCauseLists, MEERA, settle } from './testing';
import { User } from '../service/User';

let ports: TestPlatform;

beforeEach(() => {
  ports = freshCauseLists();
});

/**
 * The outer id belongs to the message and decides whether a tap is a repeat; the id inside data
 * belongs to the court. By default two messages differ in the outer id alone.
 */
const message = (
  id: string,
  data: Record<string, string> = { id: '7', courtsId: '23', courtsName: 'Khed, Civil Court' },
) => ({
  id,
  data,
});
/**
 * Screen names from the bottom of the stack to the top, so the last one is what the user sees.
 */
const stack = () => navigatorKey.stack.map((e) => e.name);

describe('NotificationClient', () => {
  it('gives consecutive ids, the second text as the title and the first as the body, on the Quillmark channel', async () => {
    // The id is taken before the increment: starting at 41, three messages get 41, 42 and 43, and
    // the counter ends at 44.
    NotificationClient.counter = 41;
    NotificationClient.sendMessage('3 matters', 'Khed Causelist Updated');
    NotificationClient.sendMessage('1 matters', 'Pune Causelist Updated');
    NotificationClient.sendMessage('2 matters', 'Baramati Causelist Updated');
    // sendMessage returns nothing to await, so the pending work is given its turns before the port
    // is read.
    await settle();
    const shown = ports.localNotifications.shown;
    expect(shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [41, 'Khed Causelist Updated', '3 matters'],
      [42, 'Pune Causelist Updated', '1 matters'],
      [43, 'Baramati Causelist Updated', '2 matters'],
    ]);
    // toMatchObject compares the listed keys only; sound, vibration and badge are not covered
    // here.
    expect(shown[0].details).toMatchObject({
      channelId: 'Quillmark',
      channelName: 'Quillmark Channel',
      importance: 'max',
      priority: 'high',
      autoCancel: true,
    });
  });

  it('reports nothing when the device refuses, and the counter still grows', async () => {
    ports.localNotifications.refuse = true;
    NotificationClient.sendMessage('1 matters', 'x');
    await settle();
    // The id is used up before the device is asked, so a refusal still moves the counter from 0 to
    // 1. The rejected promise is swallowed inside sendMessage.
    expect(NotificationClient.counter).toBe(1);
  });
});

describe('FirebaseApi', () => {
  it('asks permission, then the token, then subscribes to the user, the office and "all"', async () => {
    // The first number is the user's id and the fourth the office's. Topic names are whole
    // numbers, so 12.0 must become "12" and 3.0 must become "3".
    await FirebaseApi.initNotifications(new User(12.0, '', 0, 3.0, '', '', ''));
    expect(ports.push.calls).toEqual([
      'permission',
      'token',
      'subscribe 12',
      'subscribe 3',
      'subscribe all',
      'launch',
    ]);
    expect(appLaunch.launchedFromNotification).toBe(false);
  });

  it('keeps the subscriptions when the permission is refused', async () => {
    ports.push.permission = false;
    await FirebaseApi.initNotifications(MEERA);
    // Meera's user id and office id are both 101, so the two subscriptions leave a single topic
    // "101" beside "all".
    expect([...ports.push.topics]).toEqual(['101', 'all']);
  });

  it('opens "/notification_screen" with a tapped message on top, once per message id, with one handler after two sign-ins', async () => {
    navigatorKey.openRouteAlone('/login');
    navigatorKey.replace('Quillmark', { user: MEERA, super_users_id: 101, users_id: 101 });
    await FirebaseApi.initNotifications(MEERA);
    await FirebaseApi.initNotifications(MEERA);
    // The handlers are counted directly, because the check on message ids could hide a second
    // handler that answers the same tap.
    expect(ports.push.tapHandlerCount).toBe(1);
    ports.push.tap(message('m1'));
    ports.push.tap(message('m1'));
    expect(stack()).toEqual(['Quillmark', 'NotificationPage']);
    expect(navigatorKey.top!.args).toEqual({
      data: { id: '7', courtsId: '23', courtsName: 'Khed, Civil Court' },
    });
    // m2 carries the same court as m1, yet it opens another page: repeats are recognised by the
    // message id, not by the court.
    ports.push.tap(message('m2'));
    expect(stack()).toEqual(['Quillmark', 'NotificationPage', 'NotificationPage']);
    expect(FirebaseApi.lastMessageId).toBe('m2');
  });

  it('does nothing visible for a message delivered in the background', async () => {
    navigatorKey.openRouteAlone('/login');
    await FirebaseApi.initNotifications(MEERA);
    // The assertion relies on initNotifications having registered the background handler; without
    // it this line throws.
    ports.push.backgroundHandler!(message('m3'));
    expect(stack()).toEqual(['LoginPage']);
  });

  it('records the launching message for the sign-in screen, or opens it when the sign-in has moved on', async () => {
    navigatorKey.openRouteAlone('/login');
    // With the sign-in screen still showing, the message is only recorded: the stack must stay at
    // LoginPage.
    ports.push.launchMessage = message('launch-1');
    await FirebaseApi.initNotifications(MEERA);
    expect([appLaunch.launchedFromNotification, appLaunch.message, stack()]).toEqual([
      true,
      message('launch-1').data,
      ['LoginPage'],
    ]);

    appLaunch.message = null;
    // Puts the dashboard in place of the sign-in screen, so the next launching message is opened
    // at once instead of being recorded.
    navigatorKey.replace('Quillmark', { user: MEERA, super_users_id: 101, users_id: 101 });
    ports.push.launchMessage = message('launch-2');
    await FirebaseApi.initNotifications(MEERA);
    expect(stack()).toEqual(['Quillmark', 'NotificationPage']);
    // A tap event for the same message does not open it a second time.
    ports.push.tap(message('launch-2'));
    expect(stack()).toEqual(['Quillmark', 'NotificationPage']);
  });

  it('runs on sign-in and leaves the user and office topics at sign-out, keeping "all"', async () => {
    registerPushSteps();
    sessionEvents.signedIn(new User(12.0, '', 0, 3.0, '', '', ''), () => {});
    // signedIn is not awaited, and its step first loads the push code and then subscribes;
    // signedOut below returns a promise that covers its steps.
    await settle();
    expect([...ports.push.topics]).toEqual(['12', '3', 'all']);
    await sessionEvents.signedOut({ users_id: 12.0, super_users_id: 3.0 });
    expect([...ports.push.topics]).toEqual(['all']);
    expect(ports.push.calls.slice(-2)).toEqual(['unsubscribe 12', 'unsubscribe 3']);
  });

  it("still leaves the office's topic when leaving the user's topic fails, and reports the failure", async () => {
    await FirebaseApi.initNotifications(new User(12.0, '', 0, 3.0, '', '', ''));
    const leave = ports.push.unsubscribeFromTopic.bind(ports.push);
    ports.push.unsubscribeFromTopic = (topic) =>
      topic === '12' ? Promise.reject(new Error('The push channel closed')) : leave(topic);
    await expect(FirebaseApi.leaveTopics({ users_id: 12.0, super_users_id: 3.0 })).rejects.toThrow(
      'The push channel closed',
    );
    // "3" is gone although "12" failed before it, which shows that the failure is reported only
    // after both topics were tried.
    expect([...ports.push.topics]).toEqual(['12', 'all']);
  });
});

describe('NotificationPage', () => {
  it('opens the board of court 23 with its stored count for the session user', async () => {
    // The session to be read: marked as logged in and valid for another minute. The name "Meera"
    // expected below comes from user_name.
    await DatabaseHelper.instance.insert(
      {
        users_id: 101,
        super_users_id: 101,
        logged_in: 1,
        valid_until: Date.now() + 60_000,
        user_name: 'Meera',
        email_id: 'm@x',
      },
      'users_table',
    );
    // Writes into the map shared by the home screen's class, keyed by courts_id. The last
    // argument, 6, is the count that the board must receive.
    MyCauseListHomeState.causeListMap.set(23, new CauseListCourtDbStat(101, 101, 23, 1, 6));
    navigatorKey.pushRoute('/notification_screen', { data: message('m').data });
    const state = new NotificationPageState(message('m').data);
    // No component is rendered here, so the test calls initState itself; the route pushed above
    // only supplies the stack entry beneath the board.
    state.initState();
    await settle();
    expect(stack()).toEqual(['NotificationPage', 'MyCauseListCourtPage']);
    const args = navigatorKey.top!.args as {
      count: number;
      users_id: number;
      court: CauseListCourt;
      user: User;
    };
    expect([args.count, args.users_id, args.user.name]).toEqual([6, 101, 'Meera']);
    expect(args.court.toJson()).toEqual(CauseListCourt.fromMessage(7, 23, 'Khed, Civil Court').toJson());
  });

  it('opens the board with the earlier user, count 0, when there is no session to read', async () => {
    // The store is open before the turns are counted: opening it loads SQLite, which takes real
    // time that a count of turns does not wait for on a loaded machine.
    expect(await DatabaseHelper.instance.queryAllRows('users_table')).toEqual([]);
    // Court 24 has no counter, hence count 0. No user was read earlier either, so the ids are the
    // zeros of the empty user.
    new NotificationPageState({ id: '7', courtsId: '24', courtsName: 'Pune' }).initState();
    await settle();
    expect(navigatorKey.top!.args).toMatchObject({ count: 0, users_id: 0, super_users_id: 0 });
  });

  // The number pattern must match the whole text, so "23x" is refused despite its leading digits.
  it.each([
    ['no data', undefined],
    ['no id', { courtsId: '23', courtsName: 'Khed' }],
    ['no courtsId', { id: '7', courtsName: 'Khed' }],
    ['no courtsName', { id: '7', courtsId: '23' }],
    ['an id that is no number', { id: 'seven', courtsId: '23', courtsName: 'Khed' }],
    ['a courtsId that is no number', { id: '7', courtsId: '23x', courtsName: 'Khed' }],
  ])('opens nothing for a message with %s', async (_case, data) => {
    expect(courtOfMessage(data)).toBeNull();
    const state = new NotificationPageState(data);
    state.initState();
    await settle();
    // The state must stay silent as well as the parser: without a court, initState only writes to
    // the log and the stack stays empty.
    expect([state.court, navigatorKey.stack]).toEqual([null, []]);
  });
});
