import type { Navigator } from './navigator';

/**
 * The browser's back button pops our stack. One extra history entry is kept as a trap: a back press
 * lands on the entry below it, we run the navigator's back and set the trap again. On the last
 * screen the trap is left alone and a second step back leaves the page, as leaving the app would.
 */
export function wireBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const TRAP = { quillmark: 'trap' };
  win.history.replaceState({ quillmark: 'base' }, '');
  win.history.pushState(TRAP, '');

  const onPopState = (event: PopStateEvent) => {
    if ((event.state as typeof TRAP | null)?.quillmark === 'trap') return; // forward onto the trap
    if (navigator.back() === 'stayed') win.history.pushState(TRAP, '');
    else win.history.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
