/*
 * Checks the "Best" marks at two levels. markBest gets hand-made figures, so its rules on ties,
 * unlimited, missing and zero values are tested without any offer. compareRows then gets whole
 * offers, whose figures are worked out from charges, validity and amounts before they are ranked,
 * and bestOf boils one of its rows down to a word per column. The last tests cover which rows
 * appear, and the rounding in rankedFigure.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { anOffer, aTimeRange, at, aValue } from "../models/model-fixtures";
import { type CompareRowKey, compareRows, markBest, rankedFigure } from "./compare-rows";
import type { Figure, FigureOptions } from "./value-figures";

const U = 999999999;
/**
 * The same number as U, but given as a validity instead of an amount. It must rank above 720
 * hours, and it leaves the offer without a price per day.
 */
const lifetime = 999999999;
/**
 * Figures built here go straight to markBest, which does not round; rounding to the cent happens
 * earlier, in rankedFigure.
 */
const value = (v: number): Figure => ({ kind: "value", value: v });
const unlimited: Figure = { kind: "unlimited" };
const none: Figure = { kind: "none" };

describe("markBest", () => {
  // markBest works in two passes: the first finds the top figure, the second marks each figure
  // that compares equal to it. For 30, 50, 30 with lower as better, the first 30 stays on top
  // because the other 30 is not strictly lower, and the second pass marks both. Missing figures
  // are skipped in both passes, and so is a 0 where higher is better, which is why two zeros give
  // no mark there while a price of 0 wins.
  it.each<{ name: string; figures: Figure[]; better: "lower" | "higher"; best: boolean[] }>([
    {
      name: "lower is better",
      figures: [value(50), value(30), value(40)],
      better: "lower",
      best: [false, true, false],
    },
    {
      name: "higher is better",
      figures: [value(50), value(30), value(40)],
      better: "higher",
      best: [true, false, false],
    },
    {
      name: "a tie marks every tied column",
      figures: [value(30), value(50), value(30)],
      better: "lower",
      best: [true, false, true],
    },
    {
      name: "all tied: all marked",
      figures: [value(7), value(7)],
      better: "higher",
      best: [true, true],
    },
    {
      name: "unlimited above every number",
      figures: [value(100000), unlimited, value(5)],
      better: "higher",
      best: [false, true, false],
    },
    {
      name: "unlimited per-unit figure is the lowest",
      figures: [value(0.5), unlimited],
      better: "lower",
      best: [false, true],
    },
    {
      name: "two unlimited tie",
      figures: [unlimited, value(3), unlimited],
      better: "higher",
      best: [true, false, true],
    },
    {
      name: "a missing value is never best (lower)",
      figures: [none, value(90)],
      better: "lower",
      best: [false, true],
    },
    {
      name: "a missing value is never best (higher)",
      figures: [value(1), none, none],
      better: "higher",
      best: [true, false, false],
    },
    {
      name: "no value anywhere: nothing marked",
      figures: [none, none],
      better: "lower",
      best: [false, false],
    },
    {
      name: "zero is never the most",
      figures: [value(0), value(0)],
      better: "higher",
      best: [false, false],
    },
    {
      name: "zero is the lowest price",
      figures: [value(0), value(10)],
      better: "lower",
      best: [true, false],
    },
    {
      name: "a single offer has nothing to be compared with",
      figures: [value(10)],
      better: "lower",
      best: [false],
    },
  ])("$name", ({ figures, better, best }) => {
    // The result has one mark per figure, in the same order. A single figure still gets its false,
    // since callers read the marks by position.
    expect(markBest(figures, better)).toEqual(best);
  });
});

/** The best marks of one row for the offers, or undefined when the row is left out. */
function bestOf(
  offers: (BundleOfferModel | undefined)[],
  key: CompareRowKey,
  options: FigureOptions = {},
) {
  // compareRows leaves out a row without any value, so find may come back with nothing; bestOf
  // then returns undefined, which is what the all-net case expects.
  const row = compareRows(offers, options).find((candidate) => candidate.key === key);
  // The best mark is looked at first, because a best cell normally has a value too. "–" covers
  // both an offer that lacks the value and a column without an offer.
  return row?.cells.map((cell) => (cell.best ? "best" : cell.hasValue ? "value" : "–"));
}

