/*
 * Checks the figures derived from an offer at two levels: as the texts a reader sees, through a
 * large table of offers, and as plain data, through smaller suites for the totals, the list of
 * amounts, the short internet text and the ranking. The table runs the whole path, from record to
 * amounts, to totals, to per-unit figures, to text, so a change in an early step shows up in
 * several columns. The later suites call the inner functions directly and pin what the texts hide,
 * such as unrounded numbers, the order of amounts and the field each one came from.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { anOffer, aTimeRange, at, aValue } from "../models/model-fixtures";
import type { Pricing } from "../pricing/pricing";
import {
  compareFigures,
  type Figure,
  type FigureOptions,
  formatDays,
  formatInternetShort,
  formatPer100Minutes,
  formatPerDay,
  formatPerGb,
  formatPrice,
  getAllowanceTexts,
  getOfferAmounts,
  getValueFigures,
  usableTotal,
  windowedAmounts,
} from "./value-figures";

/**
 * Used both as an amount and as a validity. As an amount it sets isUnlimited; as a validity it
 * means lifetime, which removes the per-day figure instead of making it unlimited.
 */
const U = 999999999;

/**
 * One offer with every text expected of it. The columns are all required, so a row must state "–"
 * where a figure does not apply, and a figure that appears by mistake fails the row.
 */
interface Row {
  name: string;
  offer: BundleOfferModel;
  /**
   * The published price, so a rate in `options` never changes it; the three per-unit columns after
   * it are worked out from the price with tax.
   */
  price: string;
  perGb: string;
  perDay: string;
  per100Minutes: string;
  days: string;
  /**
   * Internet comes first, then minutes, then SMS. A kind with no usable amount is left out, while
   * a total of zero stays in as "0 MB" or "0 min".
   */
  allowances: string[];
  /**
   * Left out, no tax rate applies and window-limited amounts do not count.
   */
  options?: FigureOptions;
}

/**
 * The totals only ask whether an amount has a window, not which hours it spans, so one range is
 * enough for the windowed offers here.
 */
const night = aTimeRange({ from: at(1, 0), to: at(9, 0) });
/**
 * On a price of 100 this gives 119.5 to divide: 11.95 per GB over 10 GB, 17.07 per day over 7
 * days, and 59.75 per 100 minutes over 200 minutes.
 */
const rate: Pricing = { taxOnTopPercent: 19.5 };

/**
 * Rows that share an offer and differ only in `options` belong together: the pair shows what the
 * option changes. In the night rows, 6144 MB less the included 5120 MB leaves 1024 MB, so 22.50
 * buys 1 GB; with the windows counted the same price is spread over 6 GB, 3.75 each. An unlimited
 * included part in a window takes away the whole first amount, which leaves a total of 0 rather
 * than none: the allowance reads "0 min", but the price per 100 minutes is "–" because a unit
 * price needs a positive amount.
 */
