// The catalogue's quantities as the active language writes them: rupees
// ("Rs. 100" in English, "100 روپے" in Urdu: the word after the amount),
// validities, internet volumes, counts with their plural forms, times of day
// and dates. Digits stay Western in both languages. English texts are
// exactly those of the data layer's formatters.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { getStringNumberValueFromInt } from "../../data/base-model-util/number-value";
import { getSubscriptionChargesStringFromDouble } from "../../data/base-model-util/subscription-charges";
import {
  getValidityStringFromIntWithUnit,
  type ValidityUnit,
} from "../../data/base-model-util/validity";
import {
  getInternetStringFromIntWithUnit,
  type InternetUnit,
} from "../../data/bundle-offer-model-util/internet";
import type { TimeOfDay } from "../../data/bundle-offer-model-util/time-of-day-util";
import type { Pricing } from "../../data/pricing/pricing";
import type { PriceBasis, PriceWithTax } from "../../data/value/price-with-tax";
import type { Figure, OfferAmount, ValueFigures } from "../../data/value/value-figures";
import { activeLanguage, t as activeT, type Language } from "./i18n";
import type { Translate } from "./use-t";

export interface RupeesOptions {
  /** Follow the amount with the tax note: "plus" (" + Tax") or "included" (" (Tax included)"). */
  tax?: "plus" | "included";
}

/** An amount of rupees: two decimals under the ".00" rule, with the currency word where the language puts it. */
export function rupees(
  amount: number,
  { tax }: RupeesOptions = {},
  t: Translate = activeT,
): string {
  const text = getSubscriptionChargesStringFromDouble(amount);
  const id =
    tax === "plus"
      ? "money.rupeesPlusTax"
      : tax === "included"
        ? "money.rupeesTaxIncluded"
        : "money.rupees";
  return t(id, { amount: text });
}

/** Hours of validity with their unit: a named validity ("Daily"), else hours up to a day, else days. */
export function validityText(hours: number, t: Translate = activeT): string {
  let unit: ValidityUnit = "Hours";
  const text = getValidityStringFromIntWithUnit(hours, { validityUnit: (found) => (unit = found) });
  if (unit === "Hours" || unit === "Days") return t(`unit.${unit}`, { amount: text });
  return t(`unit.${unit}`);
}

/** Megabytes as a volume with its unit (MBs below a gigabyte, else GBs). */
export function internetText(megabytes: number, t: Translate = activeT): string {
  let unit: InternetUnit = "MBs";
  const text = getInternetStringFromIntWithUnit(megabytes, {
    internetUnit: (found) => (unit = found),
  });
  return t(`unit.${unit}`, { amount: text });
}

/** A count of SMS or minutes: the digits, or "Unlimited". */
export function numberValueText(value: number, t: Translate = activeT): string {
  const text = getStringNumberValueFromInt(value);
  return text === "Unlimited" ? t("unit.unlimited") : text;
}

/**
 * The part of the day an hour falls in, as Urdu names it: رات (night) until
 * 4, صبح (morning) until noon, دوپہر (midday) until 4 pm, سہ پہر
 * (afternoon) until 6 pm, شام (evening) until 8 pm, then رات again. English
 * reads only whether it is before noon ("night" and "morning") or after.
 */
export type DayPart = "night" | "morning" | "noon" | "afternoon" | "evening" | "lateNight";

export function dayPart(hour: number): DayPart {
  if (hour < 4) return "night";
  if (hour < 12) return "morning";
  if (hour < 16) return "noon";
  if (hour < 18) return "afternoon";
  if (hour < 20) return "evening";
  return "lateNight";
}

/** What a time with no hour of the day (from an impossible instant) reads as. */
export const NO_TIME_TEXT = "–";

function clockText(hour: number, minute: number | undefined, t: Translate): string {
  if (!Number.isInteger(hour) || hour < 0 || hour >= 24) return NO_TIME_TEXT;
  const hourOfPeriod = hour % 12 === 0 ? 12 : hour % 12;
  const time =
    minute === undefined ? `${hourOfPeriod}` : `${hourOfPeriod}:${`${minute}`.padStart(2, "0")}`;
  return t("time.ofDay", { part: dayPart(hour), time });
}

/** A time of day by its hour: "9 AM" in English, "صبح 9" in Urdu. */
export function timeOfDayText(time: TimeOfDay, t: Translate = activeT): string {
  return clockText(time.hour, undefined, t);
}

/** A daily window: "12 AM - 6 AM" in English, "رات 12 تا صبح 6" in Urdu. */
export function timeRangeText(
  range: { from: TimeOfDay; to: TimeOfDay },
  t: Translate = activeT,
): string {
  return t("time.range", { from: timeOfDayText(range.from, t), to: timeOfDayText(range.to, t) });
}

/** The local time of a date with its minutes: "6:05 PM" in English, "شام 6:05" in Urdu. */
export function clockTimeText(date: Date, t: Translate = activeT): string {
  return clockText(date.getHours(), date.getMinutes(), t);
}

