// The comparison behind the bundle offer list's sort menu. It is pure: the
// list reads the chosen label from its SortProvider and passes it in.

import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";

/** A list order's English label, as held in `SortProvider.sortBy`; its text is the message `sort.{label}`. */
export type SortLabel = string;

function isAbsent(value: number | null | undefined): value is null | undefined {
  // NaN (a charge the editor could not read, say) orders against nothing, so
  // it is placed with the absent values to keep the order consistent.
  return value == null || Number.isNaN(value);
}

/**
 * Compares two optional numbers in ascending order. An absent value sorts
 * after every present one, whichever argument it is; two absent are level.
 */
export function compareLogic(a: number | null | undefined, b: number | null | undefined): number {
  if (isAbsent(a)) return isAbsent(b) ? 0 : 1;
  if (isAbsent(b)) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Texts by 16-bit code units, so every upper-case Latin letter comes before
// every lower-case one and a prefix before the longer text.
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two offers by the quantity the label `sortBy` names: "SMS",
 * "On-net", "Off-net", "Internet" the first amount of that kind, "Validity"
 * and "Subscription Charges" those fields, any other label the name. An
 * offer without the compared amount sorts after those that have it.
 */
export function sortByLogic(a: BundleOfferModel, b: BundleOfferModel, sortBy: SortLabel): number {
  switch (sortBy) {
    case "SMS":
      return compareLogic(a.sms?.value, b.sms?.value);
    case "On-net":
      return compareLogic(a.onNet?.value, b.onNet?.value);
    case "Off-net":
      return compareLogic(a.offNet?.value, b.offNet?.value);
    case "Internet":
      return compareLogic(a.internet?.value, b.internet?.value);
    case "Validity":
      return compareLogic(a.validity, b.validity);
    case "Subscription Charges":
      return compareLogic(a.subscriptionCharges, b.subscriptionCharges);
    default:
      return compareText(a.name, b.name);
  }
}
