// Placeholder: no creative yet, so every interstitial fails to load.
import type { InterstitialRequest } from "./ad-provider";

export function loadHouseInterstitial(request: InterstitialRequest): void {
  queueMicrotask(() => request.onAdFailedToLoad(new Error("No house ad to show")));
}
