// Placeholder: no creative yet, so every banner fails to load.
import type { BannerAd, BannerRequest } from "./ad-provider";

export function createHouseBanner(request: BannerRequest): BannerAd {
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
