// The price a subscriber pays, tax included: the one figure every ranking,
// filter and per-unit figure compares (search, comparison, planner), so that
// an offer marked "+ Tax" never ranks on a price nobody pays.
//
// API
//
//   PriceBasis                       "tax-included": the price as published includes tax;
//                                    "with-tax": a "+ Tax" price with the published rate added;
//                                    "before-tax": a "+ Tax" price while no rate is published
//   PriceWithTax                     { price: Figure, basis }
//   getPriceWithTax(offer, pricing)  from an offer's `subscriptionCharges` and `includeTax`
//   isPricedBeforeTax(p)             whether a figure made from the price is one before tax
//   formatPriceWithTax(p)            "≈ Rs. 119.50 with tax" for a "with-tax" price, else undefined
//   beforeTaxSuffix                  " before tax", after a figure of a price before tax
//
// Rules
//
// - a price that includes tax (`includeTax` true) is its price;
// - a price that does not is price × (1 + rate / 100) with a published rate,
//   and the price as published without one ("before tax");
// - no price, or one that is not a finite number, is "none" whatever the rate.

import { getSubscriptionChargesStringFromDouble } from "../base-model-util/subscription-charges";
import type { Pricing } from "../pricing/pricing";
import type { Figure } from "./value-figures";

export type PriceBasis = "tax-included" | "with-tax" | "before-tax";

export interface PriceWithTax {
  readonly price: Figure;
  readonly basis: PriceBasis;
}

/** What a price needs of an offer: a plain record serves as well as a `BundleOfferModel`. */
export interface PricedOffer {
  readonly subscriptionCharges?: number | null;
  readonly includeTax?: boolean | null;
}

export function getPriceWithTax(offer: PricedOffer, pricing: Pricing | undefined): PriceWithTax {
  const charges = offer.subscriptionCharges;
  const included = offer.includeTax === true;
  const basis: PriceBasis = included ? "tax-included" : pricing ? "with-tax" : "before-tax";
  if (charges == null || !Number.isFinite(charges)) return { price: { kind: "none" }, basis };
  if (basis !== "with-tax" || !pricing) return { price: { kind: "value", value: charges }, basis };
  return {
    price: { kind: "value", value: charges * (1 + pricing.taxOnTopPercent / 100) },
    basis,
  };
}

export function isPricedBeforeTax(price: Pick<PriceWithTax, "basis">): boolean {
  return price.basis === "before-tax";
}

export const beforeTaxSuffix = " before tax";

/** "≈ Rs. 119.50 with tax" under a "+ Tax" price once a rate is published; else undefined. */
export function formatPriceWithTax(price: PriceWithTax): string | undefined {
  if (price.basis !== "with-tax" || price.price.kind !== "value") return undefined;
  const rupees = getSubscriptionChargesStringFromDouble(price.price.value, { isPrefixRS: true });
  return `≈ ${rupees} with tax`;
}
