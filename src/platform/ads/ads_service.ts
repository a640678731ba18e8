/** One interstitial ad loaded by the ads service. */
export interface InterstitialAd {
  /** Shows the ad; resolves once the show request has returned (the ad is on screen). */
  show(): Promise<void>;
  /** Resolves when a shown ad has left the screen. */
  readonly closed: Promise<void>;
  /** Closes a shown ad as its own close button does; nothing when it is not on screen. */
  close(): void;
  dispose(): void;
}

/** The interstitial part of a mobile ads service. */
export interface AdsService {
  initialize(): Promise<void>;
  /** Loads one ad for the unit with a default request; rejects with the service's error. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
}
