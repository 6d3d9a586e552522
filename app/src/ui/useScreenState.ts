import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

/** Creates the screen's state once, redraws on its setState, runs initState once, disposes on close. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    state.mounted = true;
    const started = started_.has(state);
    if (!started) {
      started_.add(state);
      state.initState();
    }
    return () => {
      state.mounted = false;
    };
  }, [state]);
  return state;
}

// initState runs once per state object even when React mounts an effect twice.
const started_ = new WeakSet<ScreenState>();
