/*
 * Checks the coverage arithmetic from both ends. The table rows go the whole way: an offer model
 * becomes a weekly offer, a catalogue of that single offer is built, and the planner's answer is
 * compared with what the row says is covered or short. With only one offer there are no pairs, so
 * each answer speaks for that offer alone. The second group skips models and planner and scores
 * raw supply vectors against a fixed need.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { anOffer, aTimeRange, aValue } from "../models/model-fixtures";
import type { PlanRequest } from "./plan-answer";
import { buildPlanCatalogue } from "./plan-catalogue";
import { coverageOf, needVectorOf } from "./plan-coverage";
import { findPlans } from "./plan-solver";
import { getWeeklyOffer } from "./weekly-offer";

/**
 * The amount used by the rows that speak of unlimited allowances.
 */
const U = 999999999;
const night = aTimeRange();
/**
 * 168 hours are 7 days, so amounts count once a week. The daily row has 24 hours instead, and its
 * 1024 MB count 7 times, which makes 7 GB.
 */
const weekly = { validity: 168, subscriptionCharges: 100 } as const;

interface Row {
  name: string;
  offer: BundleOfferModel;
  need: Partial<PlanRequest>;
  /** "covers", or what is short: minutes, SMS and GB. */
  expected: "covers" | { onNet?: number; offNet?: number; sms?: number; gb?: number };
}

/**
 * Offers give internet in MB and needs give it in GB: 1024 MB against 2.5 GB leaves 1.5 short.
 * When 150 all-network minutes meet needs of 300 on-net and 100 off-net, the smaller need takes
 * 100 and the other gets 50, leaving 250 short. In the last row 300 of the 500 minutes are bound
 * to a window, so 200 count towards 400.
 */
const rows: Row[] = [
  {
    name: "on-net minutes cover minutes to my network",
    offer: anOffer({ ...weekly, onNet: aValue({ value: 300 }) }),
    need: { onNet: 300 },
    expected: "covers",
  },
  {
    name: "on-net minutes do not cover minutes to other networks",
    offer: anOffer({ ...weekly, onNet: aValue({ value: 1000 }) }),
    need: { offNet: 200 },
    expected: { offNet: 200 },
  },
  {
    name: "off-net minutes cover minutes to other networks",
    offer: anOffer({ ...weekly, offNet: aValue({ value: 200 }) }),
    need: { offNet: 200 },
    expected: "covers",
  },
  {
    name: "off-net minutes do not cover minutes to my network",
    offer: anOffer({ ...weekly, offNet: aValue({ value: 500 }) }),
    need: { onNet: 100 },
    expected: { onNet: 100 },
  },
  {
    name: "all-network minutes cover either",
    offer: anOffer({ ...weekly, allNet: aValue({ value: 400 }) }),
    need: { onNet: 300, offNet: 100 },
    expected: "covers",
  },
  {
    name: "all-network minutes fill what on-net and off-net leave",
    offer: anOffer({
      ...weekly,
      onNet: aValue({ value: 100 }),
      offNet: aValue({ value: 50 }),
      allNet: aValue({ value: 250 }),
    }),
    need: { onNet: 300, offNet: 100 },
    expected: "covers",
  },
  {
    name: "all-network minutes go to the smaller need first",
    offer: anOffer({ ...weekly, allNet: aValue({ value: 150 }) }),
    need: { onNet: 300, offNet: 100 },
    expected: { onNet: 250 },
  },
  {
    name: "unlimited minutes cover any need",
    offer: anOffer({ ...weekly, allNet: aValue({ value: U }) }),
    need: { onNet: 100000, offNet: 100000 },
    expected: "covers",
  },
  {
    name: "unlimited internet covers any need",
    offer: anOffer({ ...weekly, internet: aValue({ value: U }) }),
    need: { gb: 5000 },
    expected: "covers",
  },
  {
    name: "SMS and internet short",
    offer: anOffer({ ...weekly, sms: aValue({ value: 100 }), internet: aValue({ value: 1024 }) }),
    need: { sms: 300, gb: 2.5 },
    expected: { sms: 200, gb: 1.5 },
  },
  {
    name: "a daily offer covers 7 days of need",
    offer: anOffer({ validity: 24, subscriptionCharges: 10, internet: aValue({ value: 1024 }) }),
    need: { gb: 7 },
    expected: "covers",
  },
  {
    name: "windows off: a night allowance counts as 0",
    offer: anOffer({ ...weekly, internet: aValue({ value: 10240, time: night }) }),
    need: { gb: 5, countWindows: false },
    expected: { gb: 5 },
  },
  {
    name: "windows on: a night allowance counts",
    offer: anOffer({ ...weekly, internet: aValue({ value: 10240, time: night }) }),
    need: { gb: 5, countWindows: true },
    expected: "covers",
  },
  {
    name: "windows off: an unlimited night allowance counts as 0 as well",
    offer: anOffer({ ...weekly, onNet: aValue({ value: U, time: night }) }),
    need: { onNet: 10, countWindows: false },
    expected: { onNet: 10 },
  },
  {
    name: "windows off: the window-limited part of an amount is left out",
    offer: anOffer({
      ...weekly,
      onNet: aValue({ value: 500 }),
      onNet2: aValue({ value: 300, time: night }),
      onNet2Included: true,
    }),
    need: { onNet: 400, countWindows: false },
    expected: { onNet: 200 },
  },
];

