// The texts of the property tables that cards and the detail page show: one
// (label, value) row per quantity a record carries, in a fixed order. Pure
// functions of the record (and of the language's translate function, the
// active language by default), so the tables can be checked without rendering.

import { capitalize } from "../../../data/extensions/string-extensions";
import type { BaseModel } from "../../../data/models/base-model";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { publishedText } from "../../i18n/bidi";
import {
  dayText,
  internetText,
  NO_DATE_TEXT as noDateText,
  numberValueText,
  rupees,
  timeRangeText,
  validityText,
} from "../../i18n/formats";
import { activeLanguage, t as activeT } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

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
  t: Translate = activeT,
): string {
  let text = formatter(amount.value);
  if (middleFix) text += ` ${middleFix}`;
  // The amount's own text is published text: in its own direction in Urdu.
  if (amount.text) text += ` ${publishedText(amount.text)}`;
  if (amount.time) text += ` ${timeRangeText(amount.time, t)}`;
  return text;
}

function joinParts(first: string, second: string | undefined, included: boolean | undefined) {
  if (second === undefined) return first;
  return included === true ? `${first} (${second})` : `${first} + ${second}`;
}

/** The on-net calls text, with the second on-net amount in brackets or after " + "; none without `onNet`. */
export function getOnNet(offer: BundleOfferModel, t: Translate = activeT): string | undefined {
  if (!offer.onNet) return undefined;
  const part = (amount: ValueModel) =>
    keyValueTextProperty((value) => numberValueText(value, t), amount, t("unit.minutes"), t);
  return joinParts(part(offer.onNet), offer.onNet2 && part(offer.onNet2), offer.onNet2Included);
}

/** The internet text, with the second volume in brackets or after " + "; none without `internet`. */
export function getInternet(offer: BundleOfferModel, t: Translate = activeT): string | undefined {
  if (!offer.internet) return undefined;
  const part = (amount: ValueModel) =>
    keyValueTextProperty((value) => internetText(value, t), amount, undefined, t);
  return joinParts(
    part(offer.internet),
    offer.internet2 && part(offer.internet2),
    offer.internet2Included,
  );
}

/** What a stored time reads as when it holds no date (stored before readers refused such values). */
export const NO_DATE_TEXT = noDateText;

/**
 * A date (milliseconds since 1970 UTC) in local time as "dd MMMM yyyy", in
 * English (in Urdu, its day, month name and year with Western digits). A
 * value no Date can hold reads as "–".
 */
export function formatLastUpdated(milliseconds: number, language = activeLanguage()): string {
  return dayText(new Date(milliseconds), language);
}

function commonPriceRows(model: BaseModel, t: Translate): Property[] {
  const rows: Property[] = [];
  if (model.validity != null) {
    rows.push({ label: t("property.validity"), value: validityText(model.validity, t) });
  }
  if (model.subscriptionCharges != null) {
    rows.push({
      label: t("property.subscriptionCharges"),
      value: rupees(
        model.subscriptionCharges,
        { tax: model.includeTax === true ? "included" : "plus" },
        t,
      ),
    });
  }
  if (model.rechargeRequired != null) {
    rows.push({
      label: t("property.rechargeRequired"),
      value: rupees(model.rechargeRequired, {}, t),
    });
  }
  return rows;
}

export interface BundleOfferRowsOptions {
  /** Key of the network whose list is open; it names the on-net row. */
  networkName: string;
  showLastUpdated: boolean;
  /** The language's texts; the active language's by default. */
  t?: Translate;
}

/** The rows of an offer's table, in order, each only when its source is present. */
export function bundleOfferPropertyRows(
  offer: BundleOfferModel,
  { networkName, showLastUpdated, t = activeT }: BundleOfferRowsOptions,
): Property[] {
  const rows: Property[] = [];
  const count = (value: number) => numberValueText(value, t);
  if (showLastUpdated) {
    rows.push({
      label: t("property.lastUpdatedOn"),
      value: formatLastUpdated(offer.updatedOn),
    });
  }
  if (offer.sms) {
    rows.push({
      label: t("property.sms"),
      value: keyValueTextProperty(count, offer.sms, undefined, t),
    });
  }
  const onNet = getOnNet(offer, t);
  if (onNet !== undefined) {
    rows.push({
      label: t("property.onNetCalls", { network: capitalize(networkName) }),
      value: onNet,
    });
  }
  if (offer.offNet) {
    rows.push({
      label: t("property.otherNetworksCalls"),
      value: keyValueTextProperty(count, offer.offNet, t("unit.minutes"), t),
    });
  }
  if (offer.allNet) {
    rows.push({
      label: t("property.allNetworkCalls"),
      value: keyValueTextProperty(count, offer.allNet, t("unit.minutes"), t),
    });
  }
  const internet = getInternet(offer, t);
  if (internet !== undefined) rows.push({ label: t("property.internet"), value: internet });
  if (offer.social) rows.push({ label: t("property.social"), value: offer.social });
  rows.push(...commonPriceRows(offer, t));
  return rows;
}

/** The rows of an other code's table: validity, charges and recharge, when present. */
export function otherCodePropertyRows(code: BaseModel, t: Translate = activeT): Property[] {
  return commonPriceRows(code, t);
}
