// Tarivo's own promotions, served as ads from local creatives: the default
// advertising provider. Banners and interstitials live in their own modules.
import type { AdProvider, BannerAd, BannerRequest, InterstitialRequest } from "./ad-provider";
import { createHouseBanner } from "./house-ads-banner";
import { loadHouseInterstitial } from "./house-ads-interstitial";

export class HouseAdsProvider implements AdProvider {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(request: BannerRequest): BannerAd {
    return createHouseBanner(request);
  }

  loadInterstitial(request: InterstitialRequest): void {
    loadHouseInterstitial(request);
  }
}
