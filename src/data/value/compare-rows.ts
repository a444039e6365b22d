// The rows of a side-by-side comparison of offers and which column of each row
// is the best. Pure functions of the records: the comparison page formats the
// cells and draws the "Best" marks, this module decides where they go.
//
// API
//
//   compareRowKeys                 the rows in the order the comparison shows them
//   rowBetter[key]                 "lower" or "higher" for the rows that mark a best column
//   rankedFigure(offer, key,       the figure a ranked row compares; undefined for other rows
//     options)
//   hasRowValue(offer, key)        whether the offer has something to show in the row
//   markBest(figures, better)      which of the compared figures are the best (ties: all of them)
//   compareRows(columns, options)  the rows to show for the columns (an offer, or undefined for
//                                  one that is no longer stored): each cell with whether it has a
//                                  value and whether it is marked best; rows without any value
//                                  are left out
//
// Rules
//
// - price and the per-unit figures: the lowest is best, by the price with
//   tax (`options.pricing`); amounts and validity: the most is best, counting
//   the amounts usable at any time unless `options.countWindowed`. An unlimited figure ranks above every number (the most
//   internet, the longest validity, the cheapest per GB), by `compareFigures`.
// - rupee figures are compared to the cent, as they are shown, so that two
//   columns reading "Rs. 3.33 per GB" are a tie and both are marked.
// - a figure that does not apply ("–") is never best; nor is an amount of 0
//   where more is better.
// - with fewer than two offers there is nothing to compare: nothing is marked.
//   Every column tied for the best is marked, even when all of them are.
// - a "Lifetime" validity is unlimited and ranks first in "Validity"; it has
//   no per-day figure, so it is never the best "Price per day".

import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import {
  compareFigures,
  type Figure,
  type FigureOptions,
  getOfferAmounts,
  getValueFigures,
  type RankOrder,
  usableTotal,
} from "./value-figures";

export const compareRowKeys = [
  "network",
  "type",
  "price",
  "validity",
  "sms",
  "onNet",
  "offNet",
  "allNet",
  "internet",
  "social",
  "timeLimits",
  "perGb",
  "perDay",
  "rechargeRequired",
  "subscribeCode",
] as const;

export type CompareRowKey = (typeof compareRowKeys)[number];

export type Better = "lower" | "higher";

/** The rows that mark their best column, and which way is better in each. */
export const rowBetter: Readonly<Partial<Record<CompareRowKey, Better>>> = {
  price: "lower",
  validity: "higher",
  sms: "higher",
  onNet: "higher",
  offNet: "higher",
  allNet: "higher",
  internet: "higher",
  perGb: "lower",
  perDay: "lower",
};

const rupeeRows: ReadonlySet<CompareRowKey> = new Set(["price", "perGb", "perDay"]);

function toCents(figure: Figure): Figure {
  return figure.kind === "value"
    ? { kind: "value", value: Math.round(figure.value * 100) / 100 }
    : figure;
}

/** The figure a ranked row compares the offer by; undefined for a row that is not ranked. */
export function rankedFigure(
  offer: BundleOfferModel,
  key: CompareRowKey,
  options: FigureOptions = {},
): Figure | undefined {
  if (rowBetter[key] === undefined) return undefined;
  const figures = getValueFigures(offer, options);
  let figure: Figure;
  switch (key) {
    case "price":
      figure = figures.comparedPrice;
      break;
    case "validity":
      figure = figures.days;
      break;
    case "sms":
      figure = figures.sms;
      break;
    case "onNet":
    case "offNet":
    case "allNet":
      figure = usableTotal(getOfferAmounts(offer), [key], options.countWindowed === true);
      break;
    case "internet":
      figure = figures.internetMegabytes;
      break;
    case "perGb":
      figure = figures.perGb;
      break;
    default:
      figure = figures.perDay;
  }
  return rupeeRows.has(key) ? toCents(figure) : figure;
}

/** Whether the offer has something to show in the row (else the cell reads "–"). */
export function hasRowValue(
  offer: BundleOfferModel,
  key: CompareRowKey,
  options: FigureOptions = {},
): boolean {
  switch (key) {
    case "network":
      return offer.network !== "";
    case "type":
      return Boolean(offer.type);
    case "price":
      return offer.subscriptionCharges != null;
    case "validity":
      return offer.validity != null;
    case "sms":
    case "onNet":
    case "offNet":
    case "allNet":
    case "internet":
      return offer[key] !== undefined;
    case "social":
      return Boolean(offer.social);
    case "timeLimits":
      return getOfferAmounts(offer).some((amount) => amount.window !== undefined);
    case "perGb":
    case "perDay":
      return rankedFigure(offer, key, options)?.kind !== "none";
    case "rechargeRequired":
      return offer.rechargeRequired != null;
    case "subscribeCode":
      return Boolean(offer.subscriptionCode);
  }
}

const orderOf: Record<Better, RankOrder> = { lower: "ascending", higher: "descending" };

function canBeBest(figure: Figure, better: Better): boolean {
  if (figure.kind === "none") return false;
  return !(better === "higher" && figure.kind === "value" && figure.value <= 0);
}

/**
 * Which of the compared offers' figures are the best: every figure that ranks
 * first by `compareFigures`, ties included. Nothing is marked for fewer than
 * two figures.
 */
export function markBest(figures: readonly Figure[], better: Better): boolean[] {
  const marks = figures.map(() => false);
  if (figures.length < 2) return marks;
  const order = orderOf[better];
  let best: Figure | undefined;
  for (const figure of figures) {
    if (!canBeBest(figure, better)) continue;
    if (best === undefined || compareFigures(figure, best, order) < 0) best = figure;
  }
  if (best === undefined) return marks;
  const top = best;
  return figures.map(
    (figure) => canBeBest(figure, better) && compareFigures(figure, top, order) === 0,
  );
}

export interface CompareCell {
  /** False for a value the offer lacks, and for a column whose offer is no longer stored. */
  readonly hasValue: boolean;
  readonly best: boolean;
}

export interface CompareRow {
  readonly key: CompareRowKey;
  readonly better: Better | undefined;
  /** One per column, in column order. */
  readonly cells: readonly CompareCell[];
}

/**
 * The rows of the comparison of `columns`, in `compareRowKeys` order: a column
 * is an offer, or undefined for an offer that is no longer stored (its cells
 * have no value and are never best). A row where no column has a value is
 * left out.
 */
export function compareRows(
  columns: readonly (BundleOfferModel | undefined)[],
  options: FigureOptions = {},
): CompareRow[] {
  const offers = columns.filter((offer): offer is BundleOfferModel => offer !== undefined);
  const rows: CompareRow[] = [];
  for (const key of compareRowKeys) {
    const values = columns.map((offer) => offer !== undefined && hasRowValue(offer, key, options));
    if (!values.includes(true)) continue;
    const better = rowBetter[key];
    let marks = columns.map(() => false);
    if (better !== undefined) {
      const best = markBest(
        offers.map((offer) => rankedFigure(offer, key, options) ?? { kind: "none" }),
        better,
      );
      let next = 0;
      marks = columns.map((offer) => (offer === undefined ? false : best[next++]));
    }
    rows.push({
      key,
      better,
      cells: columns.map((_, index) => ({ hasValue: values[index], best: marks[index] })),
    });
  }
  return rows;
}
