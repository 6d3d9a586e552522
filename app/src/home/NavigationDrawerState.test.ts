import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { GetUserS } from '../session/GetUserS';
import { sessionEvents } from '../session/sessionEvents';
import { freshSession, settle } from '../session/testing';
import { User } from '../session/User';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { storeSignIn } from '../store/preferences';
import { navigatorKey } from '../ui/navigator';
import { canOpenFeature, openFeature } from './features';
import { logout, NavigationDrawerState } from './NavigationDrawerState';

let ports: TestPlatform;
const user = new User(102, 'advocate', 1, 101, 'Adv. Rohan Deshpande', 'rohan@example.com', '');

beforeEach(() => {
  ports = freshSession();
  NavigationDrawerState.resetForTests();
});

describe('drawer groups', () => {
  it('share their open flags between drawers, and start closed', () => {
    const first = new NavigationDrawerState();
    const second = new NavigationDrawerState();
    expect([0, 1, 2, 3, 4, 5].map((g) => first.isOpen(g))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    first.toggle(1);
    expect(second.isOpen(1)).toBe(true);
    second.toggle(1);
    expect(first.isOpen(1)).toBe(false);
  });
});

describe('opening features', () => {
  it('does nothing for a screen that has not been built', () => {
    expect(canOpenFeature('PoliceStationPage')).toBe(false);
    expect(openFeature('PoliceStationPage', { user, super_users_id: 101, users_id: 102 })).toBe(false);
    expect(navigatorKey.stack).toEqual([]);
  });

  it('gives the User only to the screens that take it', () => {
    const none = async () => ({ default: () => null });
    navigatorKey.register('CitationSearchPage', none);
    navigatorKey.register('ClientListPage', none);
    openFeature('CitationSearchPage', { user, super_users_id: 101, users_id: 102 });
    openFeature('ClientListPage', { user, super_users_id: 101, users_id: 102 });
    expect(navigatorKey.stack.map((e) => e.args)).toEqual([
      { super_users_id: 101, users_id: 102 },
      { super_users_id: 101, users_id: 102, user },
    ]);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await storeSignIn('rohan', 'demo1234');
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
  });

  it('clears the preferences, deletes the session row, leaves the topics and replaces the carrying screen', async () => {
    const left: unknown[] = [];
    sessionEvents.onSignedOut(async (ids) => void left.push(ids));
    navigatorKey.push('Quillmark', { user, super_users_id: 101, users_id: 102 });
    navigatorKey.push('Quillmark', { user, super_users_id: 101, users_id: 102 });
    const [below, carrier] = navigatorKey.stack;

    await logout({ users_id: 102, super_users_id: 101 }, carrier.id);

    expect(navigatorKey.stack.map((e) => e.name)).toEqual(['Quillmark', 'LoginPage']);
    expect(navigatorKey.stack[0]).toBe(below);
    expect(ports.preferences.values.size + ports.credentials.values.size).toBe(0);
    await settle();
    expect(await DatabaseHelper.instance.queryAllRows('users_table')).toEqual([]);
    await expect(GetUserS()).rejects.toThrow('Something went wrong getting the user');
    expect(left).toEqual([{ users_id: 102, super_users_id: 101 }]);
  });
});
