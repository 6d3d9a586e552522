// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '../../session/screens';
import { Navigator } from '../navigator';
import { BackStack, backStack, closeLayerOnEscape } from './backStack';
import { useBackLayer } from './useBackLayer';

describe('the back stack', () => {
  it('closes the last opened layer first, then the screens; a removed layer is skipped', () => {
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
    removeSheet();
    let screenBack = 0;
    nav.setBackHandler(nav.top!.id, () => ++screenBack === 1);

    const steps = [nav.back(), nav.back(), nav.back(), nav.back(), nav.back()];

    expect(closed).toEqual(['alert', 'drawer']);
    expect(screenBack).toBe(2);
    expect(steps).toEqual(['stayed', 'stayed', 'stayed', 'stayed', 'exit']);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
  });

  it('useBackLayer holds a layer while open, calls the newest close, and leaves on close or unmount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ open, name }: { open: boolean; name: string }) => useBackLayer(open, () => calls.push(name)),
      { initialProps: { open: false, name: 'first' } },
    );
    expect(backStack.size).toBe(0);
    rerender({ open: true, name: 'first' });
    rerender({ open: true, name: 'second' });
    expect(backStack.size).toBe(1);
    act(() => void backStack.handle());
    expect(calls).toEqual(['second']);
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
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect([press('Enter'), press('Escape')]).toEqual([false, true]);
    expect(closed).toEqual(['picker']);
    expect([press('Escape'), press('Escape')]).toEqual([true, false]);
    expect(closed).toEqual(['picker', 'drawer']);
    stop();
    layers.push(() => closed.push('alert'));
    press('Escape');
    expect(closed).toEqual(['picker', 'drawer']);
  });
});
