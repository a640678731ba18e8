import { Navigation } from './navigation.ts';

/** The app's one navigation stack, following the browser's history from the first moment. */
export const appNavigator = new Navigation(
  typeof window === 'undefined' ? undefined : window.history,
);

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => appNavigator.onPopState(event.state));
  appNavigator.resume();
}
