import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogClose, Navigation, StackEntry } from './navigation.ts';

interface ScreenScope {
  /** Depth of the screen on the stack: 0 for the home screen. */
  depth: number;
  /** Closes this screen with a result. */
  pop: (result?: unknown) => void;
}

const ScreenContext = createContext<ScreenScope>({ depth: 0, pop: () => undefined });

/** The screen the calling view belongs to. */
export function useScreen(): ScreenScope {
  return useContext(ScreenContext);
}

function Layer({
  navigation,
  entry,
  depth,
}: {
  navigation: Navigation;
  entry: StackEntry;
  depth: number;
}) {
  const close: DialogClose<unknown> = (value) => navigation.close(entry.key, value);
  if (entry.kind === 'dialog') {
    const render = entry.content as (close: DialogClose<unknown>) => ReactNode;
    return <>{render(close)}</>;
  }
  return (
    <ScreenContext.Provider value={{ depth, pop: close }}>
      <div className="nurelda-screen" style={{ zIndex: 1200 + depth }}>
        {entry.content as ReactNode}
      </div>
    </ScreenContext.Provider>
  );
}

/** Renders the root screen and every screen and dialog pushed above it. */
export function NavigationHost({ navigation, root }: { navigation: Navigation; root: ReactNode }) {
  const stack = useSyncExternalStore(
    (listener) => navigation.subscribe(listener),
    () => navigation.stack,
  );
  useEffect(() => {
    const onPop = () => navigation.onPopState();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigation]);
  let depth = 0;
  return (
    <>
      {root}
      {stack.map((entry) => {
        if (entry.kind === 'screen') depth += 1;
        return <Layer key={entry.key} navigation={navigation} entry={entry} depth={depth} />;
      })}
    </>
  );
}