const rows: Row[] = [
  {
    name: "tax included, weekly internet",
    offer: anOffer({
      subscriptionCharges: 100,
      includeTax: true,
      validity: 168,
      internet: aValue({ value: 10240 }),
    }),
    price: "Rs. 100",
    perGb: "Rs. 10 per GB",
    perDay: "Rs. 14.29 per day",
    per100Minutes: "–",
    days: "7 days",
    allowances: ["10 GB"],
  },
  {
    name: "tax not included keeps the marker",
    offer: anOffer({
      subscriptionCharges: 15.5,
      includeTax: false,
      validity: 24,
      sms: aValue({ value: 1000 }),
    }),
    price: "Rs. 15.50 + Tax",
    perGb: "–",
    perDay: "Rs. 15.50 per day before tax",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["1000 SMS"],
  },
  {
    name: "no tax flag reads as the card does: + Tax",
    offer: anOffer({ subscriptionCharges: 50, validity: 720 }),
    price: "Rs. 50 + Tax",
    perGb: "–",
    perDay: "Rs. 1.67 per day before tax",
    per100Minutes: "–",
    days: "30 days",
    allowances: [],
  },
  {
    name: "second volume on top is added",
    offer: anOffer({
      subscriptionCharges: 200,
      includeTax: true,
      validity: 720,
      internet: aValue({ value: 3072 }),
      internet2: aValue({ value: 1024 }),
      internet2Included: false,
    }),
    price: "Rs. 200",
    perGb: "Rs. 50 per GB",
    perDay: "Rs. 6.67 per day",
    per100Minutes: "–",
    days: "30 days",
    allowances: ["4 GB"],
  },
  {
    name: "second volume included is part of the first",
    offer: anOffer({
      subscriptionCharges: 200,
      includeTax: true,
      validity: 720,
      internet: aValue({ value: 4096 }),
      internet2: aValue({ value: 1024, text: "YouTube" }),
      internet2Included: true,
    }),
    price: "Rs. 200",
    perGb: "Rs. 50 per GB",
    perDay: "Rs. 6.67 per day",
    per100Minutes: "–",
    days: "30 days",
    allowances: ["4 GB"],
  },
  {
    name: "minutes: on-net, on-net on top, off-net and all-network added up",
    offer: anOffer({
      subscriptionCharges: 60,
      includeTax: true,
      validity: 168,
      onNet: aValue({ value: 300 }),
      onNet2: aValue({ value: 100 }),
      offNet: aValue({ value: 50 }),
      allNet: aValue({ value: 50 }),
    }),
    price: "Rs. 60",
    perGb: "–",
    perDay: "Rs. 8.57 per day",
    per100Minutes: "Rs. 12 per 100 min",
    days: "7 days",
    allowances: ["500 min"],
  },
  {
    name: "unlimited on-net minutes and SMS",
    offer: anOffer({
      subscriptionCharges: 30,
      includeTax: true,
      validity: 24,
      onNet: aValue({ value: U }),
      offNet: aValue({ value: 20 }),
      sms: aValue({ value: U }),
    }),
    price: "Rs. 30",
    perGb: "–",
    perDay: "Rs. 30 per day",
    per100Minutes: "Unlimited",
    days: "1 day",
    allowances: ["Unlimited min", "Unlimited SMS"],
  },
  {
    name: "unlimited internet",
    offer: anOffer({
      subscriptionCharges: 500,
      includeTax: true,
      validity: 720,
      internet: aValue({ value: U }),
    }),
    price: "Rs. 500",
    perGb: "Unlimited",
    perDay: "Rs. 16.67 per day",
    per100Minutes: "–",
    days: "30 days",
    allowances: ["Unlimited GB"],
  },
  {
    name: "lifetime validity has no per-day figure",
    offer: anOffer({
      subscriptionCharges: 10,
      includeTax: true,
      validity: U,
      internet: aValue({ value: 512 }),
    }),
    price: "Rs. 10",
    perGb: "Rs. 20 per GB",
    perDay: "–",
    per100Minutes: "–",
    days: "Lifetime",
    allowances: ["512 MB"],
  },
  {
    name: "till mid night counts as one day",
    offer: anOffer({ subscriptionCharges: 12, includeTax: true, validity: 23 }),
    price: "Rs. 12",
    perGb: "–",
    perDay: "Rs. 12 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: [],
  },
  {
    name: "validity in hours",
    offer: anOffer({
      subscriptionCharges: 8,
      includeTax: true,
      validity: 12,
      internet: aValue({ value: 1536 }),
    }),
    price: "Rs. 8",
    perGb: "Rs. 5.33 per GB",
    perDay: "Rs. 16 per day",
    per100Minutes: "–",
    days: "0.50 days",
    allowances: ["1.50 GB"],
  },
  {
    name: "a night-only amount does not count at any time",
    offer: anOffer({
      subscriptionCharges: 20,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 5120, time: night }),
    }),
    price: "Rs. 20",
    perGb: "–",
    perDay: "Rs. 20 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: [],
  },
  {
    name: "a night-only amount counts with the switch",
    offer: anOffer({
      subscriptionCharges: 20,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 5120, time: night }),
    }),
    options: { countWindowed: true },
    price: "Rs. 20",
    perGb: "Rs. 4 per GB",
    perDay: "Rs. 20 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["5 GB"],
  },
  {
    name: "6 GB of which 5 GB at night (included, in a window): 1 GB at any time",
    offer: anOffer({
      subscriptionCharges: 22.5,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 6144 }),
      internet2: aValue({ value: 5120, text: "Night", time: night }),
      internet2Included: true,
    }),
    price: "Rs. 22.50",
    perGb: "Rs. 22.50 per GB",
    perDay: "Rs. 22.50 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["1 GB"],
  },
  {
    name: "6 GB of which 5 GB at night, with the switch: 6 GB",
    offer: anOffer({
      subscriptionCharges: 22.5,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 6144 }),
      internet2: aValue({ value: 5120, text: "Night", time: night }),
      internet2Included: true,
    }),
    options: { countWindowed: true },
    price: "Rs. 22.50",
    perGb: "Rs. 3.75 per GB",
    perDay: "Rs. 22.50 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["6 GB"],
  },
  {
    name: "an unlimited amount in a window on top: only the rest at any time",
    offer: anOffer({
      subscriptionCharges: 40,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 2048 }),
      internet2: aValue({ value: U, time: night }),
      internet2Included: false,
    }),
    price: "Rs. 40",
    perGb: "Rs. 20 per GB",
    perDay: "Rs. 40 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["2 GB"],
  },
  {
    name: "an unlimited amount in a window on top, with the switch: unlimited",
    offer: anOffer({
      subscriptionCharges: 40,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 2048 }),
      internet2: aValue({ value: U, time: night }),
      internet2Included: false,
    }),
    options: { countWindowed: true },
    price: "Rs. 40",
    perGb: "Unlimited",
    perDay: "Rs. 40 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["Unlimited GB"],
  },
  {
    name: "an unlimited included part in a window leaves nothing at any time",
    offer: anOffer({
      subscriptionCharges: 40,
      includeTax: true,
      validity: 24,
      onNet: aValue({ value: 500 }),
      onNet2: aValue({ value: U, time: night }),
      onNet2Included: true,
    }),
    price: "Rs. 40",
    perGb: "–",
    perDay: "Rs. 40 per day",
    per100Minutes: "–",
    days: "1 day",
    allowances: ["0 min"],
  },
  {
    name: "a + Tax price with a published rate: per-unit figures with tax",
    offer: anOffer({
      subscriptionCharges: 100,
      validity: 168,
      internet: aValue({ value: 10240 }),
      onNet: aValue({ value: 200 }),
    }),
    options: { pricing: rate },
    price: "Rs. 100 + Tax",
    perGb: "Rs. 11.95 per GB",
    perDay: "Rs. 17.07 per day",
    per100Minutes: "Rs. 59.75 per 100 min",
    days: "7 days",
    allowances: ["10 GB", "200 min"],
  },
  {
    name: "a + Tax price without a rate: per-unit figures before tax",
    offer: anOffer({
      subscriptionCharges: 100,
      validity: 168,
      internet: aValue({ value: 10240 }),
      onNet: aValue({ value: 200 }),
    }),
    price: "Rs. 100 + Tax",
    perGb: "Rs. 10 per GB before tax",
    perDay: "Rs. 14.29 per day before tax",
    per100Minutes: "Rs. 50 per 100 min before tax",
    days: "7 days",
    allowances: ["10 GB", "200 min"],
  },
  {
    name: "a price that includes tax ignores the rate",
    offer: anOffer({
      subscriptionCharges: 100,
      includeTax: true,
      validity: 168,
      internet: aValue({ value: 10240 }),
    }),
    options: { pricing: rate },
    price: "Rs. 100",
    perGb: "Rs. 10 per GB",
    perDay: "Rs. 14.29 per day",
    per100Minutes: "–",
    days: "7 days",
    allowances: ["10 GB"],
  },
  {
    name: "a missing price leaves every per-unit figure out",
    offer: anOffer({
      validity: 168,
      internet: aValue({ value: 10240 }),
      onNet: aValue({ value: 100 }),
      sms: aValue({ value: U }),
    }),
    price: "–",
    perGb: "–",
    perDay: "–",
    per100Minutes: "–",
    days: "7 days",
    allowances: ["10 GB", "100 min", "Unlimited SMS"],
  },
  {
    name: "a missing validity and a zero volume",
    offer: anOffer({ subscriptionCharges: 5, includeTax: true, internet: aValue({ value: 0 }) }),
    price: "Rs. 5",
    perGb: "–",
    perDay: "–",
    per100Minutes: "–",
    days: "–",
    allowances: ["0 MB"],
  },
];

