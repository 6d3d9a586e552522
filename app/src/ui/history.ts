import type { Navigator } from './navigator';
import { backStack } from './shell/backStack';

/**
 * The browser's back button pops our stack. One extra history entry is kept as a trap: a back press
 * lands on the entry below it, we run the navigator's back and set the trap again. On the last
 * screen the trap is left alone, so the page stays (a signed-out user stays on the sign-in form)
 * and a second step back leaves the page, as leaving the app would. The next change of screens
 * or of back layers sets the trap again.
 */
export function wireBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const TRAP = { quillmark: 'trap' };
  win.history.replaceState({ quillmark: 'base' }, '');
  win.history.pushState(TRAP, '');
  let armed = true;

  const onPopState = (event: PopStateEvent) => {
    if ((event.state as typeof TRAP | null)?.quillmark === 'trap') {
      armed = true; // forward onto the trap
      return;
    }
    if (navigator.back() === 'stayed') win.history.pushState(TRAP, '');
    else armed = false;
  };
  const rearm = () => {
    if (armed) return;
    win.history.pushState(TRAP, '');
    armed = true;
  };
  win.addEventListener('popstate', onPopState);
  // A new screen or an open alert, drawer or picker gives Back something to close again.
  const unsubscribe = [navigator.subscribe(rearm), backStack.subscribe(rearm)];
  return () => {
    win.removeEventListener('popstate', onPopState);
    for (const stop of unsubscribe) stop();
  };
}
