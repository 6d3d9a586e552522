// The keyboard focus of whatever opens over a screen. What opens takes the focus (`useFocusOnOpen`):
// a form to its first field, an alert to itself, and an overlay gives it back when it closes. An
// overlay also passes `trap` (a drop-down's menu `useFocusTrap('menu')`), so Tab stays inside it and a
// modal one makes the page around it inert (focusTrap.ts). A new overlay uses these rather than
// handling Tab or `inert` itself: the traps and the inert holds (inertHolds.ts) are one stack each for
// the whole app, so only the newest overlay answers the keys and no part lifts another's hold.
import { useCallback } from 'react';
import { trapFocus } from './focusTrap';

const CONTROLS = [
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'button:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// The control that last had the focus: the one that opened an overlay, even when it lost the focus
// on the way (a button disabled while its request runs).
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );

/** What tells a control again once its screen has drawn it anew (a list reloaded behind a sheet). */
function likeness(el: HTMLElement): (other: HTMLElement) => boolean {
  const { id, tagName, className } = el;
  const name = el.getAttribute('aria-label') ?? el.textContent;
  if (id !== '') return (other) => other.id === id;
  return (other) =>
    other.tagName === tagName &&
    other.className === className &&
    (other.getAttribute('aria-label') ?? other.textContent) === name;
}

/**
 * The control to give the focus back to: the one that had it, or the one drawn in its place. When
 * several are like it (the "Revoke" of each feed, once the one pressed has gone), none: the focus
 * must not land on a control that the user did not open this with.
 */
function findAgain(before: HTMLElement, like: (other: HTMLElement) => boolean): HTMLElement | undefined {
  if (before.isConnected) return before;
  const found = [...document.querySelectorAll<HTMLElement>(before.tagName)].filter(
    (el) => like(el) && !el.closest('[hidden], [inert]'),
  );
  return found.length === 1 ? found[0] : undefined;
}

/** Focuses a control, or the control inside it (an Ionic button draws its own in its shadow root). */
function focusControl(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  if (document.activeElement !== el)
    el.shadowRoot?.querySelector<HTMLElement>(CONTROLS)?.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus into what just opened, so a keyboard or screen-reader user starts there:
 * to its first field or button in document order (`'control'`: a form's first field, a drawer's first
 * entry), or to the element itself (`'self'`: an alert, read out whole before its buttons).
 * `restore` gives the focus back to where it was when it closes (an alert, a drawer, a picker).
 * `trap` keeps Tab inside it while it is open (`focusTrap.ts`); `'modal'` also makes the rest of
 * the page inert.
 * A ref callback rather than an effect, so an element drawn after a loading step is found too.
 */
export function useFocusOnOpen<T extends HTMLElement>(
  options: { first?: 'control' | 'self'; restore?: boolean; trap?: 'modal' | 'menu' } = {},
): (root: T | null) => (() => void) | undefined {
  const { first = 'control', restore = false, trap } = options;
  return useCallback(
    (root: T | null) => {
      if (!root) return undefined;
      const active = document.activeElement;
      const before = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
      const like = before ? likeness(before) : undefined;
      const release = trap ? trapFocus(root, { modal: trap === 'modal' }) : undefined;
      const target = (first === 'control' ? root.querySelector<HTMLElement>(CONTROLS) : null) ?? root;
      if (target === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
      // A part still being drawn (an Ionic element before it is ready is hidden) takes no focus: try
      // again for a few frames, unless the user has put the focus somewhere meanwhile.
      let frames = 0;
      let retry = 0;
      const tryFocus = () => {
        if (
          !target.isConnected ||
          (document.activeElement !== active && document.activeElement !== document.body)
        )
          return;
        // An alert or dialog open over it keeps the focus (a form drawn again behind an alert).
        const modals = [...document.querySelectorAll('[aria-modal="true"]')];
        if (modals.some((m) => !m.contains(root) && !root.contains(m))) return;
        target.focus({ preventScroll: true });
        if (document.activeElement !== target && ++frames < 60) retry = requestAnimationFrame(tryFocus);
      };
      tryFocus();
      return () => {
        cancelAnimationFrame(retry);
        // The page around is live again before the focus goes back to it.
        release?.();
        const back = restore && before && like ? findAgain(before, like) : undefined;
        if (back) focusControl(back);
      };
    },
    [first, restore, trap],
  );
}

/** Keeps Tab inside the element while it is shown (a drop-down's menu, which moves the focus itself). */
export function useFocusTrap<T extends HTMLElement>(
  kind: 'modal' | 'menu',
): (root: T | null) => (() => void) | undefined {
  return useCallback(
    (root: T | null) => (root ? trapFocus(root, { modal: kind === 'modal' }) : undefined),
    [kind],
  );
}
