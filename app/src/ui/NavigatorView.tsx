import { createContext, lazy, Suspense, useContext, useSyncExternalStore, type ComponentType } from 'react';
import type { Navigator, ScreenName, StackEntry } from './navigator';
import { Progress } from './widgets/Progress';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being rendered (to replace it, or to set its back action). */
export function useScreenEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useScreenEntry outside a screen');
  return entry;
}

const lazyScreens = new Map<ScreenName, ComponentType<object>>();

function screenComponent(navigator: Navigator, name: ScreenName): ComponentType<object> {
  const eager = navigator.eagerComponentOf(name);
  if (eager) return eager as ComponentType<object>;
  let component = lazyScreens.get(name);
  if (!component) {
    const loader = navigator.loaderOf(name);
    if (!loader) throw new Error(`Screen ${name} is not registered`);
    component = lazy(loader as () => Promise<{ default: ComponentType<object> }>);
    lazyScreens.set(name, component);
  }
  return component;
}

/** Renders every screen of the stack; only the top one is shown, the ones below keep their state. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return (
    <>
      {stack.map((entry, index) => {
        const Screen = screenComponent(navigator, entry.name);
        const isTop = index === stack.length - 1;
        return (
          <div key={entry.id} className="ion-page qm-screen" hidden={!isTop} aria-hidden={!isTop}>
            <EntryContext.Provider value={entry}>
              <Suspense fallback={<Progress />}>
                <Screen {...(entry.args as object)} />
              </Suspense>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}
