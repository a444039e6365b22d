// What an offer gives for its price, as figures a subscriber can compare
// across networks: price, internet, validity, minutes and SMS, and the price
// per GB, per day and per 100 minutes. Pure functions of the record; every
// page that shows or ranks these figures (search, comparison, usage planner)
// takes them from here, so that one offer reads the same everywhere.
//
// API
//
//   type Figure                      { kind: "value", value } | { kind: "unlimited" } | { kind: "none" }
//   FigureOptions                    { pricing, countWindowed }: the published tax rate (none while
//                                    unpublished) and whether window-limited amounts count
//   getValueFigures(offer, options)  ValueFigures: price, taxIncluded, comparedPrice, priceBasis,
//                                    internetMegabytes, internetGb, perGb, days, perDay, minutes,
//                                    per100Minutes, sms, windowed
//   getOfferAmounts(offer)           every amount of the offer with its kind, its own text, its daily
//                                    window (if it has one) and whether it counts toward the totals
//   totalOf(amounts, kinds)          the total of the counted amounts of some kinds (on-net minutes alone,
//                                    say): "unlimited" when one of them is, "none" without any
//   usableTotal(amounts, kinds,      the total a subscriber can count on: without `countWindowed` the
//     countWindowed)                 amounts usable at any time only (see Rules)
//   windowedAmounts(amounts)         the window-limited amounts, shown beside the totals
//   compareFigures(a, b, order)      comparator for ranking: "unlimited" first, "none" last,
//                                    values in `order` ("ascending" lowest first, "descending" highest first)
//   formatPrice(figures)             "Rs. 100", "Rs. 15.50 + Tax", or "–"
//   formatPerGb / formatPerDay /
//   formatPer100Minutes(figures)     "Rs. 2.50 per GB", "Rs. 10 per day", "Rs. 3 per 100 min",
//                                    "Unlimited", or "–"
//   formatInternetShort(figure)      "10 GB", "500 MB", "Unlimited GB", or "–"
//   formatMinutesShort(figure)       "500 min", "Unlimited min", or "–"
//   formatSmsShort(figure)           "1000 SMS", "Unlimited SMS", or "–"
//   formatDays(figure)               "7 days", "1 day", "Lifetime", or "–"
//   getAllowanceTexts(figures)       the short texts of the allowances the offer has, internet,
//                                    minutes, SMS in that order: ["10 GB", "500 min", "1000 SMS"]
//   noFigureText                     "–", the text of a figure that does not apply
//   unlimitedText                    "Unlimited"
//
// Rules
//
// - price is `subscriptionCharges` as published. Tax counts as included only
//   when `includeTax` is true, as on the card; otherwise the price text keeps
//   the card's "+ Tax" marker. `comparedPrice` is the price with tax
//   (price-with-tax.ts): every ranking, filter and per-unit figure uses it,
//   and while no rate is published the per-unit figures of a "+ Tax" offer
//   are before tax (`priceBasis` "before-tax").
// - internet is `internet` plus `internet2` when the second volume comes on
//   top of the first (`internet2Included` not true); an included second volume
//   is part of the first and is not added again. GB = megabytes / 1024.
// - minutes are on-net (with `onNet2` when it comes on top, as for internet),
//   off-net and all-network minutes added up.
// - days are validity hours / 24; "Till Mid Night" (23 hours) counts as one
//   day, "Lifetime" (999999999) is an unlimited validity with no per-day figure.
// - an amount of 999999999 is unlimited, and so is any total it is part of;
//   a per-unit figure of an unlimited amount is "Unlimited" and ranks best.
// - the totals count the amounts usable at any time: an amount limited to a
//   daily window counts only with `countWindowed`; a second amount that is
//   part of the first and limited to a window is taken off the first, which
//   leaves what is usable at any time (6 GB of which 5 GB at night: 1 GB).
//   An unlimited first amount stays unlimited. No amount usable at any time
//   is "none". `windowed` lists the window-limited amounts for the pages to show
//   beside the totals; search, comparison and the planner all count through
//   `usableTotal`, so they never disagree on what an offer gives.
// - no price, no amount, a zero amount or a validity of no hours give "none":
//   shown as "–" and ranked after every offer that has the figure.

