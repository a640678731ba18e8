import { Navigation } from './navigation.ts';

/** The app's one navigation stack, following the browser's history from the first moment. */
export const appNavigator = new Navigation(
  typeof window === 'undefined' ? undefined : window.history,
);

/**
 * The address the page was opened on, taken before the stack steps back from a pushed screen's
 * entry after a reload: a start address in it opens its screen again.
 */
export const openedAt: string | undefined =
  typeof window === 'undefined' ? undefined : window.location.href;

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => appNavigator.onPopState(event.state));
  appNavigator.resume();
}
