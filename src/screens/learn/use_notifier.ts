import { useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../helper/learn/change_notifier.ts';

/** Makes the screen's state object once and redraws the screen after each of its changes. */
export function useNotifier<T extends ChangeNotifier>(make: () => T): T {
  const [state] = useState(make);
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );
  return state;
}
