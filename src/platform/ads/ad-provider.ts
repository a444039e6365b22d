// What the app needs of an advertising service: banners of a given size and
// interstitials, each loaded for an ad unit with loaded and failed handlers,
// shown and released. The house-ads provider (our own creatives, the default)
// and the publisher-tag provider (deployments with ad unit ids) both satisfy it.

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
}

export interface BannerAd {
  readonly size: AdSize;
  /** Starts loading; the listener given at creation hears the outcome, once. */
  load(): void;
  /**
   * Shows the loaded banner inside `container`, an element of exactly the
   * banner's size. Returns the function that takes it out again.
   */
  mount(container: HTMLElement): () => void;
  /** Releases the banner; it reports nothing afterwards. */
  dispose(): void;
}

export interface InterstitialCallbacks {
  onAdDismissed(): void;
  onAdFailedToShow(error: Error): void;
}

export interface InterstitialAd {
  /** The handlers of what follows `show`. */
  setCallbacks(callbacks: InterstitialCallbacks): void;
  /** Shows the ad over the whole screen. An ad is shown at most once. */
  show(): void;
  dispose(): void;
}

export interface BannerRequest {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
}

export interface InterstitialRequest {
  adUnitId: string;
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: Error): void;
}

export interface AdProvider {
  initialize(): Promise<void>;
  createBanner(request: BannerRequest): BannerAd;
  loadInterstitial(request: InterstitialRequest): void;
}

/** The two ad units of the deployment; empty texts when none are configured. */
export interface AdUnitIds {
  banner: string;
  interstitial: string;
}

export function configuredAdUnitIds(): AdUnitIds {
  return {
    banner: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID ?? "",
    interstitial: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID ?? "",
  };
}