/**
 * Unnamed inputs are 0 and windows are off; `need` is spread last so that a row can override any
 * of these.
 */
function requestOf(need: Partial<PlanRequest>): PlanRequest {
  return { onNet: 0, offNet: 0, sms: 0, gb: 0, network: "any", countWindows: false, ...need };
}

describe("what a week of an offer covers", () => {
  it.each(rows)("$name", ({ offer, need, expected }) => {
    const weeklyOffer = getWeeklyOffer(offer);
    // An offer with no weekly form fails the test instead of passing unchecked; the check also
    // narrows the type for the next line.
    if (weeklyOffer.kind !== "weekly") throw new Error("left out");
    const answer = findPlans(buildPlanCatalogue([weeklyOffer.offer]), requestOf(need));
    if (expected === "covers") {
      expect(answer.kind).toBe("covers");
      return;
    }
    expect(answer.kind).toBe("closest");
    // Only narrows the type, as the expectation above has already failed for any other kind.
    if (answer.kind !== "closest") return;
    // Undefined when the offer covers nothing of the need, as with on-net minutes against an
    // off-net need. The whole need then counts as short, through the fallbacks below.
    const option = answer.options[0];
    const short = {
      onNet: option?.shortages.onNet ?? need.onNet ?? 0,
      offNet: option?.shortages.offNet ?? need.offNet ?? 0,
      sms: option?.shortages.sms ?? need.sms ?? 0,
      gb: (option?.shortages.megabytes ?? (need.gb ?? 0) * 1024) / 1024,
    };
    // Rows name only what is short, and the zeros demand that every other input is fully covered.
    expect(short).toEqual({ onNet: 0, offNet: 0, sms: 0, gb: 0, ...expected });
  });
});

describe("the share of a need covered", () => {
  // Slots are on-net, off-net, all-network, SMS and MB. The need has two inputs, so 100 SMS and
  // 512 MB give (1 + 0.5) / 2 = 0.75. A surplus earns nothing extra, and the share stops at 1.
  it.each([
    { name: "half of one input of two", supply: [0, 0, 0, 50, 0], share: 0.5 / 2 },
    { name: "all of one, half of the other", supply: [0, 0, 0, 100, 512], share: 0.75 },
    { name: "everything", supply: [0, 0, 0, 100, 1024], share: 1 },
    { name: "more than everything", supply: [0, 0, 0, 1e6, Infinity], share: 1 },
  ])("$name", ({ supply, share }) => {
    const need = needVectorOf({ onNet: 0, offNet: 0, sms: 100, gb: 1 });
    // Compared to 12 decimals, which leaves room for floating-point rounding.
    expect(coverageOf(supply, need).score).toBeCloseTo(share, 12);
  });
});
