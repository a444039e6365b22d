// The published tax rate of the variant this flavor reads, as the last
// download kept it; pages re-render when a download or an administrator's
// save changes it. undefined while no rate is published.
import { useSyncExternalStore } from "react";
import {
  type PricingVariant,
  readKeptPricing,
  subscribeKeptPricing,
} from "../../data/pricing/kept-pricing";
import type { Pricing } from "../../data/pricing/pricing";
import { FlavorUtil } from "../../platform/flavor-util";

export function pricingVariant(): PricingVariant {
  return FlavorUtil.isUser ? "production" : "test";
}

function currentPricing(): Pricing | undefined {
  return readKeptPricing(pricingVariant())?.pricing;
}

export function usePricing(): Pricing | undefined {
  return useSyncExternalStore(subscribeKeptPricing, currentPricing, () => undefined);
}
