// What one offer costs and gives over a week, for the usage planner. An offer
// is bought again each time it runs out, so over a week it costs and gives
// 168 / its validity hours times its price and amounts: a daily offer seven
// times, a monthly offer 168/720 of itself, a yearly one spread over its year.
//
// Left out of planning: offers valid for less than a day (other than "Till
// Mid Night", which counts as 24 hours), lifetime offers, and offers without a
// price or a validity. Nobody buys a three-hour bundle fifty times a week, and
// a lifetime offer has no weekly cost.
//
// The weekly cost is of the price with tax (price-with-tax.ts): a "+ Tax"
// price with the published rate added, the price as published while no rate
// is. Amounts come in two readings, both by `usableTotal` as search and the
// comparison count them: with every daily window counted, and "at any time",
// where an amount limited to a window counts as 0. A second amount that is
// part of the first (`onNet2Included`, `internet2Included`) is not added
// again; when that part is window-limited, the part usable at any time is the
// first amount less it.

import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { networkKeys } from "../network-util";
import type { Pricing } from "../pricing/pricing";
import { getPriceWithTax, type PriceBasis } from "../value/price-with-tax";
import { type AmountKind, type Figure, getOfferAmounts, usableTotal } from "../value/value-figures";

export const hoursPerWeek = 168;
const tillMidNightHours = 23;
const lifetimeHours = 999999999;
const hoursPerDay = 24;

/** Order of the weekly amounts in every supply vector of the planner. */
export const supplyDimensions = ["onNet", "offNet", "allNet", "sms", "megabytes"] as const;
export const supplySize = supplyDimensions.length;

/** Weekly amounts, in `supplyDimensions` order; Infinity for an unlimited amount. */
export type WeeklySupply = readonly [number, number, number, number, number];

export type LeftOutReason = "no-price" | "no-validity" | "under-a-day" | "lifetime";

export type WeeklyPurchases =
  | { readonly kind: "weekly"; readonly timesPerWeek: number }
  | { readonly kind: "left-out"; readonly reason: LeftOutReason };

/** How many times a week an offer of this validity is bought, or why it is left out. */
export function weeklyPurchasesOf(validity: number | null | undefined): WeeklyPurchases {
  if (validity == null || !Number.isFinite(validity) || validity <= 0) {
    return { kind: "left-out", reason: "no-validity" };
  }
  if (validity === lifetimeHours) return { kind: "left-out", reason: "lifetime" };
  const hours = validity === tillMidNightHours ? hoursPerDay : validity;
  if (hours < hoursPerDay) return { kind: "left-out", reason: "under-a-day" };
  return { kind: "weekly", timesPerWeek: hoursPerWeek / hours };
}

export interface WeeklyOffer {
  /** Network index (0 to 3). */
  readonly network: number;
  readonly timesPerWeek: number;
  /** Rupees a week: the price with tax times `timesPerWeek`. */
  readonly weeklyCost: number;
  /** Whether the weekly cost includes a rate added on top, or is before tax. */
  readonly priceBasis: PriceBasis;
  /** Every amount counted, window-limited ones included. */
  readonly withWindows: WeeklySupply;
  /** Window-limited amounts counted as 0. */
  readonly anyTime: WeeklySupply;
}

export type WeeklyOfferResult =
  | { readonly kind: "weekly"; readonly offer: WeeklyOffer }
  | { readonly kind: "left-out"; readonly reason: LeftOutReason | "unknown-network" };

// The amount kind of each supply dimension, in `supplyDimensions` order.
const kindOfDimension: readonly AmountKind[] = ["onNet", "offNet", "allNet", "sms", "internet"];

function supplyValue(figure: Figure): number {
  if (figure.kind === "unlimited") return Number.POSITIVE_INFINITY;
  return figure.kind === "value" ? Math.max(figure.value, 0) : 0;
}

/** The offer's amounts as stored (not yet weekly): every window counted, and at any time. */
export function offerSupplies(offer: BundleOfferModel): {
  withWindows: number[];
  anyTime: number[];
} {
  const amounts = getOfferAmounts(offer);
  return {
    withWindows: kindOfDimension.map((kind) => supplyValue(usableTotal(amounts, [kind], true))),
    anyTime: kindOfDimension.map((kind) => supplyValue(usableTotal(amounts, [kind], false))),
  };
}

function weekly(values: readonly number[], times: number): WeeklySupply {
  return values.map((value) => value * times) as unknown as WeeklySupply;
}

/** The offer over a week (its cost with tax by `pricing`), or why the planner leaves it out. */
export function getWeeklyOffer(offer: BundleOfferModel, pricing?: Pricing): WeeklyOfferResult {
  const network = (networkKeys as readonly string[]).indexOf(offer.network);
  if (network < 0) return { kind: "left-out", reason: "unknown-network" };
  const price = offer.subscriptionCharges;
  if (price == null || !Number.isFinite(price) || price < 0) {
    return { kind: "left-out", reason: "no-price" };
  }
  const purchases = weeklyPurchasesOf(offer.validity);
  if (purchases.kind === "left-out") return purchases;
  const { timesPerWeek } = purchases;
  const { withWindows, anyTime } = offerSupplies(offer);
  const withTax = getPriceWithTax(offer, pricing);
  const cost = withTax.price.kind === "value" ? withTax.price.value : price;
  return {
    kind: "weekly",
    offer: {
      network,
      timesPerWeek,
      weeklyCost: cost * timesPerWeek,
      priceBasis: withTax.basis,
      withWindows: weekly(withWindows, timesPerWeek),
      anyTime: weekly(anyTime, timesPerWeek),
    },
  };
}
