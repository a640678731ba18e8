import {
  cloneElement,
  createContext,
  isValidElement,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../lib/change_notifier.ts';
import { ColorHelper } from '../helper/color_helper.ts';
import { useNotified } from '../lib/use_notifier.ts';
import { ChunkBoundary } from './chunk_boundary.tsx';
import type { DialogClose, Navigation, StackEntry } from './navigation.ts';

interface ScreenScope {
  /** Depth of the screen on the stack: 0 for the home screen. */
  depth: number;
  /** Closes this screen with a result. */
  pop: (result?: unknown) => void;
}

const ScreenContext = createContext<ScreenScope>({ depth: 0, pop: () => undefined });
const NavigationContext = createContext<Navigation | undefined>(undefined);

/** The screen the calling view belongs to. */
export function useScreen(): ScreenScope {
  return useContext(ScreenContext);
}

const NO_STACK: readonly StackEntry[] = [];
const noSubscription = () => () => undefined;

function useStack(navigation: Navigation | undefined): readonly StackEntry[] {
  const stack = () => (navigation ? navigation.stack : NO_STACK);
  // The same stack on the server, where the first view is drawn at build time.
  return useSyncExternalStore(navigation?.subscribe ?? noSubscription, stack, stack);
}

function screensIn(stack: readonly StackEntry[]): number {
  return stack.filter((entry) => entry.kind === 'screen').length;
}

/**
 * Gives an overlay of the calling screen (its drawer) a history entry while `open`, so that the
 * back button closes it through `onBack`. Answers whether another screen now covers the caller.
 */
export function useOverlay(open: boolean, onBack: () => void): { covered: boolean } {
  const navigation = useContext(NavigationContext);
  const { depth } = useScreen();
  // Only whether a screen lies above this one: the overlay that this very view opens (right
  // after the first view is taken over, on a tab other than the names) redraws nothing.
  const isCovered = () => screensIn(navigation ? navigation.stack : NO_STACK) > depth;
  const covered = useSyncExternalStore(
    navigation?.subscribe ?? noSubscription,
    isCovered,
    isCovered,
  );
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!open || !navigation) return;
    const key = navigation.openOverlay(() => onBackRef.current());
    return () => navigation.close(key);
  }, [open, navigation]);
  return { covered };
}

/** Moves the keyboard focus into a screen when it opens and back to where it was when it closes. */
function useFocusOnOpen() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}

/**
 * The screen's element, made anew on each draw of its layer, so that the screen draws again with
 * it: after each change of `redrawWith`, and when a layer opens or closes above it.
 */
function useRedrawn(content: ReactNode, redrawWith: ChangeNotifier): ReactNode {
  useNotified(redrawWith);
  return isValidElement(content) ? cloneElement(content) : content;
}

function ScreenLayer({
  entry,
  depth,
  covered,
  close,
  redrawWith,
}: {
  entry: StackEntry;
  depth: number;
  covered: boolean;
  close: DialogClose<unknown>;
  redrawWith: ChangeNotifier;
}) {
  const ref = useFocusOnOpen();
  const content = useRedrawn(entry.content as ReactNode, redrawWith);
  return (
    <ScreenContext.Provider value={{ depth, pop: close }}>
      <div
        ref={ref}
        className="nurelda-screen"
        tabIndex={-1}
        inert={covered}
        style={{ zIndex: 1200 + depth, background: ColorHelper.body() }}
      >
        <ChunkBoundary>
          <Suspense fallback={null}>{content}</Suspense>
        </ChunkBoundary>
      </div>
    </ScreenContext.Provider>
  );
}

interface NavigationHostProps {
  navigation: Navigation;
  root: ReactNode;
  /** A state whose every change draws every screen again (the settings, with the theme). */
  redrawWith: ChangeNotifier;
}

/** Renders the root screen and every screen and dialog pushed above it. */
export function NavigationHost({ navigation, root, redrawWith }: NavigationHostProps) {
  const stack = useStack(navigation);
  const screens = screensIn(stack);
  const depths = stack.map((_, index) => screensIn(stack.slice(0, index + 1)));
  return (
    <NavigationContext.Provider value={navigation}>
      <div className="nurelda-layer" inert={screens > 0}>
        {root}
      </div>
      {stack.map((entry, index) => {
        const close: DialogClose<unknown> = (value) => navigation.close(entry.key, value);
        if (entry.kind === 'overlay') return null;
        if (entry.kind === 'dialog') {
          const render = entry.content as (close: DialogClose<unknown>) => ReactNode;
          return (
            <ChunkBoundary key={entry.key} floating>
              <Suspense>{render(close)}</Suspense>
            </ChunkBoundary>
          );
        }
        const depth = depths[index] ?? 0;
        return (
          <ScreenLayer
            key={entry.key}
            entry={entry}
            depth={depth}
            covered={depth < screens}
            close={close}
            redrawWith={redrawWith}
          />
        );
      })}
    </NavigationContext.Provider>
  );
}
