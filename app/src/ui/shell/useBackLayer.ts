import { useEffect, useRef } from 'react';
import { useScreenEntryId } from '../screenEntry';
import { backStack } from './backStack';

/**
 * While `open` is true, the back action calls `close` (before closing the screen, and before any
 * layer opened earlier), while the screen it is on is shown. The layer leaves the stack when `open`
 * turns false or the component goes.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const owner = useScreenEntryId();
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return backStack.push(() => latestClose.current(), owner);
  }, [open, owner]);
}
