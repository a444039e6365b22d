// The text of each cell of the comparison, as the detail page's property
// table writes the same quantity ("1000", "500 Minutes 1 AM - 9 AM",
// "Rs. 15.50 + Tax", "7 Days"), with the per-unit figures of the value
// figures. A value the offer lacks reads "–".
import { capitalize } from "../../../data/extensions/string-extensions";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { isTypeKey } from "../../../data/type-util";
import { type CompareRowKey, hasRowValue } from "../../../data/value/compare-rows";
import {
  type FigureOptions,
  getOfferAmounts,
  getValueFigures,
} from "../../../data/value/value-figures";
import {
  getInternet,
  getOnNet,
  keyValueTextProperty,
} from "../../components/properties/property-texts";
import {
  numberValueText,
  perUnitText,
  priceWithTaxText,
  rupees,
  timeRangeText,
  validityText,
} from "../../i18n/formats";
import { t } from "../../i18n/i18n";
import { compareTexts } from "./compare-texts";

/**
 * For the amounts shown as a single quantity of minutes; on-net has its own text, which can add a
 * second allowance in brackets.
 */
function minutes(amount: NonNullable<BundleOfferModel["offNet"]>): string {
  return keyValueTextProperty((value) => numberValueText(value, t), amount, t("unit.minutes"));
}

/** Each amount's daily window, one line each: "Internet 1 AM - 9 AM". */
export function timeLimitLines(offer: BundleOfferModel): string[] {
  const lines: string[] = [];
  for (const amount of getOfferAmounts(offer)) {
    if (!amount.window) continue;
    // The kind's label is part of the line, so equal hours on two kinds give two lines, while two
    // internet amounts with equal hours give the same line.
    const line = `${compareTexts.windowKinds[amount.kind]} ${timeRangeText(amount.window)}`;
    if (!lines.includes(line)) lines.push(line);
  }
  return lines;
}

/**
 * Expects a row already known to have a value: on its own it would write a missing price as zero
 * rupees. There is no default case, so under strict null checks a new row key without a case fails
 * to compile.
 */
function textOf(offer: BundleOfferModel, key: CompareRowKey, options: FigureOptions): string {
  switch (key) {
    case "network":
      return capitalize(offer.network);
    case "type": {
      const type = offer.type ?? "";
      // A type outside the known keys is shown as stored, since no message exists to look up for
      // it.
      return isTypeKey(type) ? t(`type.${type}`) : type;
    }
    case "price": {
      // Tax counts as included just when the flag is exactly true; a missing flag reads "+ Tax".
      const price = rupees(offer.subscriptionCharges ?? 0, {
        tax: offer.includeTax === true ? "included" : "plus",
      });
      const figures = getValueFigures(offer, options);
      const withTax = priceWithTaxText({
        price: figures.comparedPrice,
        basis: figures.priceBasis,
      });
      // The line break separates the published price from the computed one: 15.50 before tax at
      // 19.5 percent gives "Rs. 15.50 + Tax" and, below it, "≈ Rs. 18.52 with tax".
      return withTax ? `${price}\n${withTax}` : price;
    }
    case "validity":
      return validityText(offer.validity ?? 0);
    case "sms":
      return offer.sms ? keyValueTextProperty((value) => numberValueText(value, t), offer.sms) : "";
    case "onNet":
      return getOnNet(offer) ?? "";
    case "offNet":
      return offer.offNet ? minutes(offer.offNet) : "";
    case "allNet":
      return offer.allNet ? minutes(offer.allNet) : "";
    case "internet":
      return getInternet(offer) ?? "";
    case "social":
      return offer.social ?? "";
    case "timeLimits":
      return timeLimitLines(offer).join("\n");
    case "perGb": {
      // The basis goes along with the figure so that the text can say "before tax" when no rate
      // was applied.
      const figures = getValueFigures(offer, options);
      return perUnitText(figures.perGb, "gb", t, figures.priceBasis);
    }
    case "perDay": {
      const figures = getValueFigures(offer, options);
      return perUnitText(figures.perDay, "day", t, figures.priceBasis);
    }
    case "rechargeRequired":
      return rupees(offer.rechargeRequired ?? 0);
    case "subscribeCode":
      return offer.subscriptionCode ?? "";
  }
}

/** The cell's text: the offer's value in the row, or "–" when it has none. */
export function compareCellText(
  offer: BundleOfferModel | undefined,
  key: CompareRowKey,
  options: FigureOptions = {},
): string {
  // This check must come before textOf, whose fallbacks would otherwise pass for real values. It
  // takes the same options as the text, so whether a figure exists and what it reads are decided
  // on the same terms.
  if (!offer || !hasRowValue(offer, key, options)) return compareTexts.noValue;
  return textOf(offer, key, options);
}
