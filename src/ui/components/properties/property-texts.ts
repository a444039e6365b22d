// The texts of the property tables that cards and the detail page show: one
// (label, value) row per quantity a record carries, in a fixed order. Pure
// functions of the record, so the tables can be checked without rendering.

import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { getStringNumberValueFromInt } from "../../../data/base-model-util/number-value";
import { getSubscriptionChargesStringFromDouble } from "../../../data/base-model-util/subscription-charges";
import { getValidityStringFromIntWithUnit } from "../../../data/base-model-util/validity";
import { getInternetStringFromInt } from "../../../data/bundle-offer-model-util/internet";
import { getStringFromTimeRangeModel } from "../../../data/bundle-offer-model-util/time-of-day-util";
import { capitalize } from "../../../data/extensions/string-extensions";
import type { BaseModel } from "../../../data/models/base-model";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ValueModel } from "../../../data/models/bundle-offer/value-model";

export interface Property {
  readonly label: string;
  readonly value: string;
}

/**
 * An amount's text: the formatted value, then the middle word, the amount's
 * own text and its daily window, each after one space when present.
 */
export function keyValueTextProperty(
  formatter: (value: number) => string,
  amount: ValueModel,
  middleFix?: string,
): string {
  let text = formatter(amount.value);
  if (middleFix) text += ` ${middleFix}`;
  if (amount.text) text += ` ${amount.text}`;
  if (amount.time) text += ` ${getStringFromTimeRangeModel(amount.time)}`;
  return text;
}

function joinParts(first: string, second: string | undefined, included: boolean | undefined) {
  if (second === undefined) return first;
  return included === true ? `${first} (${second})` : `${first} + ${second}`;
}

/** The on-net calls text, with the second on-net amount in brackets or after " + "; none without `onNet`. */
export function getOnNet(offer: BundleOfferModel): string | undefined {
  if (!offer.onNet) return undefined;
  const part = (amount: ValueModel) =>
    keyValueTextProperty(getStringNumberValueFromInt, amount, "Minutes");
  return joinParts(part(offer.onNet), offer.onNet2 && part(offer.onNet2), offer.onNet2Included);
}

/** The internet text, with the second volume in brackets or after " + "; none without `internet`. */
export function getInternet(offer: BundleOfferModel): string | undefined {
  if (!offer.internet) return undefined;
  const part = (amount: ValueModel) => keyValueTextProperty(getInternetStringFromInt, amount);
  return joinParts(
    part(offer.internet),
    offer.internet2 && part(offer.internet2),
    offer.internet2Included,
  );
}

/** What a stored time reads as when it holds no date (stored before readers refused such values). */
export const NO_DATE_TEXT = "–";

/**
 * A date (milliseconds since 1970 UTC) in local time as "dd MMMM yyyy", in
 * English. A value no Date can hold reads as "–" instead of throwing, so
 * that one impossible time never takes its page down.
 */
export function formatLastUpdated(milliseconds: number): string {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) return NO_DATE_TEXT;
  return format(date, "dd MMMM yyyy", { locale: enUS });
}

function commonPriceRows(model: BaseModel): Property[] {
  const rows: Property[] = [];
  if (model.validity != null) {
    rows.push({
      label: "Validity",
      value: getValidityStringFromIntWithUnit(model.validity, { isSuffixUnit: true }),
    });
  }
  if (model.subscriptionCharges != null) {
    rows.push({
      label: "Subscription Charges",
      value: getSubscriptionChargesStringFromDouble(model.subscriptionCharges, {
        isPrefixRS: true,
        isSuffixTax: true,
        isTaxIncluded: model.includeTax === true,
      }),
    });
  }
  if (model.rechargeRequired != null) {
    rows.push({
      label: "Recharge Reuired",
      value: getSubscriptionChargesStringFromDouble(model.rechargeRequired, { isPrefixRS: true }),
    });
  }
  return rows;
}

export interface BundleOfferRowsOptions {
  /** Key of the network whose list is open; it names the on-net row. */
  networkName: string;
  showLastUpdated: boolean;
}

/** The rows of an offer's table, in order, each only when its source is present. */
export function bundleOfferPropertyRows(
  offer: BundleOfferModel,
  { networkName, showLastUpdated }: BundleOfferRowsOptions,
): Property[] {
  const rows: Property[] = [];
  if (showLastUpdated) {
    rows.push({ label: "Last Updated On", value: formatLastUpdated(offer.updatedOn) });
  }
  if (offer.sms) {
    rows.push({
      label: "SMS",
      value: keyValueTextProperty(getStringNumberValueFromInt, offer.sms),
    });
  }
  const onNet = getOnNet(offer);
  if (onNet !== undefined) rows.push({ label: `${capitalize(networkName)} Calls`, value: onNet });
  if (offer.offNet) {
    rows.push({
      label: "Other Networks Calls",
      value: keyValueTextProperty(getStringNumberValueFromInt, offer.offNet, "Minutes"),
    });
  }
  if (offer.allNet) {
    rows.push({
      label: "All Network Calls",
      value: keyValueTextProperty(getStringNumberValueFromInt, offer.allNet, "Minutes"),
    });
  }
  const internet = getInternet(offer);
  if (internet !== undefined) rows.push({ label: "Internet", value: internet });
  if (offer.social) rows.push({ label: "Social", value: offer.social });
  rows.push(...commonPriceRows(offer));
  return rows;
}

/** The rows of an other code's table: validity, charges and recharge, when present. */
export function otherCodePropertyRows(code: BaseModel): Property[] {
  return commonPriceRows(code);
}
