/*
 * Checks two behaviours of the home area: drawer open flags that separate NavigationDrawerState
 * objects share, and the arguments openFeature puts on the navigator's stack. A fresh session
 * starts each test, because both the flags and the stack live outside the objects created here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetClassState } from '../service/classState';
import { freshSession } from '../session/testing';
import { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import { canOpenFeature, openFeature } from './features';
import { NavigationDrawerState } from './NavigationDrawerState';

const user = new User(102, 'advocate', 1, 101, 'Adv. Rohan Deshpande', 'rohan@example.com', '');

beforeEach(() => {
  freshSession();
});

describe('drawer groups', () => {
  it('share their open flags between drawers, start closed, and close again at sign-out', () => {
    const first = new NavigationDrawerState();
    const second = new NavigationDrawerState();
    // A function, not a stored array, so each call reads the flags again after a toggle or reset.
    // The six indexes match the six entries of DRAWER_GROUPS.
    const flags = () => [0, 1, 2, 3, 4, 5].map((g) => first.isOpen(g));
    expect(flags()).toEqual([false, false, false, false, false, false]);
    first.toggle(1);
    expect(second.isOpen(1)).toBe(true);
    second.toggle(1);
    expect(first.isOpen(1)).toBe(false);
    // Leaves one group open, so the reset below has something to close.
    first.toggle(4);
    resetClassState();
    expect(flags()).toEqual([false, false, false, false, false, false]);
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
