/**
 * Who holds an element `inert`. Several parts may want one element inert at the same time (the
 * current screen while the next one's code is on its way, an alert over it); it stays inert until
 * the last of them lets go. An element inert by its own markup is nobody's hold and is left alone.
 */

const holds = new Map<HTMLElement, number>();

/** Makes `el` inert until the returned release is called (once; later calls do nothing). */
export function holdInert(el: HTMLElement): () => void {
  const held = holds.get(el);
  if (held === undefined && el.inert) return () => {};
  holds.set(el, (held ?? 0) + 1);
  el.inert = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(el) ?? 1) - 1;
    if (left > 0) {
      holds.set(el, left);
      return;
    }
    holds.delete(el);
    el.inert = false;
  };
}
