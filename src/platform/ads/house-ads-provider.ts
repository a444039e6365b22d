// Tarivo's own promotions, served as ads from local creatives: the default
// advertising provider. Placeholder: until the creatives exist every load fails,
// which the app handles like an ad service with nothing to show.
import type { AdProvider, BannerAd, BannerRequest, InterstitialRequest } from "./ad-provider";

export class HouseAdsProvider implements AdProvider {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(request: BannerRequest): BannerAd {
    let disposed = false;
    return {
      size: request.size,
      load() {
        queueMicrotask(() => {
          if (!disposed) request.listener.onAdFailedToLoad(new Error("No house ad to show"));
        });
      },
      mount: () => () => {},
      dispose() {
        disposed = true;
      },
    };
  }

  loadInterstitial(request: InterstitialRequest): void {
    queueMicrotask(() => request.onAdFailedToLoad(new Error("No house ad to show")));
  }
}
