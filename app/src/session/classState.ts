// Class-level state (lists, page counters, filters, flags kept in static fields and shared by every
// opening of a screen) joins this one registry, so that sign-out empties all of it, whichever
// subsystem holds it: the next user of the device never sees the last one's rows. Tests start from
// the same reset (freshSession, freshScreens). A holder joins next to its fields, in the class's
// `static { registerClassState(() => { ...fields back to their start... }) }`, the day it lands.

const resets: Array<() => void> = [];

/** Called once per holder of class-level state, next to its fields: puts them back as a fresh process has them. */
export function registerClassState(reset: () => void): void {
  resets.push(reset);
}

/** Puts every registered class-level state back to its start (at sign-out, and before each test). */
export function resetClassState(): void {
  for (const reset of resets) reset();
}
