import { useSyncExternalStore } from 'react';

const never = () => () => undefined;

/**
 * False while React takes over the page's pre-drawn first view (and when drawn at build time),
 * true from then on: what the pre-drawn view could not know (a notice of this run) is drawn only
 * after the take-over, so the markup matches and React keeps it.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
