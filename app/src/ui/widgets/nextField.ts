import type { KeyboardEvent } from 'react';

// The fields a form's keyboard action moves between, in document order.
const FIELDS = 'input:not([type=hidden]):not([disabled]), select:not([disabled]), textarea:not([disabled])';

/**
 * The keyboard action key ("Enter") of a one-line field inside `event.currentTarget` moves the focus
 * to the next field instead of submitting the form. Fields that handle Enter themselves (a drop-down's
 * search box, a field that opens a picker) stop it first. Put on the form as `onKeyDown`.
 */
export function moveToNextFieldOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  event.preventDefault();
  const fields = [...event.currentTarget.querySelectorAll<HTMLElement>(FIELDS)];
  const next = fields[fields.indexOf(target) + 1];
  next?.focus();
}
