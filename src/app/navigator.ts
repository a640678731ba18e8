import { Navigation } from './navigation.ts';

/** The app's one navigation stack. */
export const navigator = new Navigation(typeof window === 'undefined' ? undefined : window.history);
