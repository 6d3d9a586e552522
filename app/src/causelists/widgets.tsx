import { useEffect } from 'react';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { Progress } from '../ui/widgets/Progress';

/** The progress indicator with "Searching" below it. */
export function Searching() {
  return (
    <div className="qm-searching">
      <Progress label="Searching" />
      <span>Searching</span>
    </div>
  );
}

/**
 * The screen's own back action. Open layers (the drawer, an alert) take the back action first, through
 * the back stack, so the screen's handler stays set while they are open.
 */
export function useBackAction(back: (entryId: number) => boolean): void {
  const entry = useScreenEntry();
  useEffect(() => {
    navigatorKey.setBackHandler(entry.id, () => back(entry.id));
    return () => navigatorKey.setBackHandler(entry.id, null);
  }, [back, entry.id]);
}
