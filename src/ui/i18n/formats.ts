// The catalogue's quantities as the active language writes them: rupees
// ("Rs. 100" in English, "100 روپے" in Urdu: the word after the amount),
// validities, internet volumes, and counts with their plural forms. Digits
// stay Western in both languages. English texts are exactly those of the
// data layer's formatters.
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
import { t as activeT } from "./i18n";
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