import { unlimitedValue } from "../base-model-util/number-value";
import { getSubscriptionChargesStringFromDouble } from "../base-model-util/subscription-charges";
import { getInternetStringFromIntWithUnit } from "../bundle-offer-model-util/internet";
import { formatTwoDecimals } from "../common-util";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import type { TimeRangeModel } from "../models/bundle-offer/time-range-model";
import type { ValueModel } from "../models/bundle-offer/value-model";
import type { Pricing } from "../pricing/pricing";
import { beforeTaxSuffix, getPriceWithTax, type PriceBasis } from "./price-with-tax";

/** A figure: a number, an unlimited quantity, or nothing that applies. */
export type Figure =
  | { readonly kind: "value"; readonly value: number }
  | { readonly kind: "unlimited" }
  | { readonly kind: "none" };

export const noFigureText = "–";
export const unlimitedText = "Unlimited";

const none: Figure = { kind: "none" };
const unlimited: Figure = { kind: "unlimited" };

function valueFigure(value: number | null | undefined): Figure {
  if (value == null || !Number.isFinite(value)) return none;
  return { kind: "value", value };
}

export interface FigureOptions {
  /** The published tax rate of "+ Tax" prices; undefined while none is published. */
  readonly pricing?: Pricing;
  /** Count the amounts limited to a daily window (night, time-limited) too. */
  readonly countWindowed?: boolean;
}

export interface ValueFigures {
  /** Rupees as published; "none" without a price. */
  readonly price: Figure;
  /** Whether the published price includes tax (only when `includeTax` is true). */
  readonly taxIncluded: boolean;
  /** The price with tax, which rankings, filters and per-unit figures use. */
  readonly comparedPrice: Figure;
  readonly priceBasis: PriceBasis;
  readonly internetMegabytes: Figure;
  readonly internetGb: Figure;
  readonly perGb: Figure;
  /** Days of validity; "unlimited" for "Lifetime". */
  readonly days: Figure;
  /** "none" for a "Lifetime" validity. */
  readonly perDay: Figure;
  readonly minutes: Figure;
  readonly per100Minutes: Figure;
  readonly sms: Figure;
  /** The window-limited amounts, whether or not they count. */
  readonly windowed: readonly OfferAmount[];
}

export type AmountKind = "sms" | "onNet" | "offNet" | "allNet" | "internet";

export type AmountField =
  "sms" | "onNet" | "onNet2" | "offNet" | "allNet" | "internet" | "internet2";

export interface OfferAmount {
  /** What the amount is of; `onNet2` is of "onNet", `internet2` of "internet". */
  readonly kind: AmountKind;
  /** The record's field that holds it. */
  readonly field: AmountField;
  /** Count, minutes or megabytes as stored (999999999 when unlimited). */
  readonly value: number;
  readonly isUnlimited: boolean;
  /** The amount's own additional text, when it has one. */
  readonly text: string | undefined;
  /** The daily window the amount is limited to, when it has one. */
  readonly window: TimeRangeModel | undefined;
  /** False for a second amount that is part of the first (shown in brackets). */
  readonly countsTowardTotal: boolean;
}

const amountFields: readonly (readonly [AmountField, AmountKind])[] = [
  ["sms", "sms"],
  ["onNet", "onNet"],
  ["onNet2", "onNet"],
  ["offNet", "offNet"],
  ["allNet", "allNet"],
  ["internet", "internet"],
  ["internet2", "internet"],
];

function secondIsOnTop(offer: BundleOfferModel, field: AmountField): boolean {
  if (field === "onNet2") return offer.onNet2Included !== true;
  if (field === "internet2") return offer.internet2Included !== true;
  return true;
}

/** Every amount the offer carries, in record order, each with its window. */
export function getOfferAmounts(offer: BundleOfferModel): OfferAmount[] {
  const amounts: OfferAmount[] = [];
  for (const [field, kind] of amountFields) {
    const amount: ValueModel | undefined = offer[field];
    if (!amount) continue;
    amounts.push({
      kind,
      field,
      value: amount.value,
      isUnlimited: amount.value === unlimitedValue,
      text: amount.text || undefined,
      window: amount.time,
      countsTowardTotal: secondIsOnTop(offer, field),
    });
  }
  return amounts;
}