/** What a date no Date can hold reads as. */
export const NO_DATE_TEXT = "–";

/**
 * A date in local time as its day, month name and year: "dd MMMM yyyy" in
 * English ("05 March 2024"), in Urdu the same order with the Urdu month name
 * and Western digits. A value no Date can hold reads as "–" instead of
 * throwing, so that one impossible time never takes its page down.
 */
export function dayText(date: Date, language: Language = activeLanguage()): string {
  if (Number.isNaN(date.getTime())) return NO_DATE_TEXT;
  if (language === "ur") {
    return new Intl.DateTimeFormat("ur-PK-u-nu-latn", {
      day: "2-digit",
      month: "long",
      year: "numeric",
    }).format(date);
  }
  return format(date, "dd MMMM yyyy", { locale: enUS });
}

/** What a figure that does not apply reads as. */
const noFigure = "–";

/** The price as a card writes it: " + Tax" unless tax is included; "–" without one. */
export function priceText(
  figures: Pick<ValueFigures, "price" | "taxIncluded">,
  t: Translate = activeT,
): string {
  if (figures.price.kind !== "value") return noFigure;
  return rupees(figures.price.value, figures.taxIncluded ? {} : { tax: "plus" }, t);
}

/**
 * A price per unit: "Rs. 2.50 per GB", "Rs. 10 per day", "Unlimited", or "–";
 * "Rs. 12 per GB before tax" for a "+ Tax" price while no rate is published.
 */
export function perUnitText(
  figure: Figure,
  unit: "gb" | "day",
  t: Translate = activeT,
  basis?: PriceBasis,
): string {
  if (figure.kind === "unlimited") return t("unit.unlimited");
  if (figure.kind === "none") return noFigure;
  const amount = getSubscriptionChargesStringFromDouble(figure.value);
  const text = t(unit === "gb" ? "value.perGb" : "value.perDay", { amount });
  return basis === "before-tax" ? t("value.beforeTax", { figure: text }) : text;
}

/** "≈ Rs. 119.50 with tax" under a "+ Tax" price once a rate is published; else undefined. */
export function priceWithTaxText(price: PriceWithTax, t: Translate = activeT): string | undefined {
  if (price.basis !== "with-tax" || price.price.kind !== "value") return undefined;
  return t("value.withTax", { amount: rupees(price.price.value, {}, t) });
}

/** "Prices with tax use 19.5% for offers marked + Tax", said once under results. */
export function taxFootnoteText(pricing: Pricing, t: Translate = activeT): string {
  const rate = `${pricing.taxOnTopPercent}`;
  return t("value.taxFootnote", { rate });
}

/** A window-limited amount as shown beside the totals: "+ 5 GB Night 1 AM - 9 AM". */
export function windowedAmountText(amount: OfferAmount, t: Translate = activeT): string {
  const value: Figure = amount.isUnlimited
    ? { kind: "unlimited" }
    : { kind: "value", value: amount.value };
  let text =
    amount.kind === "internet"
      ? internetShortText(value, t)
      : shortCount(value, amount.kind === "sms" ? "value.sms" : "value.min", t);
  if (amount.text) text += ` ${amount.text}`;
  if (amount.window) text += ` ${timeRangeText(amount.window, t)}`;
  return t("value.windowedAmount", { amount: text });
}

function shortCount(figure: Figure, id: "value.min" | "value.sms", t: Translate): string {
  if (figure.kind === "none") return noFigure;
  const amount = figure.kind === "unlimited" ? t("unit.unlimited") : `${figure.value}`;
  return t(id, { amount });
}

/** Internet in short: "500 MB" below 1 GB, else "1.50 GB", "10 GB", "Unlimited GB". */
export function internetShortText(megabytes: Figure, t: Translate = activeT): string {
  if (megabytes.kind === "none") return noFigure;
  if (megabytes.kind === "unlimited") return t("value.gb", { amount: t("unit.unlimited") });
  let inMegabytes = false;
  const amount = getInternetStringFromIntWithUnit(megabytes.value, {
    internetUnit: (found) => (inMegabytes = found === "MBs"),
  });
  return t(inMegabytes ? "value.mb" : "value.gb", { amount });
}

/** The short texts of the allowances an offer has, internet, minutes, SMS: ["10 GB", "500 min", "1000 SMS"]. */
export function allowanceTexts(
  figures: Pick<ValueFigures, "internetMegabytes" | "minutes" | "sms">,
  t: Translate = activeT,
): string[] {
  const texts: string[] = [];
  if (figures.internetMegabytes.kind !== "none") {
    texts.push(internetShortText(figures.internetMegabytes, t));
  }
  if (figures.minutes.kind !== "none") texts.push(shortCount(figures.minutes, "value.min", t));
  if (figures.sms.kind !== "none") texts.push(shortCount(figures.sms, "value.sms", t));
  return texts;
}
