import type { Notifying } from '../../lib/change_notifier.ts';

/**
 * How the app can be added to the home screen:
 * - `offered`: the browser offers installation, and `install` asks it;
 * - `menu-ios`: the browser installs only from its own menu (Safari on iPhone and iPad);
 * - `menu`: another browser that installs only from its menu;
 * - `installed`: the app runs installed, or was just installed;
 * - `none`: nothing to offer.
 */
export type InstallState = 'offered' | 'menu-ios' | 'menu' | 'installed' | 'none';

/** Tells its subscribers after every change of `state`. */
export interface InstallPrompt extends Notifying {
  state(): InstallState;
  /** Shows the browser's own install question when it is offered; resolves when it is answered. */
  install(): Promise<void>;
}
