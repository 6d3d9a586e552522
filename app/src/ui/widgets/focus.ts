import { useCallback } from 'react';

const CONTROLS = [
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'button:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Moves the keyboard focus into what just opened, so a keyboard or screen-reader user starts there:
 * to its first field or button in document order (`'control'`: a form's first field, a drawer's first
 * entry), or to the element itself (`'self'`: an alert, read out whole before its buttons).
 * `restore` gives the focus back to where it was when it closes (an alert, a drawer, a picker).
 * A ref callback rather than an effect, so an element drawn after a loading step is found too.
 */
export function useFocusOnOpen<T extends HTMLElement>(
  options: { first?: 'control' | 'self'; restore?: boolean } = {},
): (root: T | null) => (() => void) | undefined {
  const { first = 'control', restore = false } = options;
  return useCallback(
    (root: T | null) => {
      if (!root) return undefined;
      const before = document.activeElement;
      const target = (first === 'control' ? root.querySelector<HTMLElement>(CONTROLS) : null) ?? root;
      if (target === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
      // A part still being drawn (an Ionic element before it is ready is hidden) takes no focus: try
      // again for a few frames, unless the user has put the focus somewhere meanwhile.
      let frames = 0;
      let retry = 0;
      const tryFocus = () => {
        if (
          !target.isConnected ||
          (document.activeElement !== before && document.activeElement !== document.body)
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
        if (restore && before instanceof HTMLElement && before.isConnected)
          before.focus({ preventScroll: true });
      };
    },
    [first, restore],
  );
}