// Columns without an offer are dropped before the ranking and put back after it. For 100,
// undefined, 90, markBest sees only 100 and 90 and answers false, true; the marks must then land
// on the first and third columns. With 100 and undefined a single figure is left, so nothing is
// marked.
describe("compareRows, the marks of a row", () => {
  // The extra fields are spread last, so they would win over the charges if they named them too.
  const price = (charges: number | undefined, extra = {}) =>
    anOffer({ subscriptionCharges: charges, ...extra });
  // The numbers are picked so that a wrong rule changes the winner. At 19.5 percent, 100 before
  // tax becomes 119.5 and loses to 110 with tax included; without a rate 100 wins. Of 8192 MB,
  // 7168 are for the night, which leaves 1024 at any time against 4096, yet all 8192 count with
  // countWindowed. An included second volume is not added, so 4096 loses to 3072 + 2048 = 5120.
  it.each<{
    name: string;
    key: CompareRowKey;
    /**
     * An undefined entry is a column whose offer is no longer stored; it keeps its place in the
     * marks.
     */
    offers: (BundleOfferModel | undefined)[];
    /**
     * Undefined when the whole row is expected to be left out, which differs from a row of "–"
     * cells.
     */
    marks: string[] | undefined;
    /**
     * When left out, bestOf falls back to its empty default: no tax rate, and amounts tied to a
     * time window do not count.
     */
    options?: FigureOptions;
  }>([
    {
      name: "price: lowest, tax or not",
      key: "price",
      offers: [price(100, { includeTax: true }), price(80), price(120)],
      marks: ["value", "best", "value"],
    },
    {
      name: "price: a missing price ranks after every price",
      key: "price",
      offers: [price(undefined), price(200)],
      marks: ["–", "best"],
    },
    {
      name: "price: tied to the cent",
      key: "price",
      offers: [price(15.5), price(15.5), price(16)],
      marks: ["best", "best", "value"],
    },
    {
      name: "validity: longest",
      key: "validity",
      offers: [anOffer({ validity: 24 }), anOffer({ validity: 168 }), anOffer({ validity: 720 })],
      marks: ["value", "value", "best"],
    },
    {
      name: "validity: lifetime above every number of hours",
      key: "validity",
      offers: [anOffer({ validity: 720 }), anOffer({ validity: lifetime })],
      marks: ["value", "best"],
    },
    {
      name: "validity: till midnight ties with a day",
      key: "validity",
      offers: [anOffer({ validity: 23 }), anOffer({ validity: 24 }), anOffer({ validity: 12 })],
      marks: ["best", "best", "value"],
    },
    {
      name: "price per day: a lifetime offer has none",
      key: "perDay",
      offers: [
        anOffer({ validity: lifetime, subscriptionCharges: 10 }),
        anOffer({ validity: 168, subscriptionCharges: 70 }),
        anOffer({ validity: 24, subscriptionCharges: 15 }),
      ],
      marks: ["–", "best", "value"],
    },
    {
      name: "price per GB: lowest, unlimited internet first",
      key: "perGb",
      offers: [
        anOffer({ subscriptionCharges: 100, internet: aValue({ value: 10240 }) }),
        anOffer({ subscriptionCharges: 500, internet: aValue({ value: U }) }),
        anOffer({ subscriptionCharges: 50, internet: aValue({ value: 1024 }) }),
      ],
      marks: ["value", "best", "value"],
    },
    {
      name: "price per GB: equal to the cent after the division",
      key: "perGb",
      offers: [
        anOffer({ subscriptionCharges: 10, internet: aValue({ value: 3072 }) }),
        anOffer({ subscriptionCharges: 20, internet: aValue({ value: 6144 }) }),
      ],
      marks: ["best", "best"],
    },
    {
      name: "internet: most, the included second volume not added again",
      key: "internet",
      offers: [
        anOffer({
          internet: aValue({ value: 4096 }),
          internet2: aValue({ value: 2048 }),
          internet2Included: true,
        }),
        anOffer({
          internet: aValue({ value: 3072 }),
          internet2: aValue({ value: 2048 }),
          internet2Included: false,
        }),
      ],
      marks: ["value", "best"],
    },
    {
      name: "internet: an offer without internet shows –",
      key: "internet",
      offers: [anOffer({ internet: aValue({ value: 1024 }) }), anOffer({ sms: aValue() })],
      marks: ["best", "–"],
    },
    {
      name: "internet: a night-heavy offer ranks by what it gives at any time",
      key: "internet",
      offers: [
        anOffer({
          internet: aValue({ value: 8192 }),
          internet2: aValue({ value: 7168, time: aTimeRange({ from: at(1, 0), to: at(9, 0) }) }),
          internet2Included: true,
        }),
        anOffer({ internet: aValue({ value: 4096 }) }),
      ],
      marks: ["value", "best"],
    },
    {
      name: "internet: with the switch the night gigabytes count",
      key: "internet",
      offers: [
        anOffer({
          internet: aValue({ value: 8192 }),
          internet2: aValue({ value: 7168, time: aTimeRange({ from: at(1, 0), to: at(9, 0) }) }),
          internet2Included: true,
        }),
        anOffer({ internet: aValue({ value: 4096 }) }),
      ],
      options: { countWindowed: true },
      marks: ["best", "value"],
    },
    {
      name: "price: the lower price before tax is the higher one with it",
      key: "price",
      offers: [price(100, { includeTax: false }), price(110, { includeTax: true })],
      options: { pricing: { taxOnTopPercent: 19.5 } },
      marks: ["value", "best"],
    },
    {
      name: "price: without a published rate the prices rank as shown",
      key: "price",
      offers: [price(100, { includeTax: false }), price(110, { includeTax: true })],
      marks: ["best", "value"],
    },
    {
      name: "price per GB: with tax",
      key: "perGb",
      offers: [
        anOffer({ subscriptionCharges: 100, internet: aValue({ value: 10240 }) }),
        anOffer({ subscriptionCharges: 11, includeTax: true, internet: aValue({ value: 1024 }) }),
      ],
      options: { pricing: { taxOnTopPercent: 19.5 } },
      marks: ["value", "best"],
    },
    {
      name: "SMS: unlimited above a number",
      key: "sms",
      offers: [anOffer({ sms: aValue({ value: U }) }), anOffer({ sms: aValue({ value: 5000 }) })],
      marks: ["best", "value"],
    },
    {
      name: "on-net minutes: the second amount on top counts, off-net does not",
      key: "onNet",
      offers: [
        anOffer({ onNet: aValue({ value: 100 }), onNet2: aValue({ value: 100 }) }),
        anOffer({ onNet: aValue({ value: 150 }), offNet: aValue({ value: 500 }) }),
      ],
      marks: ["best", "value"],
    },
    {
      name: "a column no longer stored is never best",
      key: "price",
      offers: [price(100), undefined, price(90)],
      marks: ["value", "–", "best"],
    },
    {
      name: "one offer beside one no longer stored: nothing to compare",
      key: "price",
      offers: [price(100), undefined],
      marks: ["value", "–"],
    },
    {
      name: "a row no column has a value for is left out",
      key: "allNet",
      offers: [anOffer({ sms: aValue() }), anOffer({ internet: aValue() })],
      marks: undefined,
    },
    {
      name: "rows that are not ranked mark nothing",
      key: "rechargeRequired",
      offers: [anOffer({ rechargeRequired: 50 }), anOffer({ rechargeRequired: 10 })],
      marks: ["value", "value"],
    },
  ])("$name", ({ offers, key, marks, options }) => {
    expect(bestOf(offers, key, options)).toEqual(marks);
  });
});

