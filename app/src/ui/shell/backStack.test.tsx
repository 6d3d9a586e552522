// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { Navigator, type StackEntry } from '../navigator';
import { EntryContext } from '../screenEntry';
import { BackStack, backStack, closeLayerOnEscape } from './backStack';
import { useBackLayer } from './useBackLayer';

// The screens opened here are declared by session/ and home/ (ScreenArgs); ui/ imports neither.

describe('the back stack', () => {
  it('closes the last opened layer first, then the screens; a removed layer is skipped', () => {
    // The test uses a stack of its own, handed to the navigator, so layers pushed here stay out of
    // the app-wide `backStack`.
    const layers = new BackStack();
    const nav = new Navigator(layers);
    nav.register('LoginPage', async () => ({ default: () => null }));
    nav.register('Quillmark', async () => ({ default: () => null }));
    nav.registerRoute('/login', 'LoginPage');
    nav.openRouteAlone('/login');
    nav.push('Quillmark', {} as never);
    const closed: string[] = [];
    layers.push(() => closed.push('drawer'));
    const removeSheet = layers.push(() => closed.push('sheet'));
    layers.push(() => closed.push('alert'));
    // Takes the sheet out of the middle of the stack without calling its close, so 'sheet' must
    // not turn up in `closed`.
    removeSheet();
    let screenBack = 0;
    // True tells the navigator that the screen used up the Back itself. The handler says so on its
    // first call and gives false on its second, which lets the screen close.
    nav.setBackHandler(nav.top!.id, () => ++screenBack === 1);

    // In order: alert, drawer, the handler's true, the handler's false (Quillmark closes), then
    // LoginPage alone, which gives 'exit'. The fifth Back leaves `screenBack` at 2, because the
    // handler went with its screen.
    const steps = [nav.back(), nav.back(), nav.back(), nav.back(), nav.back()];

    expect(closed).toEqual(['alert', 'drawer']);
    expect(screenBack).toBe(2);
    expect(steps).toEqual(['stayed', 'stayed', 'stayed', 'stayed', 'exit']);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
  });

  it("closes a screen's layers once another screen is shown over it, and never spends a Back out of sight", () => {
    const layers = new BackStack();
    const nav = new Navigator(layers);
    nav.registerEager('LoginPage', () => null);
    nav.registerEager('Quillmark', () => null);
    nav.registerRoute('/login', 'LoginPage');
    nav.openRouteAlone('/login');
    // Read before the push below, after which `nav.top` is the other screen.
    const first = nav.top!.id;
    const closed: string[] = [];
    layers.push(() => closed.push('app alert'));
    layers.push(() => closed.push('sheet of the first'), first);
    // A screen opened over it (a notification tapped): the sheet goes, the app's alert stays.
    nav.push('Quillmark', {} as never);
    // No Back has been pressed yet: showing the second screen is enough to close the sheet. The
    // alert has no owner, so it is not counted as covered and remains the one layer.
    expect(closed).toEqual(['sheet of the first']);
    expect(layers.size).toBe(1);
    // The first Back closes the app's alert, the second closes Quillmark.
    expect([nav.back(), nav.back()]).toEqual(['stayed', 'stayed']);
    expect(closed).toEqual(['sheet of the first', 'app alert']);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);

    // Back and Escape pass by a layer whose screen is not the one shown.
    layers.push(() => closed.push('out of sight'), first + 100);
    // The owner is compared with `nav.top` at each key press, not once at set-up, so the answer
    // follows the screen on show.
    const stop = closeLayerOnEscape(layers, window, (owner) => owner === nav.top?.id);
    // Without `cancelable`, `preventDefault` would have no effect and the check on
    // `defaultPrevented` would pass whatever the listener did.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(escape);
    stop();
    expect(escape.defaultPrevented).toBe(false);
    expect(nav.back()).toBe('exit');
    expect(closed).not.toContain('out of sight');
  });

  it('useBackLayer gives its layer to the screen it is drawn in', () => {
    const entry = { id: 7, name: 'Quillmark', args: {} } as StackEntry;
    const { unmount } = renderHook(() => useBackLayer(true, () => {}), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <EntryContext.Provider value={entry}>{children}</EntryContext.Provider>
      ),
    });
    // A refused call removes nothing, so the layer is still there for screen 7 on the next line.
    expect(backStack.handle((owner) => owner === 8)).toBe(false);
    expect(backStack.handle((owner) => owner === 7)).toBe(true);
    unmount();
  });

  it('useBackLayer holds a layer while open, calls the newest close, and leaves on close or unmount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ open, name }: { open: boolean; name: string }) => useBackLayer(open, () => calls.push(name)),
      { initialProps: { open: false, name: 'first' } },
    );
    // This hook uses the shared `backStack`, so the count of 0 also relies on earlier tests having
    // left it empty.
    expect(backStack.size).toBe(0);
    rerender({ open: true, name: 'first' });
    // Only `close` changes here. The layer is not pushed again, as its effect depends on `open`
    // and the owner; the ref hands it the newer function.
    rerender({ open: true, name: 'second' });
    expect(backStack.size).toBe(1);
    act(() => void backStack.handle());
    expect(calls).toEqual(['second']);
    // `handle` already took the layer off while `open` stayed true. Only a turn to false and back
    // to true pushes a new one.
    rerender({ open: false, name: 'second' });
    rerender({ open: true, name: 'second' });
    expect(backStack.size).toBe(1);
    rerender({ open: false, name: 'second' });
    expect(backStack.size).toBe(0);
    rerender({ open: true, name: 'second' });
    unmount();
    expect(backStack.size).toBe(0);
  });

  it('Escape closes the top layer only, and with none open leaves the key alone', () => {
    const layers = new BackStack();
    const stop = closeLayerOnEscape(layers, window);
    const closed: string[] = [];
    layers.push(() => closed.push('drawer'));
    layers.push(() => closed.push('picker'));
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      // Dispatch runs the listeners synchronously, so `defaultPrevented` is settled by the next
      // line.
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect([press('Enter'), press('Escape')]).toEqual([false, true]);
    expect(closed).toEqual(['picker']);
    // The first press closes the drawer; the second finds the stack empty and keeps its default
    // action.
    expect([press('Escape'), press('Escape')]).toEqual([true, false]);
    expect(closed).toEqual(['picker', 'drawer']);
    stop();
    // With the listener removed, a layer is open but Escape no longer reaches it.
    layers.push(() => closed.push('alert'));
    press('Escape');
    expect(closed).toEqual(['picker', 'drawer']);
  });
});
