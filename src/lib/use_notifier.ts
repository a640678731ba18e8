import { useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';

/** Redraws the calling view after each change of `notifier`; answers its version. */
export function useNotified(notifier: ChangeNotifier): number {
  // The same version on the server, where the first view is drawn at build time.
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

/** Makes the screen's state object once and redraws the screen after each of its changes. */
export function useNotifier<T extends ChangeNotifier>(make: () => T): T {
  const [state] = useState(make);
  useNotified(state);
  return state;
}
