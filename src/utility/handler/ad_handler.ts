import type { AdsService, InterstitialAd } from '../../platform/ads/ads_service.ts';
import { perPlatform } from '../../platform/platform.ts';

/**
 * Performance marks of the pacer's work: the browser tests count them with
 * `performance.getEntriesByName`, so they need no ads service and no log text.
 */
export const AD_MARKS = {
  paced: 'nurelda:ad-paced',
  loaded: 'nurelda:ad-loaded',
  shown: 'nurelda:ad-shown',
} as const;

const FIRST_AD_AT = 4;
const AD_PERIOD = 8;

/**
 * Paces interstitial ads: the first at the n-th counted call of `show`, later ones at every m-th
 * counted call after it, where [n, m] is `showAdModulo`. Calls made while no ad is loaded only
 * start a load and are not counted. At most one loaded ad is held.
 */
export class ADHandler {
  private static readonly shared = perPlatform(
    (platform) => new ADHandler(platform.ads, platform.adUnitId),
  );

  static showCounter = 0;
  static showAdModulo: number[] = [FIRST_AD_AT, AD_PERIOD];

  loadedAd: InterstitialAd | undefined;
  readonly unitId: string;
  firstAdShown = false;
  /** The ad whose show request has not returned yet; it must not be disposed under the user. */
  private adOnScreen: InterstitialAd | undefined;
  private readonly shownListeners = new Set<(ad: InterstitialAd) => void>();

  /** The one handler of the run, made on first use over the installed platform's ads service. */
  static get instance(): ADHandler {
    return ADHandler.shared.get();
  }

  /** Forgets the handler and its counter, as a restart of the app does (for tests). */
  static resetForRestart(): void {
    ADHandler.shared.forget();
    ADHandler.showCounter = 0;
  }

  private constructor(
    private readonly service: AdsService,
    unitId: string,
  ) {
    this.unitId = unitId;
  }

  /** Counts one paced moment and shows an ad when one is due. Decides at once; never waits. */
  async show(): Promise<void> {
    performance.mark(AD_MARKS.paced);
    if (!this.loadedAd) {
      this.loadAd();
      return;
    }
    ADHandler.showCounter += 1;
    const [first = FIRST_AD_AT, period = AD_PERIOD] = ADHandler.showAdModulo;
    if (!this.firstAdShown) {
      if (ADHandler.showCounter === first) {
        this.firstAdShown = true;
        ADHandler.showCounter = 0;
        void this.showAd();
      }
      return;
    }
    if (ADHandler.showCounter % period === 0) void this.showAd();
  }

  /** Calls `listener` with every ad that has come on screen, until the returned function is called. */
  onAdShown(listener: (ad: InterstitialAd) => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  /** Shows the loaded ad, then disposes of it and starts loading the next one. */
  async showAd(): Promise<void> {
    const ad = this.loadedAd;
    if (!ad) return;
    performance.mark(AD_MARKS.shown);
    this.adOnScreen = ad;
    try {
      await ad.show();
      for (const listener of this.shownListeners) listener(ad);
    } catch (error) {
      console.warn('Interstitial ad could not be shown', error);
    }
    this.adOnScreen = undefined;
    ad.dispose();
    // A load that finished while the ad was on screen has already put its ad in its place.
    if (this.loadedAd === ad) this.loadedAd = undefined;
    this.loadAd();
  }

  /** Starts one load; its outcome replaces whatever ad is held. */
  loadAd(): void {
    this.service.loadInterstitial(this.unitId).then(
      (ad) => {
        console.log('Ad Loaded');
        performance.mark(AD_MARKS.loaded);
        this.hold(ad);
      },
      (error: unknown) => {
        console.log(`InterstitialAd failed to load: ${String(error)}`);
        this.hold(undefined);
      },
    );
  }

  /** Keeps `ad` as the loaded ad and disposes of the one it replaces, unless that is on screen. */
  private hold(ad: InterstitialAd | undefined): void {
    const replaced = this.loadedAd;
    this.loadedAd = ad;
    if (replaced && replaced !== ad && replaced !== this.adOnScreen) replaced.dispose();
  }
}
