import { Navigation } from './navigation.ts';

/** The app's one navigation stack, following the browser's history from the first moment. */
export const navigator = new Navigation(typeof window === 'undefined' ? undefined : window.history);

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => navigator.onPopState(event.state));
  navigator.resume();
}
