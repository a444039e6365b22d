/*
 * Runs the weekly cover rule end to end: lists of offers go through the real planner, and the
 * covers it finds before and after a change are compared for a notice. The table states each
 * outcome as a short string, so a case shows the kind of notice and both costs at once. A last
 * test looks at the whole cover object, for a need that takes two offers.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { anOffer, aValue } from "../models/model-fixtures";
import { bestWeekCover, type WeekPricing, weekNoticeOf } from "./my-week";
import type { PlanRequest } from "./plan-answer";
import type { WeekCover } from "./week-form";

/**
 * Only data is needed, so one offer with 10 GB covers it alone and the cheapest such offer is the
 * best cover.
 */
const tenGb: PlanRequest = {
  onNet: 0,
  offNet: 0,
  sms: 0,
  gb: 10,
  network: "any",
  countWindows: false,
};

/** A weekly offer of `gb` GB. */
function weekly(uid: string, price: number, init: Partial<BundleOfferModel> = {}) {
  // A validity of 168 hours is exactly one week, so the weekly cost equals the price before tax.
  // `init` is spread last, so a key given as undefined clears the default, as the 10 GB here.
  return anOffer({
    uid,
    name: uid,
    network: "ufone",
    type: "internet",
    validity: 168,
    subscriptionCharges: price,
    includeTax: false,
    internet: aValue({ value: 10 * 1024 }),
    ...init,
  });
}

const rate: WeekPricing = { taxOnTopPercent: 20 };

/** The notice's gist: kind, then the costs now and before. */
function gist(
  before: readonly BundleOfferModel[],
  after: readonly BundleOfferModel[],
  pricing?: WeekPricing,
) {
  const was = bestWeekCover(before, tenGb, pricing);
  const now = bestWeekCover(after, tenGb, pricing);
  // Taken from every offer in `after`, not just the new cover's, so an offer that is merely beaten
  // on price still counts as stored. Leaving it out of `after` is what withdraws it.
  const stored = new Set(after.map((offer) => offer.uid ?? ""));
  const notice = weekNoticeOf(was, now, stored);
  if (!notice) return "none";
  // Rounds to two decimals so float noise from the tax sum can't reach the text; "-" stands for no
  // cover.
  const cost = (cover: WeekCover | undefined) => (cover ? Math.round(cover.cost * 100) / 100 : "-");
  return `${notice.kind} ${cost(notice.cover)} (was ${cost(notice.was)})`;
}

describe("the cheaper-cover rule", () => {
  // The limit is 95% of the old cost: 200 gives 190, which passes, while 191 does not. With the
  // 20% rate, 100 becomes 120 and the limit 114, so 115 says nothing.
  it.each<{
    case: string;
    before: BundleOfferModel[];
    after: BundleOfferModel[];
    pricing?: WeekPricing;
    says: string;
  }>([
    {
      case: "a cover exactly 5% cheaper appears",
      before: [weekly("a", 200)],
      after: [weekly("a", 200), weekly("b", 190)],
      says: "cheaper 190 (was 200)",
    },
    {
      case: "a cover less than 5% cheaper appears",
      before: [weekly("a", 200)],
      after: [weekly("a", 200), weekly("b", 191)],
      says: "none",
    },
    {
      case: "a cover of equal cost appears",
      before: [weekly("a", 200)],
      after: [weekly("a", 200), weekly("b", 200)],
      says: "none",
    },
    {
      case: "the cover itself gets cheaper",
      before: [weekly("a", 200)],
      after: [weekly("a", 150)],
      says: "cheaper 150 (was 200)",
    },
    {
      case: "the cover gets dearer",
      before: [weekly("a", 200)],
      after: [weekly("a", 250)],
      says: "none",
    },
    {
      case: "tax on top makes a lower price the dearer one",
      // 100 + 20% = 120 against 115 with tax included: not 5% cheaper.
      before: [weekly("a", 100)],
      after: [weekly("a", 100), weekly("b", 115, { includeTax: true })],
      pricing: rate,
      says: "none",
    },
    {
      case: "a price with tax included beats one taxed on top by 5%",
      before: [weekly("a", 100)],
      after: [weekly("a", 100), weekly("b", 114, { includeTax: true })],
      pricing: rate,
      says: "cheaper 114 (was 120)",
    },
    {
      case: "without a published rate prices count as shown",
      before: [weekly("a", 100)],
      after: [weekly("a", 100), weekly("b", 114, { includeTax: true })],
      says: "none",
    },
    {
      case: "an offer of the cover is withdrawn: the new best is given",
      before: [weekly("a", 100), weekly("b", 130)],
      after: [weekly("b", 130)],
      says: "withdrawn 130 (was 100)",
    },
    {
      case: "an offer of the cover is withdrawn and nothing covers now",
      before: [weekly("a", 100)],
      after: [weekly("c", 50, { internet: aValue({ value: 1024 }) })],
      says: "withdrawn - (was 100)",
    },
    {
      case: "nothing covered before: there is no price to beat",
      before: [weekly("c", 50, { internet: aValue({ value: 1024 }) })],
      after: [weekly("a", 100)],
      says: "none",
    },
    {
      case: "nothing covers before nor now",
      before: [],
      after: [],
      says: "none",
    },
  ])("$case", ({ before, after, pricing, says }) => {
    expect(gist(before, after, pricing)).toBe(says);
  });

  it("names the cover's offers cheaper first, with their network and whether tax comes on top", () => {
    // Neither offer meets the need alone: "data" has no on-net minutes and "mix" has no internet,
    // so only the pair covers it, at 150 + 120 = 270.
    const pair = [
      weekly("data", 150, { name: "Ufone Weekly Data" }),
      weekly("mix", 120, {
        name: "Ufone Weekly Mix",
        internet: undefined,
        onNet: aValue({ value: 1000 }),
        includeTax: true,
      }),
    ];
    const cover = bestWeekCover(pair, { ...tenGb, onNet: 300 }, undefined);
    // "mix" comes first although it was passed second, because the cheaper offer ranks lower. With
    // no pricing given the rate is null, and 2 is the index of "ufone".
    expect(cover).toEqual({
      cost: 270,
      basis: "before-tax",
      rate: null,
      network: 2,
      offers: [
        { uid: "mix", name: "Ufone Weekly Mix" },
        { uid: "data", name: "Ufone Weekly Data" },
      ],
    });
  });
});
