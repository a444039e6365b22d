// The text of each cell of the comparison, as the detail page's property
// table writes the same quantity ("1000", "500 Minutes 1 AM - 9 AM",
// "Rs. 15.50 + Tax", "7 Days"), with the per-unit figures of the value
// figures. A value the offer lacks reads "–".
import { getStringNumberValueFromInt } from "../../../data/base-model-util/number-value";
import { getSubscriptionChargesStringFromDouble } from "../../../data/base-model-util/subscription-charges";
import { getValidityStringFromIntWithUnit } from "../../../data/base-model-util/validity";
import { getStringFromTimeRangeModel } from "../../../data/bundle-offer-model-util/time-of-day-util";
import { capitalize } from "../../../data/extensions/string-extensions";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { getTypeLabelFromType, isTypeKey } from "../../../data/type-util";
import { type CompareRowKey, hasRowValue } from "../../../data/value/compare-rows";
import {
  formatPerDay,
  formatPerGb,
  getOfferAmounts,
  getValueFigures,
} from "../../../data/value/value-figures";
import {
  getInternet,
  getOnNet,
  keyValueTextProperty,
} from "../../components/properties/property-texts";
import { compareTexts } from "./compare-texts";

function minutes(amount: NonNullable<BundleOfferModel["offNet"]>): string {
  return keyValueTextProperty(getStringNumberValueFromInt, amount, "Minutes");
}

/** Each amount's daily window, one line each: "Internet 1 AM - 9 AM". */
export function timeLimitLines(offer: BundleOfferModel): string[] {
  const lines: string[] = [];
  for (const amount of getOfferAmounts(offer)) {
    if (!amount.window) continue;
    const line = `${compareTexts.windowKinds[amount.kind]} ${getStringFromTimeRangeModel(amount.window)}`;
    if (!lines.includes(line)) lines.push(line);
  }
  return lines;
}

function textOf(offer: BundleOfferModel, key: CompareRowKey): string {
  switch (key) {
    case "network":
      return capitalize(offer.network);
    case "type": {
      const type = offer.type ?? "";
      return isTypeKey(type) ? getTypeLabelFromType(type) : type;
    }
    case "price":
      return getSubscriptionChargesStringFromDouble(offer.subscriptionCharges ?? 0, {
        isPrefixRS: true,
        isSuffixTax: true,
        isTaxIncluded: offer.includeTax === true,
      });
    case "validity":
      return getValidityStringFromIntWithUnit(offer.validity ?? 0, { isSuffixUnit: true });
    case "sms":
      return offer.sms ? keyValueTextProperty(getStringNumberValueFromInt, offer.sms) : "";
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
    case "perGb":
      return formatPerGb(getValueFigures(offer));
    case "perDay":
      return formatPerDay(getValueFigures(offer));
    case "rechargeRequired":
      return getSubscriptionChargesStringFromDouble(offer.rechargeRequired ?? 0, {
        isPrefixRS: true,
      });
    case "subscribeCode":
      return offer.subscriptionCode ?? "";
  }
}

/** The cell's text: the offer's value in the row, or "–" when it has none. */
export function compareCellText(offer: BundleOfferModel | undefined, key: CompareRowKey): string {
  if (!offer || !hasRowValue(offer, key)) return compareTexts.noValue;
  return textOf(offer, key);
}
