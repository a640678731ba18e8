import { describe, expect, it } from 'vitest';
import { BrowserInstallPrompt, type InstallWindow } from './browser_install_prompt.ts';

const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0';
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
const SAFARI_IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';

class FakeWindow implements InstallWindow {
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();
  constructor(
    readonly navigator: InstallWindow['navigator'],
    private readonly standaloneDisplay = false,
  ) {}
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  matchMedia(query: string) {
    return { matches: query === '(display-mode: standalone)' && this.standaloneDisplay };
  }
  dispatch(event: Event): void {
    this.listeners.get(event.type)?.forEach((listener) => listener(event));
  }
}

/** A browser's install offer whose answer is chosen by the test. */
function offer(outcome: 'accepted' | 'dismissed') {
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompts: 0,
    async prompt() {
      event.prompts += 1;
    },
    userChoice: Promise.resolve({ outcome }),
  });
  return event;
}

const browser = (userAgent: string, maxTouchPoints = 5, standalone?: boolean) =>
  new FakeWindow({ userAgent, maxTouchPoints, standalone });

describe('BrowserInstallPrompt', () => {
  it.each([
    ['Chrome on Android before any offer', browser(CHROME_ANDROID), 'none'],
    ['Safari on an iPhone', browser(SAFARI_IPHONE), 'menu-ios'],
    ['Safari on an iPad, which calls itself a Mac', browser(SAFARI_IPAD_AS_MAC, 5), 'menu-ios'],
    ['Safari on a Mac without touch', browser(SAFARI_IPAD_AS_MAC, 0), 'none'],
    ['Firefox on Android', browser(FIREFOX_ANDROID), 'menu'],
    ['started from the home screen on an iPhone', browser(SAFARI_IPHONE, 5, true), 'installed'],
    [
      'shown as a standalone app',
      new FakeWindow({ userAgent: CHROME_ANDROID, maxTouchPoints: 5 }, true),
      'installed',
    ],
  ])('%s: %s', (_case, window, expected) => {
    expect(new BrowserInstallPrompt(window).state()).toBe(expected);
  });

  it('keeps the offer for the tap, asks the browser once, and is installed when accepted', async () => {
    const window = browser(CHROME_ANDROID);
    const install = new BrowserInstallPrompt(window);
    let changes = 0;
    install.subscribe(() => (changes += 1));
    const event = offer('accepted');
    window.dispatch(event);
    expect(event.defaultPrevented).toBe(true);
    expect(install.state()).toBe('offered');
    await install.install();
    await install.install();
    expect(event.prompts).toBe(1);
    expect(install.state()).toBe('installed');
    expect(changes).toBe(2);
  });

  it('offers nothing after the user said no, until the browser offers again', async () => {
    const window = browser(CHROME_ANDROID);
    const install = new BrowserInstallPrompt(window);
    window.dispatch(offer('dismissed'));
    await install.install();
    expect(install.state()).toBe('none');
    window.dispatch(offer('accepted'));
    expect(install.state()).toBe('offered');
  });

  it('is installed when the browser says so, and ignores later offers', () => {
    const window = browser(CHROME_ANDROID);
    const install = new BrowserInstallPrompt(window);
    window.dispatch(offer('accepted'));
    window.dispatch(new Event('appinstalled'));
    expect(install.state()).toBe('installed');
    const late = offer('accepted');
    window.dispatch(late);
    expect(install.state()).toBe('installed');
    expect(late.defaultPrevented).toBe(false);
  });

  it('an offer on an iPhone browser that has one wins over the menu hint', () => {
    const window = browser(SAFARI_IPHONE);
    const install = new BrowserInstallPrompt(window);
    window.dispatch(offer('accepted'));
    expect(install.state()).toBe('offered');
  });
});
