// The advertising object of the app: start-up makes one and hands it to the
// shell in the services object.
// Only the user flavor requests ads; in the admin flavor every request is a
// no-op whatever provider is set.

import { FlavorUtil } from "../flavor-util";
import type { AdProvider, AdSize, AdUnitIds, BannerAd, InterstitialAd } from "./ad-provider";
import { configuredAdUnitIds } from "./ad-provider";
import { LazyAdProvider } from "./lazy-ad-provider";

// The provider of this deployment, fetched when the first ad request (or the
// ads service's start) needs it.
const deploymentAdProvider = () =>
  new LazyAdProvider(() => import("./create-ad-provider").then((m) => m.createAdProvider()));

export interface GetBannerAdOptions {
  onLoaded: () => void;
  size: AdSize;
}

export class AdmobUtil {
  /** The interstitial that has loaded and waits to be shown. */
  interstitialAd: InterstitialAd | undefined = undefined;
  /** Interstitial loads that failed in a row since the last success. */
  failedLoadCount = 0;
  /** A failed load is retried at once while `failedLoadCount` is at most this. */
  readonly maxFailedLoads = 3;

  constructor(
    private readonly provider: AdProvider = deploymentAdProvider(),
    private readonly adUnitIds: AdUnitIds = configuredAdUnitIds(),
  ) {}

  /** Starts the ads service. Start-up does not wait for it and ignores its failure. */
  initialize(): Promise<void> {
    return this.provider.initialize();
  }

  /**
   * A banner of `size`, already loading. `onLoaded` runs when it has loaded; a
   * banner that fails to load is released and `onLoaded` never runs.
   */
  getBannerAd({ onLoaded, size }: GetBannerAdOptions): BannerAd {
    let banner: BannerAd | undefined;
    banner = this.provider.createBanner({
      adUnitId: this.adUnitIds.banner,
      size,
      listener: {
        onAdLoaded: () => onLoaded(),
        onAdFailedToLoad: () => banner?.dispose(),
      },
    });
    if (!FlavorUtil.isAdmin) banner.load();
    return banner;
  }

  /** Requests an interstitial; a failure is retried at once while the failures in a row are at most 3. */
  loadInterstitialAd(): void {
    if (FlavorUtil.isAdmin) return;
    this.provider.loadInterstitial({
      adUnitId: this.adUnitIds.interstitial,
      onAdLoaded: (ad) => {
        // A newer ad replaces the one held; the one it replaces is released.
        if (this.interstitialAd !== ad) this.interstitialAd?.dispose();
        this.interstitialAd = ad;
        this.failedLoadCount = 0;
      },
      onAdFailedToLoad: () => {
        this.failedLoadCount++;
        this.interstitialAd?.dispose();
        this.interstitialAd = undefined;
        if (this.failedLoadCount <= this.maxFailedLoads) this.loadInterstitialAd();
      },
    });
  }

  /** Shows the held interstitial, if any; afterwards it is released and the next one requested. */
  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad || FlavorUtil.isAdmin) return;
    let released = false;
    // Dismissal and a failure to show each end the ad; whichever comes first
    // releases it and asks for the next one, once.
    const release = () => {
      if (released) return;
      released = true;
      ad.dispose();
      if (this.interstitialAd === ad) this.interstitialAd = undefined;
      this.loadInterstitialAd();
    };
    ad.setCallbacks({ onAdDismissed: release, onAdFailedToShow: release });
    this.interstitialAd = undefined;
    ad.show();
  }
}