describe("compareRows, the rows shown", () => {
  it("keeps the order and leaves out the rows without values", () => {
    // Between them the offers fill only some rows, and one column with a value is enough to keep a
    // row: "sms" and "social" come from the second offer alone. The second internet amount has no
    // row of its own, but its time window brings in "timeLimits".
    const offers = [
      anOffer({
        type: "internet",
        subscriptionCharges: 100,
        validity: 168,
        internet: aValue({ value: 10240 }),
        internet2: aValue({ value: 1024, time: aTimeRange() }),
        subscriptionCode: "*1#",
      }),
      anOffer({ network: "zong", type: "sms", sms: aValue({ value: 1000 }), social: "WhatsApp" }),
    ];
    // The order is that of compareRowKeys, not of the fields above. The three minutes rows and
    // "rechargeRequired" are missing because neither offer has a value for them.
    expect(compareRows(offers).map((row) => row.key)).toEqual([
      "network",
      "type",
      "price",
      "validity",
      "sms",
      "internet",
      "social",
      "timeLimits",
      "perGb",
      "perDay",
      "subscribeCode",
    ]);
  });

  it("ranks rupee figures as they are shown, to the cent", () => {
    // 3072 MB are 3 GB, so 10 / 3 = 3.333... is rounded to 3.33. Without the rounding, two columns
    // showing the same price could fail to tie over digits nobody sees.
    expect(
      rankedFigure(
        anOffer({ subscriptionCharges: 10, internet: aValue({ value: 3072 }) }),
        "perGb",
      ),
    ).toEqual(value(3.33));
    // A row absent from rowBetter gives undefined, unlike the "none" figure of a ranked row whose
    // value does not apply to the offer.
    expect(rankedFigure(anOffer({ subscriptionCharges: 10 }), "network")).toBeUndefined();
  });
});
