import type { AdsService, InterstitialAd } from '../ads_service.ts';

/** Web pages have no interstitial ads service: initialising succeeds, every load fails. */
export class NoneAdsService implements AdsService {
  async initialize(): Promise<void> {}

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    throw new Error(
      `LoadAdError(code: 0, message: no interstitial ads service on this platform, unit: ${unitId})`,
    );
  }
}