/**
 * Adds up the counted amounts of the given kinds: unlimited when one of them
 * is, none when the offer has none of them.
 */
export function totalOf(amounts: readonly OfferAmount[], kinds: readonly AmountKind[]): Figure {
  let total: number | undefined;
  for (const amount of amounts) {
    if (!amount.countsTowardTotal || !kinds.includes(amount.kind)) continue;
    if (amount.isUnlimited) return unlimited;
    total = (total ?? 0) + amount.value;
  }
  return total === undefined ? none : { kind: "value", value: total };
}

/**
 * The total of the kinds a subscriber can count on. With `countWindowed` it
 * is `totalOf`; without, only amounts with no daily window count, less the
 * window-limited parts of them (an included second amount with a window).
 */
export function usableTotal(
  amounts: readonly OfferAmount[],
  kinds: readonly AmountKind[],
  countWindowed: boolean,
): Figure {
  if (countWindowed) return totalOf(amounts, kinds);
  let total: number | undefined;
  for (const kind of kinds) {
    let ofKind: number | undefined;
    for (const amount of amounts) {
      if (amount.kind !== kind || !amount.countsTowardTotal || amount.window) continue;
      if (amount.isUnlimited) return unlimited;
      ofKind = (ofKind ?? 0) + Math.max(amount.value, 0);
    }
    if (ofKind === undefined) continue;
    for (const part of amounts) {
      if (part.kind !== kind || part.countsTowardTotal || !part.window) continue;
      ofKind -= part.isUnlimited ? ofKind : Math.max(part.value, 0);
    }
    total = (total ?? 0) + Math.max(ofKind, 0);
  }
  return total === undefined ? none : { kind: "value", value: total };
}

/** The amounts limited to a daily window, in record order. */
export function windowedAmounts(amounts: readonly OfferAmount[]): OfferAmount[] {
  return amounts.filter((amount) => amount.window !== undefined);
}

const lifetimeHours = 999999999;
const tillMidNightHours = 23;

function daysOf(validity: number | undefined): Figure {
  if (validity == null || validity <= 0) return none;
  if (validity === lifetimeHours) return unlimited;
  if (validity === tillMidNightHours) return { kind: "value", value: 1 };
  return { kind: "value", value: validity / 24 };
}

// Price per `unitSize` units of `amount`: unlimited for an unlimited amount,
// none without a price or without a positive amount.
function perUnit(price: Figure, amount: Figure, unitSize: number): Figure {
  if (price.kind !== "value") return none;
  if (amount.kind === "unlimited") return unlimited;
  if (amount.kind !== "value" || amount.value <= 0) return none;
  return { kind: "value", value: (price.value / amount.value) * unitSize };
}

function scaled(figure: Figure, factor: number): Figure {
  return figure.kind === "value" ? { kind: "value", value: figure.value * factor } : figure;
}

const megabytesPerGigabyte = 1024;

/** The offer's figures, by the rules at the top of this file. */
export function getValueFigures(
  offer: BundleOfferModel,
  { pricing, countWindowed = false }: FigureOptions = {},
): ValueFigures {
  const amounts = getOfferAmounts(offer);
  const price = valueFigure(offer.subscriptionCharges);
  const withTax = getPriceWithTax(offer, pricing);
  const compared = withTax.price;
  const internetMegabytes = usableTotal(amounts, ["internet"], countWindowed);
  const internetGb = scaled(internetMegabytes, 1 / megabytesPerGigabyte);
  const days = daysOf(offer.validity);
  const minutes = usableTotal(amounts, ["onNet", "offNet", "allNet"], countWindowed);
  return {
    price,
    taxIncluded: offer.includeTax === true,
    comparedPrice: compared,
    priceBasis: withTax.basis,
    internetMegabytes,
    internetGb,
    perGb: perUnit(compared, internetGb, 1),
    days,
    // A lifetime validity has no per-day figure, so it is not "Unlimited" here.
    perDay: days.kind === "unlimited" ? none : perUnit(compared, days, 1),
    minutes,
    per100Minutes: perUnit(compared, minutes, 100),
    sms: usableTotal(amounts, ["sms"], countWindowed),
    windowed: windowedAmounts(amounts),
  };
}

