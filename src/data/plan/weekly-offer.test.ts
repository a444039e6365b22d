/*
 * Runs getWeeklyOffer over tables of offers and checks the two halves of its result separately:
 * first the weekly cost with its tax basis, then the two readings of the weekly amounts. Each row
 * builds an offer from the model fixtures and states either the figures expected or the reason the
 * offer is left out. The amount tests pass no pricing, since the rate touches only the cost.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { anOffer, aTimeRange, aValue } from "../models/model-fixtures";
import { getWeeklyOffer, type WeeklySupply } from "./weekly-offer";

/**
 * Plays two parts below: as a validity it marks a lifetime offer, and as an amount it reads as
 * unlimited.
 */
const U = 999999999;

interface CostRow {
  name: string;
  validity: number | undefined;
  price: number | undefined;
  /** Weekly cost, or the reason the offer is left out. */
  expected: number | string;
  /**
   * Checked only in rows that give it; the others pin the cost alone.
   */
  timesPerWeek?: number;
}

/**
 * The cost is price times 168 / validity. Three days gives 30 * 168 / 72 = 70, and validity 23 is
 * first raised to 24, so 10 * 7 = 70. Validity 22 gets no such raise and is refused. A price of 0
 * is a real price costing 0, while a missing one is a reason to leave the offer out.
 */
const costRows: CostRow[] = [
  { name: "daily: bought 7 times", validity: 24, price: 15, expected: 105, timesPerWeek: 7 },
  { name: '"Till Mid Night" counts as a day', validity: 23, price: 10, expected: 70 },
  { name: "weekly: once", validity: 168, price: 100, expected: 100, timesPerWeek: 1 },
  { name: "three days", validity: 72, price: 30, expected: 70 },
  { name: "monthly: 168/720 of it", validity: 720, price: 720, expected: 168 },
  { name: "yearly: spread over the year", validity: 8760, price: 8760, expected: 168 },
  { name: "a whole day of hours", validity: 24, price: 0, expected: 0 },
  { name: "hours: left out", validity: 3, price: 5, expected: "under-a-day" },
  { name: "22 hours: left out", validity: 22, price: 5, expected: "under-a-day" },
  { name: "lifetime: left out", validity: U, price: 500, expected: "lifetime" },
  { name: "missing price: left out", validity: 168, price: undefined, expected: "no-price" },
  { name: "missing validity: left out", validity: undefined, price: 50, expected: "no-validity" },
  { name: "zero validity: left out", validity: 0, price: 50, expected: "no-validity" },
];

describe("the weekly cost of an offer", () => {
  it.each(costRows)("$name", ({ validity, price, expected, timesPerWeek }) => {
    const result = getWeeklyOffer(
      anOffer({ validity, subscriptionCharges: price, internet: aValue({ value: 1024 }) }),
    );
    // A text in `expected` is a reason, so the whole result is compared and the cost checks below
    // are skipped.
    if (typeof expected === "string") {
      expect(result).toEqual({ kind: "left-out", reason: expected });
      return;
    }
    // Narrows the result to the weekly kind for the lines below, and names the reason if the offer
    // was left out unexpectedly.
    if (result.kind !== "weekly") throw new Error(`left out: ${result.reason}`);
    // Factors such as 168 / 72 have no exact floating-point form, so the cost is compared to nine
    // decimals.
    expect(result.offer.weeklyCost).toBeCloseTo(expected, 9);
    if (timesPerWeek !== undefined) expect(result.offer.timesPerWeek).toBe(timesPerWeek);
  });

  // All rows use a daily offer at 10, so the cost before tax is 70. With 19.5% on top one purchase
  // is 11.95 and the week 83.65. A rate of 0 leaves the cost at 70 but still gives the basis
  // "with-tax", unlike having no rate.
  it.each<{
    name: string;
    includeTax: boolean | undefined;
    rate: number | undefined;
    cost: number;
    basis: string;
  }>([
    {
      name: "a + Tax daily offer with 19.5%",
      includeTax: false,
      rate: 19.5,
      cost: 7 * 11.95,
      basis: "with-tax",
    },
    {
      name: "no tax flag reads as + Tax",
      includeTax: undefined,
      rate: 19.5,
      cost: 7 * 11.95,
      basis: "with-tax",
    },
    {
      name: "a price that includes tax ignores the rate",
      includeTax: true,
      rate: 19.5,
      cost: 70,
      basis: "tax-included",
    },
    {
      name: "a + Tax offer without a rate is before tax",
      includeTax: false,
      rate: undefined,
      cost: 70,
      basis: "before-tax",
    },
    { name: "a 0% rate", includeTax: false, rate: 0, cost: 70, basis: "with-tax" },
    { name: "a 100% rate", includeTax: false, rate: 100, cost: 140, basis: "with-tax" },
  ])("$name: Rs. $cost a week", ({ includeTax, rate, cost, basis }) => {
    // Without a rate no pricing object is passed at all, which is how a caller with no published
    // rate looks.
    const result = getWeeklyOffer(
      anOffer({ validity: 24, subscriptionCharges: 10, includeTax, internet: aValue() }),
      rate === undefined ? undefined : { taxOnTopPercent: rate },
    );
    if (result.kind !== "weekly") throw new Error(`left out: ${result.reason}`);
    expect(result.offer.weeklyCost).toBeCloseTo(cost, 9);
    expect(result.offer.priceBasis).toBe(basis);
  });

  // The network is looked up before price and validity, so this reason wins even though both are
  // valid here.
  it("an offer of a network the app does not know is left out", () => {
    expect(
      getWeeklyOffer(anOffer({ network: "warid", validity: 24, subscriptionCharges: 5 })),
    ).toEqual({ kind: "left-out", reason: "unknown-network" });
  });
});

