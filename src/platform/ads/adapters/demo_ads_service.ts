import {
  demo_ad_close,
  demo_ad_note,
  demo_ad_title,
} from '../../../../public/assets/translations/tr-TR.json';
import type { AdsService, InterstitialAd } from '../ads_service.ts';

/** How long a demo load takes. */
export const DEMO_LOAD_DELAY_MS = 300;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Builds the full-screen test ad: a modal dialog named "Reklam" with a "Kapat" button. */
function buildAdOverlay(unitId: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', 'nurelda-demo-ad-title');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: 'linear-gradient(160deg, #263238, #102027)',
    color: '#FFFFFF',
    fontFamily: 'Roboto, system-ui, sans-serif',
    textAlign: 'center',
  });

  const title = document.createElement('h2');
  title.id = 'nurelda-demo-ad-title';
  title.textContent = demo_ad_title;
  Object.assign(title.style, { margin: '0', fontSize: '32px', fontWeight: '700' });

  const note = document.createElement('p');
  note.textContent = demo_ad_note;
  Object.assign(note.style, { margin: '0', fontSize: '18px', opacity: '0.85' });

  const unit = document.createElement('p');
  unit.textContent = unitId;
  Object.assign(unit.style, { margin: '0', fontSize: '12px', opacity: '0.6' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = demo_ad_close;
  Object.assign(close.style, {
    marginTop: '24px',
    minWidth: '160px',
    minHeight: '48px',
    padding: '12px 24px',
    border: 'none',
    borderRadius: '8px',
    background: '#FFC107',
    color: '#000000',
    fontSize: '18px',
    fontWeight: '700',
  });
  close.addEventListener('click', onClose);

  overlay.append(title, note, unit, close);
  return overlay;
}

class DemoInterstitialAd implements InterstitialAd {
  private overlay: HTMLElement | undefined;
  private focusBefore: Element | null = null;
  private markClosed: () => void = () => undefined;
  readonly closed = new Promise<void>((resolve) => (this.markClosed = resolve));

  constructor(private readonly unitId: string) {}

  async show(): Promise<void> {
    if (this.overlay) return;
    const overlay = buildAdOverlay(this.unitId, () => this.close());
    this.overlay = overlay;
    this.focusBefore = document.activeElement;
    document.body.append(overlay);
    overlay.querySelector('button')?.focus();
    await nextFrame();
  }

  /** Disposing does not close an ad on screen: the user closes it with "Kapat". */
  dispose(): void {}

  close(): void {
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    if (this.focusBefore instanceof HTMLElement) this.focusBefore.focus();
    this.markClosed();
  }
}

/** A stand-in ads service for demos and tests: loads succeed after a short delay. */
export class DemoAdsService implements AdsService {
  async initialize(): Promise<void> {}

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    await new Promise((resolve) => setTimeout(resolve, DEMO_LOAD_DELAY_MS));
    return new DemoInterstitialAd(unitId || 'demo');
  }
}
