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
//
// The week's stored form (its needs, its cover, the notice) is in week-form.ts,
// apart from the planner, so that the pages reading the change record do not
// bring the planner with them.
// Every cost compared is the weekly cost the planner ranks by (weekly-offer.ts),
// made from the price with tax where a rate is published, so that an offer
// marked "+ Tax" never looks cheaper than one whose price already includes it.

import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import type { Pricing } from "../pricing/pricing";
import type { PlanRequest } from "./plan-answer";
import { buildPlanCatalogue } from "./plan-catalogue";
import { findPlans } from "./plan-solver";
import { coverBasisOf, type WeekCover, type WeekNotice } from "./week-form";
import { getWeeklyOffer, type WeeklyOffer } from "./weekly-offer";

export type { WeekCover, WeekCoverOffer, WeekNotice } from "./week-form";

/** The published tax rate on prices marked "+ Tax"; undefined while none is published. */
export type WeekPricing = Pricing;

/** A cover at least this share cheaper than the one before is worth a word. */
export const cheaperShare = 0.05;

// Costs are sums of fractions (a monthly offer is 168/720 of itself a week).
const rounding = 1e-9;

/** The offer over a week, its cost with tax where a rate is published; undefined when left out. */
export function weekOfferOf(
  offer: BundleOfferModel,
  pricing: WeekPricing | undefined,
): WeeklyOffer | undefined {
  const result = getWeeklyOffer(offer, pricing);
  return result.kind === "weekly" ? result.offer : undefined;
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
