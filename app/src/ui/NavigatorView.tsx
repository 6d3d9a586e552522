import { createContext, memo, useContext, useSyncExternalStore, type ComponentType } from 'react';
import type { Navigator, StackEntry } from './navigator';
import { ScreenLoadFailed } from './ScreenLoadFailed';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being rendered (to replace it, or to set its back action). */
export function useScreenEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useScreenEntry outside a screen');
  return entry;
}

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
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        return (
          <div
            key={entry.id}
            className="ion-page qm-screen"
            hidden={!isTop}
            aria-hidden={!isTop}
            inert={isTop && opening}
          >
            <EntryContext.Provider value={entry}>
              <Screen
                navigator={navigator}
                entry={entry}
                view={navigator.componentOf(entry) as ComponentType<object> | undefined}
                first={index === 0}
              />
            </EntryContext.Provider>
          </div>
        );
      })}
      {opening && <div className="qm-opening" role="progressbar" aria-label="Opening" />}
    </>
  );
}
