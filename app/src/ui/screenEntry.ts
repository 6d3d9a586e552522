import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';

/** The stack entry of the screen being rendered; null outside the screens (the message host). */
export const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being rendered (to replace it, or to set its back action). */
export function useScreenEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useScreenEntry outside a screen');
  return entry;
}

/** The entry id of the screen this is rendered in; undefined outside the screens. */
export function useScreenEntryId(): number | undefined {
  return useContext(EntryContext)?.id;
}