describe("getValueFigures and its texts", () => {
  it.each(rows)(
    "$name",
    ({ offer, options, price, perGb, perDay, per100Minutes, days, allowances }) => {
      // Rows without `options` pass undefined here, which makes the parameter's default apply.
      const figures = getValueFigures(offer, options);
      // The texts are compared as one object, so a failing row reports all its wrong columns at
      // once. Most formatters take the whole figures because they also read the tax fields;
      // formatDays needs only its own figure.
      expect({
        price: formatPrice(figures),
        perGb: formatPerGb(figures),
        perDay: formatPerDay(figures),
        per100Minutes: formatPer100Minutes(figures),
        days: formatDays(figures.days),
        allowances: getAllowanceTexts(figures),
      }).toEqual({ price, perGb, perDay, per100Minutes, days, allowances });
    },
  );

  // The texts round to two decimals and leave out fields such as the price basis, so this case
  // compares the complete result.
  it("gives the totals as numbers", () => {
    // The two second amounts differ on purpose. `internet2` is not marked as included, so 2048 +
    // 1024 = 3072 MB; `onNet2` is, so the minutes stay at 1000 and not 1500.
    const figures = getValueFigures(
      anOffer({
        subscriptionCharges: 300,
        includeTax: true,
        validity: 720,
        internet: aValue({ value: 2048 }),
        internet2: aValue({ value: 1024 }),
        onNet: aValue({ value: 1000 }),
        onNet2: aValue({ value: 500 }),
        onNet2Included: true,
        sms: aValue({ value: 250 }),
      }),
    );
    // The figures build on each other: 3072 / 1024 = 3 GB gives 300 / 3 = 100 per GB, 720 hours /
    // 24 = 30 days gives 10 per day, and 300 / 1000 × 100 = 30 per 100 minutes.
    expect(figures).toEqual({
      price: { kind: "value", value: 300 },
      taxIncluded: true,
      comparedPrice: { kind: "value", value: 300 },
      priceBasis: "tax-included",
      windowed: [],
      internetMegabytes: { kind: "value", value: 3072 },
      internetGb: { kind: "value", value: 3 },
      perGb: { kind: "value", value: 100 },
      days: { kind: "value", value: 30 },
      perDay: { kind: "value", value: 10 },
      minutes: { kind: "value", value: 1000 },
      per100Minutes: { kind: "value", value: 30 },
      sms: { kind: "value", value: 250 },
    });
  });
});

