/*
 * Exercises the navigator on two levels, with a new instance for each test. The first suite looks
 * at the stack itself, which changes within the call, so it can assert without awaiting any code.
 * The second looks at what is shown: its loaders settle only when the test calls `arrive` or
 * `fail`, and its idle scheduler merely collects tasks. A test there opens a screen, settles the
 * fetch that this started, then runs collected tasks one by one to step through the preloading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type ScreenName } from './navigator';

// The screens opened here are declared by session/ and home/ (ScreenArgs); ui/ imports neither.

let nav: Navigator;
const none = async () => ({ default: () => null });

beforeEach(() => {
  nav = new Navigator();
  nav.register('LoginPage', none);
  nav.register('Quillmark', none);
  nav.registerRoute('/login', 'LoginPage');
});

describe('Navigator', () => {
  it('pops on back, runs a screen back action first, and asks to leave on the last screen', () => {
    nav.openRouteAlone('/login');
    nav.push('Quillmark', {} as never);
    const top = nav.top!;
    let handled = 0;
    // True on the first call only: the first back ends at the handler (1 === 1), the second gets
    // false (2 === 1) and goes on to pop the screen.
    nav.setBackHandler(top.id, () => ++handled === 1);
    expect(nav.back()).toBe('stayed'); // the screen's own action
    expect(nav.stack).toHaveLength(2);
    expect(nav.back()).toBe('stayed'); // closes it
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
    expect(nav.back()).toBe('exit');
  });

  it("closes a screen from its back arrow, or runs that screen's own back action", () => {
    nav.openRouteAlone('/login');
    nav.push('Quillmark', {} as never);
    nav.push('Quillmark', {} as never);
    const [first, second, third] = nav.stack;
    nav.setBackHandler(second.id, () => {
      // The id is needed because `replace` defaults to the top screen, which is the third one
      // here. Returning true then keeps `backFrom` from going on to `pop`.
      nav.replace('LoginPage', {}, second.id);
      return true;
    });
    nav.backFrom(second.id);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage', 'LoginPage', 'Quillmark']);
    const [, replaced, kept] = nav.stack;
    expect(replaced.id).not.toBe(second.id);
    expect(kept).toBe(third);
    // A screen without a back action of its own closes, and only that one.
    nav.backFrom(third.id);
    expect(nav.stack).toEqual([first, replaced]);
  });

  it('replaces a given screen and keeps the ones around it', () => {
    nav.openRouteAlone('/login');
    nav.push('Quillmark', {} as never);
    nav.push('Quillmark', {} as never);
    const [a, b, c] = nav.stack;
    nav.replace('LoginPage', {}, b.id);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage', 'LoginPage', 'Quillmark']);
    // Entries carry their ids, so equality here also shows that the neighbours were kept and not
    // opened anew under the same names.
    expect([nav.stack[0], nav.stack[2]]).toEqual([a, c]);
  });

  it('opens a route alone, removing every screen', () => {
    nav.push('Quillmark', {} as never);
    nav.push('Quillmark', {} as never);
    expect(nav.openRouteAlone('/login')).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
    // An unknown route is refused before anything is cleared, so the screens already open stay.
    expect(nav.openRouteAlone('/nowhere')).toBe(false);
  });
});

/** A screen's code that arrives (or fails) when the test says so; counts how often it was fetched. */
function codeOnCall() {
  const view = () => null;
  // One item per fetch still under way, oldest first. `arrive` and `fail` take the first, so
  // calling either with no fetch pending throws.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const code = {
    view,
    fetches: 0,
    loader: () => {
      code.fetches++;
      return new Promise<{ default: () => null }>((resolve, reject) =>
        pending.push({ resolve: () => resolve({ default: view }), reject }),
      );
    },
    async arrive() {
      pending.shift()!.resolve();
      await flush();
    },
    async fail() {
      pending.shift()!.reject(new Error('Failed to fetch dynamically imported module'));
      await flush();
    },
  };
  return code;
}

