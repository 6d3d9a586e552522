// Draws the navigator's shown stack (navigator.getShown()): the latest stack whose screens all have
// their code. There is no `lazy` or `Suspense` here, so no screen has a loading step of its own and
// none pays React's suspense reveal delay; while a screen's code is on its way the screens as they
// were stay in view, take no taps (an inert hold), and a thin bar appears if the wait is long enough
// to see. Screens below the top stay mounted but hidden, so they keep their state, as on the phone.
// A screen whose code could not be fetched is drawn as ScreenLoadFailed.
import { memo, useLayoutEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import type { Navigator, StackEntry } from './navigator';
import { EntryContext } from './screenEntry';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import { holdInert } from './widgets/inertHolds';

export { useScreenEntry } from './screenEntry';

interface ScreenProps {
  navigator: Navigator;
  entry: StackEntry;
  /** The screen's view; undefined when its code could not be fetched. */
  view: ComponentType<object> | undefined;
  first: boolean;
}

// Memoised: an opening or a closing redraws the screen it concerns, not every screen below it.
const Screen = memo(function Screen({ navigator, entry, view: View, first }: ScreenProps) {
  if (!View) {
    return (
      <ScreenLoadFailed
        onRetry={() => navigator.retry(entry.id)}
        onBack={first ? undefined : () => navigator.pop(entry.id)}
      />
    );
  }
  return <View {...(entry.args as object)} />;
});

/** One screen of the stack: shown when on top, and taking no taps while the next one opens. */
function ShownScreen({
  navigator,
  entry,
  isTop,
  first,
  opening,
}: Omit<ScreenProps, 'view'> & { isTop: boolean; opening: boolean }) {
  const frame = useRef<HTMLDivElement>(null);
  // Held rather than set as an attribute: an alert closing meanwhile lets go of its own hold only.
  const busy = isTop && opening;
  useLayoutEffect(() => (busy && frame.current ? holdInert(frame.current) : undefined), [busy]);
  return (
    <div ref={frame} className="ion-page qm-screen" hidden={!isTop} aria-hidden={!isTop}>
      <EntryContext.Provider value={entry}>
        <Screen
          navigator={navigator}
          entry={entry}
          view={navigator.componentOf(entry) as ComponentType<object> | undefined}
          first={first}
        />
      </EntryContext.Provider>
    </div>
  );
}

/**
 * Renders every shown screen; only the top one is visible, the ones below keep their state. While
 * a screen's code is on its way, the current one stays, takes no taps, and a thin bar says so.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { stack, opening } = useSyncExternalStore(
    navigator.subscribeShown,
    navigator.getShown,
    navigator.getShown,
  );
  return (
    <>
      {stack.map((entry, index) => (
        <ShownScreen
          key={entry.id}
          navigator={navigator}
          entry={entry}
          isTop={index === stack.length - 1}
          first={index === 0}
          opening={opening}
        />
      ))}
      {opening && <div className="qm-opening" role="progressbar" aria-label="Opening" />}
    </>
  );
}
