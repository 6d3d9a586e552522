// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { tabbables, trapFocus } from './focusTrap';
import { holdInert } from './inertHolds';

/** A page of a screen (a field and a button) and an overlay beside it, inside one app root. */
function page(overlay: string): { screen: HTMLElement; overlay: HTMLElement; snack: HTMLElement } {
  // `host` and `backdrop` are ancestors of the overlay and must stay live, while `screen` and
  // `snack` lie beside that path and are what a modal trap makes inert.
  document.body.innerHTML = `
    <div id="app">
      <div id="screen"><input id="field"><button id="under">Under</button></div>
      <div id="host"><div id="backdrop"><div id="overlay">${overlay}</div></div></div>
      <div id="snack" role="status">Saved</div>
    </div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { screen: get('screen'), overlay: get('overlay'), snack: get('snack') };
}

/** Presses Tab (or Shift+Tab) as the browser sends it; true when the trap moved the focus itself. */
function tab(shift = false): boolean {
  // A dispatched key event does not move the focus by itself, so any move seen afterwards is the
  // trap's. It must be cancelable, or `defaultPrevented` would stay false even when the trap
  // handled the key.
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

const focused = () => document.activeElement?.id;
/**
 * The stack of traps is shared by the whole module, so one left open would go on answering keys in
 * later tests. A release that a test has already called does nothing when it is called again here.
 */
const releases: Array<() => void> = [];
const trap = (root: HTMLElement, modal: boolean) => {
  const release = trapFocus(root, { modal });
  releases.push(release);
  return release;
};

afterEach(() => {
  while (releases.length > 0) releases.pop()?.();
});

describe('the focus trap', () => {
  // The stops are a, b and c, as the disabled button is left out. From c no stop follows, so the
  // search wraps to a. The overlay comes before its own contents in document order, so Tab from it
  // finds a, and Shift+Tab finds nothing before it and wraps to c.
  it.each([
    ['Tab from the last control goes round to the first', 'c', false, 'a'],
    ['Shift+Tab from the first control goes round to the last', 'a', true, 'c'],
    ['Tab from the overlay itself goes to its first control', 'overlay', false, 'a'],
    ['Shift+Tab from the overlay itself goes to its last control', 'overlay', true, 'c'],
  ])('%s', (_, from, shift, to) => {
    const { overlay } = page(
      '<button id="a">A</button><button id="off" disabled>Off</button><input id="b"><button id="c">C</button>',
    );
    // A plain `div` takes the focus from a script only with a tabindex, which the two rows
    // starting at the overlay need.
    overlay.tabIndex = -1;
    trap(overlay, true);
    document.getElementById(from)!.focus();
    expect(tab(shift)).toBe(true);
    expect(focused()).toBe(to);
  });

  it('lets the browser walk the parts of a date field at the edge, and brings the focus round if it leaves', async () => {
    const { overlay } = page('<button id="a">A</button><input id="day" type="date">');
    trap(overlay, true);
    const day = document.getElementById('day')!;
    day.focus();
    // The browser may only be moving to the field's next part: the key is left to it.
    expect(tab()).toBe(false);
    // It left the field for the browser's own bar: the focus comes round to the first control.
    day.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    // The trap moves the focus in a timeout of its own, so the check has to wait for it. The
    // `focusout` above had to come without a wait, because the Tab's direction is forgotten in a
    // timeout too.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(focused()).toBe('a');
  });

  it('leaves a Tab between two of its own controls to the browser', () => {
    const { overlay } = page('<button id="a">A</button><button id="b">B</button>');
    trap(overlay, true);
    document.getElementById('a')!.focus();
    expect(tab()).toBe(false);
  });

  it('brings a focus left outside a modal overlay back in, but lets a menu left with the pointer go', () => {
    const { overlay } = page('<button id="a">A</button><button id="b">B</button>');
    const release = trap(overlay, true);
    // With the focus on the body there is no starting point inside the overlay, so Shift+Tab takes
    // the last stop, b.
    document.body.focus();
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('b');
    // Closing the modal trap takes the inert mark off the screen, whose field gets the focus next.
    release();

    trap(overlay, false);
    document.getElementById('field')!.focus();
    expect(tab()).toBe(false);
    expect(focused()).toBe('field');
  });

  it('keeps the focus on an overlay that has no control of its own', () => {
    const { overlay } = page('<p>Nothing to press</p>');
    overlay.tabIndex = -1;
    trap(overlay, true);
    overlay.focus();
    // The list of stops is empty, so the trap still cancels the key and focuses the root itself.
    expect(tab()).toBe(true);
    expect(focused()).toBe('overlay');
  });

  it('makes everything around a modal overlay inert while it is open, and only that', () => {
    const { screen, overlay, snack } = page('<button id="a">A</button>');
    const alreadyInert = document.createElement('div');
    // Set directly and not through `holdInert`, so the trap takes no hold on it and its release
    // must not clear it.
    alreadyInert.inert = true;
    document.getElementById('app')!.append(alreadyInert);
    const release = trap(overlay, true);
    expect([screen.inert, snack.inert, overlay.inert]).toEqual([true, true, false]);
    expect(document.getElementById('backdrop')!.inert).toBe(false);
    release();
    expect([screen.inert, snack.inert, alreadyInert.inert]).toEqual([false, false, true]);
  });

  it('keeps inert what another part holds inert, when the overlay closes', () => {
    // The screen was made to take no taps while the next one opens, after the alert came up.
    const { screen, overlay, snack } = page('<button id="a">A</button>');
    // The screen's count of holds goes to 1 here, to 2 with the next hold, and back to 1 when the
    // alert closes; the snack had only the alert's hold and comes alive at once.
    const releaseAlert = trap(overlay, true);
    const releaseOpening = holdInert(screen);
    releaseAlert();
    expect([screen.inert, snack.inert]).toEqual([true, false]);
    releaseOpening();
    expect(screen.inert).toBe(false);

    // And the other way round: held first, the alert's close leaves it held.
    const holdAgain = holdInert(screen);
    // Opened and closed in one go: the count goes from 1 to 2 and back, so the earlier hold still
    // stands.
    trap(overlay, true)();
    expect(screen.inert).toBe(true);
    holdAgain();
    holdAgain();
    expect(screen.inert).toBe(false);
  });

  it('a menu leaves the page around it as it is', () => {
    const { screen, overlay } = page('<button id="a">A</button>');
    trap(overlay, false);
    expect(screen.inert).toBe(false);
  });

  it('answers only for the newest trap, and the inert marks follow the newest modal one', () => {
    const { screen, overlay, snack } = page('<button id="a">A</button><button id="b">B</button>');
    // An alert raised over the overlay, in the message host beside the screens.
    snack.innerHTML = '<div id="alert"><button id="ok">OK</button><button id="no">No</button></div>';
    const alert = document.getElementById('alert')!;
    trap(overlay, true);
    const releaseAlert = trap(alert, true);
    // The overlay is covered through `host`, which lies beside the alert's path; `snack` is now on
    // that path and stays live.
    expect([screen.inert, document.getElementById('host')!.inert, snack.inert]).toEqual([true, true, false]);
    document.getElementById('no')!.focus();
    tab();
    expect(focused()).toBe('ok');

    releaseAlert();
    // Closing the alert works the marks out again for the overlay below it, so `host` and `snack`
    // change places while the screen stays inert throughout.
    expect([screen.inert, document.getElementById('host')!.inert, snack.inert]).toEqual([true, false, true]);
    document.getElementById('b')!.focus();
    tab();
    expect(focused()).toBe('a');
  });

  it('a release called twice, or out of order, leaves the other traps as they were', () => {
    const { screen, overlay } = page('<button id="a">A</button>');
    const first = trap(overlay, true);
    const menu = document.createElement('div');
    menu.innerHTML = '<button id="m">M</button>';
    overlay.append(menu);
    const second = trap(menu, false);
    // This takes the older trap out from under the menu's. The repeated call no longer finds its
    // trap and must stop there, since splicing at index -1 would remove the last entry, the menu's
    // trap.
    first();
    first();
    expect(screen.inert).toBe(false);
    document.getElementById('m')!.focus();
    tab();
    // m is the menu's only stop, so Tab wraps round to it; the older trap would have gone to a.
    expect(focused()).toBe('m');
    second();
  });
});

describe('the Tab stops of an overlay', () => {
  it('are its enabled, shown controls in order, one of a group of radio buttons', () => {
    const { overlay } = page(`
      <a id="link" href="#x">Link</a><a id="plain">No address</a>
      <button id="off" disabled>Off</button><div id="hidden" hidden><button>In hidden</button></div>
      <span id="styled" style="display: none"><button>Not shown</button></span>
      <input type="hidden" id="secret">
      <input type="radio" name="r" id="r1"><input type="radio" name="r" id="r2" checked>
      <input type="radio" name="s" id="s1"><input type="radio" name="s" id="s2">
      <div id="option" tabindex="0">Option</div><div id="skipped" tabindex="-1">Skipped</div>
      <textarea id="notes"></textarea>`);
    // `plain` has no href, and r2 stands for its group because it is checked. Nothing is checked
    // in group s, so its first button, s1, is the stop. A tabindex of 0 lets `option` in, and -1
    // keeps `skipped` out.
    expect(tabbables(overlay).map((el) => el.id)).toEqual(['link', 'r2', 's1', 'option', 'notes']);
  });
});
