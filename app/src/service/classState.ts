// Class-level state (lists, page counters, filters, flags shared by every opening of a screen, and
// the few module-level records of the session) joins this one registry, so that sign-out empties all
// of it, whichever subsystem holds it: the next user of the device never sees the last one's rows.
// Tests start from the same reset. It lives below `ui/` so that every layer's state can join it.

const resets: Array<() => void> = [];
const starts = new WeakMap<object, () => object>();

/**
 * Class-level state whose start is written once: `start` makes the fields as a fresh process has
 * them, now and again at every reset (so lists, maps and dates are new each time). The object made
 * is joined to the sign-out reset by being made, and keeps its identity: holders keep a reference.
 * `onReset` lets go of what the fields hold that a new default does not end (a paged list to clear,
 * a handler to remove); it is given the fields as they are, before the defaults come back.
 */
export function classState<T extends object>(start: () => T, onReset?: (fields: T) => void): T {
  const fields = start();
  starts.set(fields, start);
  resets.push(() => {
    onReset?.(fields);
    Object.assign(fields, start());
  });
  return fields;
}

/** Puts a class-level state's defaults back, as an opening that starts afresh does; `onReset` does not run. */
export function restoreDefaults(fields: object): void {
  const start = starts.get(fields);
  if (!start) throw new Error('Not a class-level state made by classState');
  Object.assign(fields, start());
}

/** Puts every class-level state back to its start (at sign-out, and before each test). */
export function resetClassState(): void {
  for (const reset of resets) reset();
}