describe("usableTotal and windowedAmounts", () => {
  // One list serves both tests below, which only read it. It holds a plain amount, an included
  // part with a window, and two amounts that exist only within a window, one of them unlimited.
  const amounts = getOfferAmounts(
    anOffer({
      onNet: aValue({ value: 300 }),
      onNet2: aValue({ value: 100, time: night }),
      onNet2Included: true,
      offNet: aValue({ value: 50, time: night }),
      sms: aValue({ value: U, time: night }),
    }),
  );

  // At any time, on-net is 300 - 100 = 200, and off-net adds nothing to it because its only amount
  // has a window. With the windows the sum is 300 + 50 = 350: the included 100 is already inside
  // the 300 and is not added again. A kind that has windowed amounts only gives "none", not zero,
  // even when the amount is unlimited.
  it.each<{ kinds: ("onNet" | "offNet" | "sms")[]; anyTime: Figure; withWindows: Figure }>([
    {
      kinds: ["onNet"],
      anyTime: { kind: "value", value: 200 },
      withWindows: { kind: "value", value: 300 },
    },
    { kinds: ["offNet"], anyTime: { kind: "none" }, withWindows: { kind: "value", value: 50 } },
    {
      kinds: ["onNet", "offNet"],
      anyTime: { kind: "value", value: 200 },
      withWindows: { kind: "value", value: 350 },
    },
    { kinds: ["sms"], anyTime: { kind: "none" }, withWindows: { kind: "unlimited" } },
  ])(
    "$kinds: $anyTime at any time, $withWindows with the windows",
    ({ kinds, anyTime, withWindows }) => {
      expect(usableTotal(amounts, kinds, false)).toEqual(anyTime);
      // Counting the windows hands the work to totalOf, which skips included parts instead of
      // subtracting them.
      expect(usableTotal(amounts, kinds, true)).toEqual(withWindows);
    },
  );

  it("lists the window-limited amounts, included parts among them", () => {
    // The order is that of the field table in getOfferAmounts, not that of the offer literal
    // above, so "sms" leads. The plain `onNet` has no window and is missing, while `onNet2` is
    // listed although it does not count toward the totals.
    expect(windowedAmounts(amounts).map((amount) => amount.field)).toEqual([
      "sms",
      "onNet2",
      "offNet",
    ]);
  });
});

