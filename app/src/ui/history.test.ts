import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wireBrowserBack } from './history';
import { Navigator } from './navigator';
import { backStack } from './shell/backStack';

// The screens opened here are declared by session/ and home/ (ScreenArgs); ui/ imports neither.

/** A window whose history is a list of states; `back()` lands on the entry below and tells the page. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const win = {
    history: {
      replaceState: (state: unknown) => void (entries[index] = state),
      pushState: (state: unknown) => {
        // Pushing drops the entries ahead, as a browser does: at index 0 of [base, trap] the old
        // trap goes and the new one takes index 1.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => undefined,
  };
  const back = () => {
    // Nothing lies below the first entry, so no popstate is sent.
    if (index === 0) return 'left the page';
    index--;
    // Listeners run before back() returns, so a test can check the stack straight away.
    for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
    return 'stayed';
  };
  return { win: win as unknown as Window, back, depth: () => index };
}

let nav: Navigator;
let stop: () => void = () => undefined;
const none = async () => ({ default: () => null });

beforeEach(() => {
  nav = new Navigator();
  nav.register('LoginPage', none);
  nav.register('Quillmark', none);
  nav.registerRoute('/login', 'LoginPage');
  nav.openRouteAlone('/login');
});

afterEach(() => stop());

describe('browser Back', () => {
  it('pops screens, stays once on the last one, then leaves the page', () => {
    const page = fakeWindow();
    stop = wireBrowserBack(nav, page.win);
    nav.push('Quillmark', {} as never);
    expect(page.back()).toBe('stayed');
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
    // The first press popped a screen and set the trap again; this one uses it up and leaves index
    // 0, so the third press leaves the page.
    expect(page.back()).toBe('stayed'); // on the last screen: the page stays
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
    expect(page.back()).toBe('left the page');
  });

  it('sets the trap again when a screen or a layer opens after Back reached the last screen', () => {
    const page = fakeWindow();
    stop = wireBrowserBack(nav, page.win);
    page.back(); // the lone screen: the trap is used up
    // The layer's callback removes the layer itself; removeLayer is assigned by the time Back
    // calls it.
    const removeLayer = backStack.push(() => removeLayer());
    expect(page.back()).toBe('stayed'); // closes the layer instead of leaving
    expect(backStack.size).toBe(0);
    page.back();
    nav.push('Quillmark', {} as never);
    expect(page.back()).toBe('stayed');
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
  });
});
