import type { AdProvider } from "./ad-provider";
import { HouseAdsProvider } from "./house-ads-provider";

/** The advertising provider of this deployment: house ads unless ad unit ids are set. */
export function createAdProvider(): AdProvider {
  return new HouseAdsProvider();
}
