import type { InstallPrompt, InstallState } from '../install_prompt.ts';

/** The event a browser sends when it would install the page as an app. */
interface InstallOfferEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

function isInstallOffer(event: Event): event is InstallOfferEvent {
  return typeof (event as Partial<InstallOfferEvent>).prompt === 'function';
}

/** What the adapter reads of the browser window. */
export interface InstallWindow {
  addEventListener(
    type: 'beforeinstallprompt' | 'appinstalled',
    listener: (event: Event) => void,
  ): void;
  matchMedia(query: string): { matches: boolean };
  readonly navigator: {
    readonly userAgent: string;
    readonly maxTouchPoints: number;
    readonly standalone?: boolean;
  };
}

function isIos(navigator: InstallWindow['navigator']): boolean {
  const agent = navigator.userAgent;
  // iPadOS Safari presents itself as a Mac; only its touch screen tells it apart.
  return (
    /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  );
}

function firstState(window: InstallWindow): InstallState {
  if (
    window.matchMedia('(display-mode: standalone)').matches ||
    window.navigator.standalone === true
  ) {
    return 'installed';
  }
  if (isIos(window.navigator)) return 'menu-ios';
  if (/Android/.test(window.navigator.userAgent) && /Firefox\//.test(window.navigator.userAgent)) {
    return 'menu';
  }
  return 'none';
}

/**
 * Installation in the browser. It must be made before the browser's offer arrives, early at
 * start-up: the offer is sent once, soon after the page has loaded. The offer is kept for the
 * user's tap; the browser's own mini bar is not shown.
 */
export class BrowserInstallPrompt implements InstallPrompt {
  private current: InstallState;
  private offer: InstallOfferEvent | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(window: InstallWindow) {
    this.current = firstState(window);
    window.addEventListener('beforeinstallprompt', (event) => {
      if (!isInstallOffer(event) || this.current === 'installed') return;
      event.preventDefault();
      this.offer = event;
      this.set('offered');
    });
    window.addEventListener('appinstalled', () => {
      this.offer = undefined;
      this.set('installed');
    });
  }

  state(): InstallState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async install(): Promise<void> {
    const offer = this.offer;
    if (!offer) return;
    // An offer can be shown once; the browser sends a new one if the user says no.
    this.offer = undefined;
    let accepted = false;
    try {
      await offer.prompt();
      accepted = (await offer.userChoice).outcome === 'accepted';
    } finally {
      this.set(accepted ? 'installed' : 'none');
    }
  }

  private set(state: InstallState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