export type RankOrder = "ascending" | "descending";

function rankOf(figure: Figure): number {
  return figure.kind === "unlimited" ? 0 : figure.kind === "value" ? 1 : 2;
}

/**
 * Orders two figures for a ranking: an unlimited figure first (the best per-unit
 * price, the most internet, the longest validity), then values lowest first
 * ("ascending") or highest first ("descending"), then figures that do not apply.
 */
export function compareFigures(a: Figure, b: Figure, order: RankOrder): number {
  const byRank = rankOf(a) - rankOf(b);
  if (byRank !== 0 || a.kind !== "value" || b.kind !== "value") return byRank;
  const difference = a.value - b.value;
  return order === "ascending" ? difference : -difference;
}

function rupees(value: number): string {
  return getSubscriptionChargesStringFromDouble(value, { isPrefixRS: true });
}

/** The price as the card writes it, with " + Tax" when tax is not included. */
export function formatPrice(figures: Pick<ValueFigures, "price" | "taxIncluded">): string {
  const { price, taxIncluded } = figures;
  if (price.kind !== "value") return noFigureText;
  return taxIncluded ? rupees(price.value) : `${rupees(price.value)} + Tax`;
}

type PerUnitFigures<K extends keyof ValueFigures> = Pick<ValueFigures, K> &
  Partial<Pick<ValueFigures, "priceBasis">>;

// A figure of a "+ Tax" price while no rate is published says so.
function formatPer(figure: Figure, unit: string, basis: PriceBasis | undefined): string {
  if (figure.kind === "unlimited") return unlimitedText;
  if (figure.kind === "none") return noFigureText;
  const text = `${rupees(figure.value)} per ${unit}`;
  return basis === "before-tax" ? `${text}${beforeTaxSuffix}` : text;
}

export function formatPerGb(figures: PerUnitFigures<"perGb">): string {
  return formatPer(figures.perGb, "GB", figures.priceBasis);
}

export function formatPerDay(figures: PerUnitFigures<"perDay">): string {
  return formatPer(figures.perDay, "day", figures.priceBasis);
}

export function formatPer100Minutes(figures: PerUnitFigures<"per100Minutes">): string {
  return formatPer(figures.per100Minutes, "100 min", figures.priceBasis);
}

/** Internet in short, from its megabytes: "500 MB" below 1 GB, else "1.50 GB", "10 GB". */
export function formatInternetShort(megabytes: Figure): string {
  if (megabytes.kind === "unlimited") return `${unlimitedText} GB`;
  if (megabytes.kind === "none") return noFigureText;
  let unit = "GB";
  const number = getInternetStringFromIntWithUnit(megabytes.value, {
    internetUnit: (found) => {
      unit = found === "MBs" ? "MB" : "GB";
    },
  });
  return `${number} ${unit}`;
}

function formatCount(figure: Figure, unit: string): string {
  if (figure.kind === "unlimited") return `${unlimitedText} ${unit}`;
  if (figure.kind === "none") return noFigureText;
  return `${figure.value} ${unit}`;
}

export function formatMinutesShort(minutes: Figure): string {
  return formatCount(minutes, "min");
}

export function formatSmsShort(sms: Figure): string {
  return formatCount(sms, "SMS");
}

/** Days of validity: "1 day", "7 days", "0.50 days", "Lifetime". */
export function formatDays(days: Figure): string {
  if (days.kind === "unlimited") return "Lifetime";
  if (days.kind === "none") return noFigureText;
  return days.value === 1 ? "1 day" : `${formatTwoDecimals(days.value)} days`;
}

/** The short texts of the allowances the offer has: internet, minutes, SMS. */
export function getAllowanceTexts(
  figures: Pick<ValueFigures, "internetMegabytes" | "minutes" | "sms">,
): string[] {
  const texts: string[] = [];
  if (figures.internetMegabytes.kind !== "none") {
    texts.push(formatInternetShort(figures.internetMegabytes));
  }
  if (figures.minutes.kind !== "none") texts.push(formatMinutesShort(figures.minutes));
  if (figures.sms.kind !== "none") texts.push(formatSmsShort(figures.sms));
  return texts;
}
