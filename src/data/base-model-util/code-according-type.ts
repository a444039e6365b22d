// The switch that lets shared code act on a bundle offer or an other code.
// A record's kind is its class: `BundleOfferModel` or `OtherCodeModel`.

import type { BaseModel } from "../models/base-model";
import { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { OtherCodeModel } from "../models/other-code-model";

/** A record kind passed as a value: the class of the record. */
export type RecordClass = typeof BundleOfferModel | typeof OtherCodeModel;

/** Whether the record's own class is exactly `BundleOfferModel` (a subclass is not). */
export function isBundleOffer(baseModel: BaseModel): baseModel is BundleOfferModel {
  return Object.getPrototypeOf(baseModel) === BundleOfferModel.prototype;
}

/** The kind of a record: `BundleOfferModel` when it is exactly one, else `OtherCodeModel`. */
export function getRecordKind(baseModel: BaseModel): RecordClass {
  return isBundleOffer(baseModel) ? BundleOfferModel : OtherCodeModel;
}

/**
 * Runs `ifBundleOffer` when the record's class is exactly `BundleOfferModel`,
 * else `ifOtherCode` (so a plain `BaseModel` runs `ifOtherCode`). Each action
 * receives the record.
 */
export function accordingToBaseModel(
  baseModel: BaseModel,
  ifBundleOffer: (bundleOffer: BundleOfferModel) => void,
  ifOtherCode: (baseModel: BaseModel) => void,
): void {
  if (isBundleOffer(baseModel)) ifBundleOffer(baseModel);
  else ifOtherCode(baseModel);
}

/** Runs `ifBundleOffer` when `kind` is `BundleOfferModel`, else `ifOtherCode`. */
export function accordingToType(
  ifBundleOffer: () => void,
  ifOtherCode: () => void,
  kind: RecordClass,
): void {
  if (kind === BundleOfferModel) ifBundleOffer();
  else ifOtherCode();
}
