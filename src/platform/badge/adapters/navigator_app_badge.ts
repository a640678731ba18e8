import type { AppBadge } from '../app_badge.ts';

interface BadgeNavigator {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API, where the browser has it. */
export class NavigatorAppBadge implements AppBadge {
  constructor(private readonly navigator: BadgeNavigator) {}

  get available(): boolean {
    return typeof this.navigator.setAppBadge === 'function';
  }

  show(count: number): void {
    if (!this.available) return;
    const done = count > 0 ? this.navigator.setAppBadge?.(count) : this.navigator.clearAppBadge?.();
    done?.catch((error: unknown) => console.warn('The badge could not be set', error));
  }
}
