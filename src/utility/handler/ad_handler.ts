import type { AdsService, InterstitialAd } from '../../platform/ads/ads_service.ts';

/** Paces interstitial ads: the first at the n-th counted call, later ones every m-th. */
export class ADHandler {
  private static _instance: ADHandler | undefined;
  private static service: AdsService | undefined;
  private static configuredUnitId = '';

  static showCounter = 0;
  static showAdModulo: number[] = [1, 3];

  loadedAd: InterstitialAd | undefined;
  readonly unitId: string;
  firstAdShown = false;

  /** Chooses the ads service and the ad unit; start-up calls this before any screen exists. */
  static configure(service: AdsService, unitId: string): void {
    ADHandler.service = service;
    ADHandler.configuredUnitId = unitId;
  }

  /** The one handler of the run, made on first use. */
  static get instance(): ADHandler {
    ADHandler._instance ??= new ADHandler();
    return ADHandler._instance;
  }

  /** Forgets the handler and its counters, as a restart of the app does (for tests). */
  static resetForRestart(): void {
    ADHandler._instance = undefined;
    ADHandler.showCounter = 0;
  }

  private constructor() {
    this.unitId = ADHandler.configuredUnitId;
  }

  /** Counts one paced moment and shows an ad when one is due; never waits for the ad. */
  async show(): Promise<void> {
    if (!this.loadedAd) {
      this.loadAd();
      return;
    }
    ADHandler.showCounter += 1;
    const [first = 4, period = 8] = ADHandler.showAdModulo;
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

  async showAd(): Promise<void> {
    const ad = this.loadedAd;
    if (!ad) return;
    try {
      await ad.show();
    } catch (error) {
      console.warn('Interstitial ad could not be shown', error);
    }
    ad.dispose();
    if (this.loadedAd === ad) this.loadedAd = undefined;
    this.loadAd();
  }

  loadAd(): void {
    const service = ADHandler.service;
    if (!service) {
      console.log('InterstitialAd failed to load: no ads service is configured');
      return;
    }
    service.loadInterstitial(this.unitId).then(
      (ad) => {
        console.log('Ad Loaded');
        this.loadedAd = ad;
      },
      (error: unknown) => {
        console.log(`InterstitialAd failed to load: ${String(error)}`);
        this.loadedAd = undefined;
      },
    );
  }
}
