import { holdInert } from './inertHolds';

/**
 * Keeps Tab and Shift+Tab inside what lies over the screen (an alert, the drawer, a picker, a sheet,
 * a drop-down's menu) while it is open. A modal one also makes everything around it `inert`, so the
 * screen underneath can be neither reached by the keyboard nor read out by a screen reader; the
 * backdrop, being an ancestor, still takes the tap that closes it.
 *
 * One stack for the whole app: only the newest trap answers the keys, and the `inert` marks always
 * follow the newest modal one (an alert raised over a sheet makes the sheet inert until it closes).
 */

const TABBABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(', ');

// Inputs made of several parts that Tab walks through one by one (Chromium's day, month and year):
// which part has the focus is not known, so at the edge the browser moves and the trap follows.
const MULTI_PART = new Set(['date', 'time', 'datetime-local', 'month', 'week']);

/** The controls inside `root` that Tab stops at, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  const found = [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
    if (el.closest('[inert], [hidden]')) return false;
    return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
  });
  // Of a group of radio buttons only the chosen one (or the first) takes a Tab stop.
  return found.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.name === '') return true;
    const group = found.filter(
      (o): o is HTMLInputElement => o instanceof HTMLInputElement && o.type === 'radio' && o.name === el.name,
    );
    return (group.find((o) => o.checked) ?? group[0]) === el;
  });
}

interface Trap {
  root: HTMLElement;
  modal: boolean;
}

const traps: Trap[] = [];
let heldInert: Array<() => void> = [];
// The direction of a Tab whose move the browser makes itself, until that move is over.
let tabbing: 1 | -1 | 0 = 0;

const top = (): Trap | undefined => traps[traps.length - 1];

/** The control that Tab (or Shift+Tab) reaches next from `from`, round from the last to the first. */
function nextStop(list: HTMLElement[], from: Element | null, back: boolean): HTMLElement | undefined {
  const side = back ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const beyond = from ? list.filter((el) => (from.compareDocumentPosition(el) & side) !== 0) : [];
  return back ? (beyond[beyond.length - 1] ?? list[list.length - 1]) : (beyond[0] ?? list[0]);
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = top();
  if (
    !trap ||
    event.key !== 'Tab' ||
    event.defaultPrevented ||
    event.ctrlKey ||
    event.altKey ||
    event.metaKey
  )
    return;
  const { root, modal } = trap;
  const active = document.activeElement;
  const inside = active !== null && root.contains(active);
  // A menu the user has left with the pointer lets the keyboard go on from where it is now.
  if (!inside && !modal) return;
  const list = tabbables(root);
  const back = event.shiftKey;
  const edge = back ? list[0] : list[list.length - 1];
  const multiPart = active instanceof HTMLInputElement && MULTI_PART.has(active.type);
  if (inside && active !== root && active !== edge && list.includes(active as HTMLElement)) return;
  if (inside && active === edge && multiPart) {
    // Let the browser walk the parts; if the move leaves the trap, the focus comes back round.
    tabbing = back ? -1 : 1;
    setTimeout(() => (tabbing = 0));
    return;
  }
  event.preventDefault();
  const target = nextStop(list, inside ? active : null, back);
  (target ?? root).focus();
}

function onFocusOut(event: FocusEvent): void {
  const trap = top();
  if (!trap || tabbing === 0 || !trap.root.contains(event.target as Node)) return;
  const to = event.relatedTarget as Node | null;
  if (to && trap.root.contains(to)) return;
  const list = tabbables(trap.root);
  const target = tabbing > 0 ? list[0] : list[list.length - 1];
  tabbing = 0;
  // After the browser's own move is done.
  setTimeout(() => (target ?? trap.root).focus());
}

/** Holds everything beside the path from `root` up to the body inert; returns the releases. */
function inertAround(root: HTMLElement): Array<() => void> {
  const releases: Array<() => void> = [];
  for (
    let node: HTMLElement = root;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      releases.push(holdInert(sibling));
    }
  }
  return releases;
}

function applyInert(): void {
  const modal = [...traps].reverse().find((t) => t.modal);
  // The new marks before the old ones go, so that what both mark never comes alive in between.
  const before = heldInert;
  heldInert = modal && modal.root.isConnected ? inertAround(modal.root) : [];
  for (const release of before) release();
}

/**
 * Keeps Tab inside `root` until the returned release is called. `modal` also makes the rest of the
 * page inert meanwhile (an alert, the drawer, a picker, a sheet); a drop-down's menu is not modal.
 */
export function trapFocus(root: HTMLElement, { modal }: { modal: boolean }): () => void {
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusout', onFocusOut, true);
  }
  const trap = { root, modal };
  traps.push(trap);
  if (modal) applyInert();
  return () => {
    const at = traps.indexOf(trap);
    if (at < 0) return;
    traps.splice(at, 1);
    if (modal) applyInert();
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusout', onFocusOut, true);
      tabbing = 0;
    }
  };
}