describe("formatInternetShort", () => {
  // 1024 is the boundary where the unit changes from MB to GB, and 1100 / 1024 = 1.074 shows the
  // rounding to two decimals. An unlimited figure has no size to choose a unit by, so it reads GB.
  it.each<[Figure, string]>([
    [{ kind: "value", value: 500 }, "500 MB"],
    [{ kind: "value", value: 1024 }, "1 GB"],
    [{ kind: "value", value: 1100 }, "1.07 GB"],
    [{ kind: "unlimited" }, "Unlimited GB"],
    [{ kind: "none" }, "–"],
  ])("%o reads %s", (figure, text) => {
    expect(formatInternetShort(figure)).toBe(text);
  });
});

describe("getOfferAmounts", () => {
  it("lists every amount with its window and whether it adds to the total", () => {
    // The kinds are mixed so that each flag is seen both ways: `onNet2` is marked as included and
    // `internet2` is not, and only one amount has a window. Off-net and all-network are absent and
    // must leave no entry behind.
    const offer = anOffer({
      sms: aValue({ value: 100 }),
      onNet: aValue({ value: U }),
      onNet2: aValue({ value: 50, text: "PTCL" }),
      onNet2Included: true,
      internet: aValue({ value: 1024 }),
      internet2: aValue({ value: 2048, time: night }),
    });
    // An unlimited amount keeps its stored number next to the flag, so code that adds up values
    // has to test `isUnlimited` first. toEqual treats a key set to undefined like an absent one,
    // so the undefined lines state that there is no text or window, not that the key exists.
    expect(getOfferAmounts(offer)).toEqual([
      {
        kind: "sms",
        field: "sms",
        value: 100,
        isUnlimited: false,
        text: undefined,
        window: undefined,
        countsTowardTotal: true,
      },
      {
        kind: "onNet",
        field: "onNet",
        value: U,
        isUnlimited: true,
        text: undefined,
        window: undefined,
        countsTowardTotal: true,
      },
      {
        kind: "onNet",
        field: "onNet2",
        value: 50,
        isUnlimited: false,
        text: "PTCL",
        window: undefined,
        countsTowardTotal: false,
      },
      {
        kind: "internet",
        field: "internet",
        value: 1024,
        isUnlimited: false,
        text: undefined,
        window: undefined,
        countsTowardTotal: true,
      },
      {
        kind: "internet",
        field: "internet2",
        value: 2048,
        isUnlimited: false,
        text: undefined,
        window: night,
        countsTowardTotal: true,
      },
    ]);
  });
});

// The rank of the kind is compared before any value, and the order reverses only the comparison
// between values. That is why unlimited and missing figures keep their ends in both directions.
describe("compareFigures", () => {
  const v = (value: number): Figure => ({ kind: "value", value });
  const u: Figure = { kind: "unlimited" };
  const n: Figure = { kind: "none" };

  // The inputs start out of order, with a missing figure or a value at the front, so a comparator
  // that did nothing would fail. The last row has two missing figures, which must compare as
  // equal.
  it.each<{ order: "ascending" | "descending"; input: Figure[]; sorted: Figure[] }>([
    { order: "ascending", input: [n, v(30), u, v(10)], sorted: [u, v(10), v(30), n] },
    { order: "descending", input: [v(10), n, v(30), u], sorted: [u, v(30), v(10), n] },
    { order: "ascending", input: [n, n, v(1)], sorted: [v(1), n, n] },
  ])("ranks $order: unlimited first, missing last", ({ order, input, sorted }) => {
    // sort reorders an array in place, so a copy is sorted and the row's input stays as written.
    expect([...input].sort((a, b) => compareFigures(a, b, order))).toEqual(sorted);
  });
});
