// The subscriber's week: the planner's needs kept with the best cover the
// planner found for them, and the rule that tells, after a download, whether
// that cover deserves a word.
//
// API
//
//   WeekCover                        the best option: its weekly cost, the basis of its price
//                                    (tax added, before tax, included), the rate it was
//                                    worked out with, its offers (uid and name) and network
//   bestWeekCover(offers, request, pricing)
//                                    the planner's cheapest option that covers the need,
//                                    undefined when none does
//   weekNoticeOf(before, now, storedUids)
//                                    "withdrawn" when an offer of the cover before is no
//                                    longer stored, else "cheaper" when the cover now costs
//                                    at least 5% less, else nothing
//   readNeeds / writeNeeds           the needs' stored form (JSON text), checked on reading
//   readCover / writeCover           the cover's stored form, likewise
//
// Every cost compared is the weekly cost the planner ranks by (weekly-offer.ts),
// made from the price with tax where a rate is published, so that an offer
// marked "+ Tax" never looks cheaper than one whose price already includes it.

import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import type { Pricing } from "../pricing/pricing";
import type { PriceBasis } from "../value/price-with-tax";
import type { PlanRequest } from "./plan-answer";
import { buildPlanCatalogue } from "./plan-catalogue";
import { findPlans } from "./plan-solver";
import { getWeeklyOffer, type WeeklyOffer } from "./weekly-offer";

/** The published tax rate on prices marked "+ Tax"; undefined while none is published. */
export type WeekPricing = Pricing;

/** A cover at least this share cheaper than the one before is worth a word. */
export const cheaperShare = 0.05;

// Costs are sums of fractions (a monthly offer is 168/720 of itself a week).
const rounding = 1e-9;

export interface WeekCoverOffer {
  readonly uid: string;
  readonly name: string;
}

export interface WeekCover {
  /** Rupees a week, tax included where a rate is published. */
  readonly cost: number;
  /** "with-tax" when a part has the rate added, else "before-tax" when a part is "+ Tax", else "tax-included". */
  readonly basis: PriceBasis;
  /** The rate the cost was worked out with; null without one. */
  readonly rate: number | null;
  /** Network index of its offers. */
  readonly network: number;
  /** One or two offers, cheaper first. */
  readonly offers: readonly WeekCoverOffer[];
}

export type WeekNotice =
  /** A cover at least 5% cheaper than the one before appeared. */
  | { readonly kind: "cheaper"; readonly cover: WeekCover; readonly was: WeekCover }
  /** An offer of the cover before was withdrawn; `cover` is the best one now, if any. */
  | { readonly kind: "withdrawn"; readonly cover: WeekCover | undefined; readonly was: WeekCover };

/** The offer over a week, its cost with tax where a rate is published; undefined when left out. */
export function weekOfferOf(
  offer: BundleOfferModel,
  pricing: WeekPricing | undefined,
): WeeklyOffer | undefined {
  const result = getWeeklyOffer(offer, pricing);
  return result.kind === "weekly" ? result.offer : undefined;
}

/** The basis of a cover's price, from its offers' ones. */
export function coverBasisOf(bases: readonly PriceBasis[]): PriceBasis {
  if (bases.includes("with-tax")) return "with-tax";
  return bases.includes("before-tax") ? "before-tax" : "tax-included";
}

/** The planner's cheapest option covering `request` among `offers`; undefined when none covers it. */
export function bestWeekCover(
  offers: readonly BundleOfferModel[],
  request: PlanRequest,
  pricing: WeekPricing | undefined,
): WeekCover | undefined {
  const planned: { offer: BundleOfferModel; weekly: WeeklyOffer }[] = [];
  for (const offer of offers) {
    if (!offer.uid) continue;
    const weekly = weekOfferOf(offer, pricing);
    if (weekly) planned.push({ offer, weekly });
  }
  const answer = findPlans(buildPlanCatalogue(planned.map((entry) => entry.weekly)), request);
  if (answer.kind !== "covers" || answer.options.length === 0) return undefined;
  const best = answer.options[0];
  const chosen = best.offers.map((place) => planned[place]);
  return {
    cost: best.weeklyCost,
    basis: coverBasisOf(chosen.map((entry) => entry.weekly.priceBasis)),
    rate: pricing?.taxOnTopPercent ?? null,
    network: best.network,
    offers: chosen.map(({ offer }) => ({ uid: offer.uid ?? "", name: offer.name ?? "" })),
  };
}

/** Whether `now` costs at least 5% less than `before`. */
export function isCheaperCover(before: WeekCover, now: WeekCover): boolean {
  return now.cost <= before.cost * (1 - cheaperShare) + rounding;
}

/**
 * What a download's change of the week's best cover is worth saying: the
 * cover before's withdrawal first (with the best one now), else a cover now
 * at least 5% cheaper. Nothing without a cover before: there is no price to
 * say it is cheaper than.
 */
export function weekNoticeOf(
  before: WeekCover | undefined,
  now: WeekCover | undefined,
  storedUids: ReadonlySet<string>,
): WeekNotice | undefined {
  if (!before) return undefined;
  if (before.offers.some((offer) => !storedUids.has(offer.uid))) {
    return { kind: "withdrawn", cover: now, was: before };
  }
  if (now && isCheaperCover(before, now)) return { kind: "cheaper", cover: now, was: before };
  return undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

export function writeNeeds(request: PlanRequest): string {
  return JSON.stringify({
    onNet: request.onNet,
    offNet: request.offNet,
    sms: request.sms,
    gb: request.gb,
    network: request.network,
    countWindows: request.countWindows,
  });
}

/** The needs a stored text holds; undefined for anything else. */
export function readNeeds(text: string): PlanRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(value)) return undefined;
  const { onNet, offNet, sms, gb, network, countWindows } = value;
  if (!isAmount(onNet) || !isAmount(offNet) || !isAmount(sms) || !isAmount(gb)) return undefined;
  const networkOk =
    network === "any" || (typeof network === "number" && [0, 1, 2, 3].includes(network));
  if (!networkOk || typeof countWindows !== "boolean") return undefined;
  return { onNet, offNet, sms, gb, network: network as PlanRequest["network"], countWindows };
}

/** The stored form of a cover; "" for none. */
export function writeCover(cover: WeekCover | undefined): string {
  return cover ? JSON.stringify(cover) : "";
}

/** A cover as stored or recorded; undefined for none or for anything malformed. */
export function coverOf(value: unknown): WeekCover | undefined {
  if (!isMap(value)) return undefined;
  const { cost, basis, rate, network, offers } = value;
  if (!isAmount(cost)) return undefined;
  if (basis !== "with-tax" && basis !== "before-tax" && basis !== "tax-included") return undefined;
  if (rate !== null && !isAmount(rate)) return undefined;
  if (typeof network !== "number" || ![0, 1, 2, 3].includes(network)) return undefined;
  if (!Array.isArray(offers) || offers.length < 1 || offers.length > 2) return undefined;
  const read: WeekCoverOffer[] = [];
  for (const offer of offers) {
    if (!isMap(offer) || typeof offer.uid !== "string" || !offer.uid) return undefined;
    if (typeof offer.name !== "string") return undefined;
    read.push({ uid: offer.uid, name: offer.name });
  }
  return { cost, basis, rate, network, offers: read };
}

export function readCover(text: string): WeekCover | undefined {
  if (!text) return undefined;
  try {
    return coverOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}