interface AmountRow {
  name: string;
  offer: BundleOfferModel;
  /** Weekly [onNet, offNet, allNet, sms, megabytes]. */
  withWindows: WeeklySupply;
  anyTime: WeeklySupply;
}

const night = aTimeRange();
/**
 * A validity of 168 hours means one purchase a week, so rows spreading this expect their amounts
 * unscaled.
 */
const weekly = { validity: 168, subscriptionCharges: 100 };
const I = Number.POSITIVE_INFINITY;

/**
 * Scaling and windows are tested apart. The daily row turns 1024 into 7168 and the monthly one
 * 3600 into 840. In the included rows the second amount is part of the first, so with windows the
 * total stays 3072; at any time the window-limited 1024 comes off, leaving 2048.
 */
const amountRows: AmountRow[] = [
  {
    name: "a daily offer gives 7 times its amounts",
    offer: anOffer({
      validity: 24,
      subscriptionCharges: 10,
      sms: aValue({ value: 100 }),
      internet: aValue({ value: 1024 }),
      allNet: aValue({ value: 20 }),
    }),
    withWindows: [0, 0, 140, 700, 7168],
    anyTime: [0, 0, 140, 700, 7168],
  },
  {
    name: "a monthly offer gives 168/720 of its amounts",
    offer: anOffer({ validity: 720, subscriptionCharges: 300, onNet: aValue({ value: 3600 }) }),
    withWindows: [840, 0, 0, 0, 0],
    anyTime: [840, 0, 0, 0, 0],
  },
  {
    name: "unlimited stays unlimited",
    offer: anOffer({ ...weekly, offNet: aValue({ value: U }), internet: aValue({ value: U }) }),
    withWindows: [0, I, 0, 0, I],
    anyTime: [0, I, 0, 0, I],
  },
  {
    name: "a window-limited amount counts only with windows",
    offer: anOffer({
      ...weekly,
      internet: aValue({ value: 2048, time: night }),
      sms: aValue({ value: 300 }),
    }),
    withWindows: [0, 0, 0, 300, 2048],
    anyTime: [0, 0, 0, 300, 0],
  },
  {
    name: "a second amount on top is added",
    offer: anOffer({
      ...weekly,
      onNet: aValue({ value: 100 }),
      onNet2: aValue({ value: 50, time: night }),
      onNet2Included: false,
    }),
    withWindows: [150, 0, 0, 0, 0],
    anyTime: [100, 0, 0, 0, 0],
  },
  {
    name: "an included window-limited part is not usable at any time",
    offer: anOffer({
      ...weekly,
      internet: aValue({ value: 3072 }),
      internet2: aValue({ value: 1024, time: night }),
      internet2Included: true,
    }),
    withWindows: [0, 0, 0, 0, 3072],
    anyTime: [0, 0, 0, 0, 2048],
  },
  {
    name: "an included part without a window changes nothing",
    offer: anOffer({
      ...weekly,
      internet: aValue({ value: 3072 }),
      internet2: aValue({ value: 1024 }),
      internet2Included: true,
    }),
    withWindows: [0, 0, 0, 0, 3072],
    anyTime: [0, 0, 0, 0, 3072],
  },
];

describe("the weekly amounts of an offer", () => {
  it.each(amountRows)("$name", ({ offer, withWindows, anyTime }) => {
    const result = getWeeklyOffer(offer);
    if (result.kind !== "weekly") throw new Error(`left out: ${result.reason}`);
    // Rounding to six decimals removes floating-point noise from factors like 168/720 before the
    // exact comparison. Infinity passes through it unchanged.
    expect(result.offer.withWindows.map((v) => Math.round(v * 1e6) / 1e6)).toEqual(withWindows);
    expect(result.offer.anyTime.map((v) => Math.round(v * 1e6) / 1e6)).toEqual(anyTime);
  });
});
