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
 * The screen's own back action. The drawer takes the back action while it is open and gives it up
 * when it closes, so the screen's is set again each time the drawer is closed.
 */
export function useBackAction(drawerOpen: boolean, back: (entryId: number) => boolean): void {
  const entry = useScreenEntry();
  useEffect(() => {
    if (drawerOpen) return;
    navigatorKey.setBackHandler(entry.id, () => back(entry.id));
  }, [drawerOpen, back, entry.id]);
}