/**
 * A timer callback runs after the queued promise callbacks, so by then `load` has stored or
 * dropped the code, refreshed what is shown and handed the next preload step to the idle
 * scheduler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator: a screen is shown once its code is there', () => {
  let idle: (() => void)[];
  let cases: ReturnType<typeof codeOnCall>;
  let dashboard: ReturnType<typeof codeOnCall>;
  const shownNames = () => nav.getShown().stack.map((e) => e.name);
  const user = {} as never;

  beforeEach(() => {
    idle = [];
    // `handle` returning false means no layer takes the back, so it reaches the screens. Idle
    // tasks wait in `idle` until a test shifts one off and calls it.
    nav = new Navigator({ handle: () => false, closeCovered: () => {} }, (task) => idle.push(task));
    cases = codeOnCall();
    dashboard = codeOnCall();
    nav.registerEager('LoginPage', () => null);
    nav.register('Quillmark', dashboard.loader);
    nav.register('CasesFilterPage', cases.loader);
    nav.registerRoute('/login', 'LoginPage');
    nav.openRouteAlone('/login');
  });

  it('keeps the current screens in view until the opened one has its code, then shows it', async () => {
    expect(shownNames()).toEqual(['LoginPage']); // eager: at once
    nav.replace('Quillmark', user);
    expect(nav.stack.map((e) => e.name)).toEqual(['Quillmark']); // the stack itself changes at once
    expect(nav.getShown()).toMatchObject({ opening: true });
    expect(shownNames()).toEqual(['LoginPage']);
    await dashboard.arrive();
    expect(nav.getShown()).toMatchObject({ opening: false });
    expect(shownNames()).toEqual(['Quillmark']);
    expect(nav.componentOf(nav.top!)).toBe(dashboard.view);
    // Its code is kept: the next opening is shown in the same turn.
    nav.push('Quillmark', user);
    // No `arrive` is needed: with the component already stored no entry is waiting, so `push`
    // updates the shown stack before it returns.
    expect(shownNames()).toEqual(['Quillmark', 'Quillmark']);
    expect(dashboard.fetches).toBe(1);
  });

  it('gives up an opening that is still waiting when the user goes back', async () => {
    nav.push('CasesFilterPage', user);
    expect(nav.back()).toBe('stayed');
    expect(nav.getShown()).toEqual({ stack: nav.stack, opening: false });
    // Going back does not cancel the fetch. Its late answer only stores the code, since no entry
    // of that name is left on the stack.
    await cases.arrive();
    expect(shownNames()).toEqual(['LoginPage']);
  });

  it('drops a waiting opening when a route is opened alone', async () => {
    nav.push('CasesFilterPage', user);
    nav.openRouteAlone('/login');
    expect(nav.getShown()).toMatchObject({ opening: false });
    await cases.arrive();
    expect(shownNames()).toEqual(['LoginPage']);
  });

  it('shows a screen whose code failed as a failure, and the screen itself after a retry', async () => {
    nav.push('CasesFilterPage', user);
    // The failure marks the waiting entry's id, and a marked entry no longer counts as waiting.
    // That is why the stack is shown although `componentOf` has nothing for it.
    await cases.fail();
    const failed = nav.top!;
    expect(nav.getShown()).toMatchObject({ opening: false });
    expect(shownNames()).toEqual(['LoginPage', 'CasesFilterPage']);
    expect(nav.componentOf(failed)).toBeUndefined();
    // Taking the mark off makes the same entry wait again, which starts the second fetch. Its id
    // does not change, so `failed` can still be looked up after the arrival.
    nav.retry(failed.id);
    expect(cases.fetches).toBe(2);
    expect(nav.getShown()).toMatchObject({ opening: true });
    await cases.arrive();
    expect(nav.componentOf(failed)).toBe(cases.view);
    expect(nav.back()).toBe('stayed'); // and back closes it as any screen
    expect(shownNames()).toEqual(['LoginPage']);
  });

  it('fetches the screens a shown screen opens in idle time, one at a time, skipping unbuilt ones', async () => {
    // `CaseDatePage` is not registered in this test, so the queue becomes `CasesFilterPage`, then
    // `Quillmark`.
    nav.loadAhead('Quillmark', ['CaseDatePage' as ScreenName, 'CasesFilterPage', 'Quillmark']);
    nav.replace('Quillmark', user);
    await dashboard.arrive();
    expect(cases.fetches).toBe(0); // nothing before the idle time after the dashboard's paint
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(cases.fetches).toBe(1);
    expect(idle).toHaveLength(0); // the next waits for this one
    await cases.arrive();
    idle.shift()!(); // the dashboard's own code is there: nothing to fetch
    expect(dashboard.fetches).toBe(1);
    nav.push('CasesFilterPage', user);
    expect(shownNames()).toEqual(['Quillmark', 'CasesFilterPage']);
  });

  it('fetches every other screen after the first showing of a screen loading the rest, once', async () => {
    const dates = codeOnCall();
    // Loaders are walked in the order of registration, so this one comes last: the queue below is
    // `CasesFilterPage`, `LoginPage`, `CaseDatePage`.
    nav.register('CaseDatePage' as ScreenName, dates.loader as never);
    nav.loadAhead('Quillmark', ['CasesFilterPage']);
    nav.loadRestAfter('Quillmark');
    nav.replace('Quillmark', user);
    await dashboard.arrive();
    idle.shift()!();
    expect(cases.fetches).toBe(1); // what the dashboard opens comes first
    expect(dates.fetches).toBe(0);
    await cases.arrive();
    idle.shift()!(); // the sign-in's code and the dashboard's are there: straight on to the next
    expect(dates.fetches).toBe(1);
    await dates.arrive();
    // The queue is empty by now, so this task fetches nothing and schedules no other.
    idle.shift()!();
    expect(idle).toHaveLength(0);
    // Shown again, the dashboard loads only what it opens, which is there.
    nav.push('CasesFilterPage', user);
    nav.pop();
    // The dashboard is on top again after another screen, so its load-ahead list is queued anew.
    // Its mark for loading the rest was used up at the first showing.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(idle).toHaveLength(0);
    expect([cases.fetches, dates.fetches, dashboard.fetches]).toEqual([1, 1, 1]);
    nav.push('CaseDatePage' as ScreenName, user);
    expect(shownNames()).toEqual(['Quillmark', 'CaseDatePage']);
  });

  it('fetches the rest only once the screen loading it is drawn, not while it stands as a failure', async () => {
    const dates = codeOnCall();
    nav.register('CaseDatePage' as ScreenName, dates.loader as never);
    nav.loadRestAfter('Quillmark');
    nav.replace('Quillmark', user);
    await dashboard.fail();
    // The mark for loading the rest is not used up by a failure, so it still holds when the retry
    // succeeds.
    expect(idle).toHaveLength(0); // nothing is fetched behind the failure, the dashboard's own code least
    nav.retry(nav.top!.id);
    await dashboard.arrive();
    idle.shift()!();
    // The dashboard counts 2 for the failed fetch and the retry. The eager `LoginPage` is passed
    // over in the same task, which leaves `CasesFilterPage` as the first of the rest to be
    // fetched.
    expect([dates.fetches, cases.fetches, dashboard.fetches]).toEqual([0, 1, 2]);
    await cases.arrive();
    idle.shift()!();
    expect(dates.fetches).toBe(1);
  });

  it('lets a failed preload fail quietly and fetches again when the screen is opened', async () => {
    nav.loadAhead('LoginPage', ['CasesFilterPage']);
    // Opened again because code ahead is asked for once per entry on top, and the entry from
    // `beforeEach` was shown before the list was set. The new entry has a new id.
    nav.openRouteAlone('/login');
    idle.shift()!();
    await cases.fail();
    expect(nav.getShown()).toMatchObject({ opening: false });
    expect(shownNames()).toEqual(['LoginPage']);
    nav.push('CasesFilterPage', user);
    // The failed preload removed its record and marked no entry, as none of that name was open, so
    // the opening starts a fetch of its own.
    expect(cases.fetches).toBe(2);
    await cases.arrive();
    expect(nav.componentOf(nav.top!)).toBe(cases.view);
  });
});
