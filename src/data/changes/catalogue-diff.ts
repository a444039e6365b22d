// The comparison of two catalogues by uid: which records one download added,
// removed and changed, and for a changed record the old and new value of
// each field a subscriber sees on its card and detail page (price with its
// tax, validity, each amount with its text and window, name, description,
// network, type, the dial codes). Values are kept in plain JSON form, so
// that the change record can store them and a page can format them later
// exactly as the property table does.

import { isBundleOffer } from "../base-model-util/code-according-type";
import type { BaseModel } from "../models/base-model";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import type { ValueModel, ValueModelJson } from "../models/bundle-offer/value-model";

/** The fields compared, in the order their changes are listed. */
export const changeFields = [
  "name",
  "description",
  "network",
  "type",
  "sms",
  "onNet",
  "offNet",
  "allNet",
  "internet",
  "social",
  "validity",
  "price",
  "rechargeRequired",
  "subscriptionCode",
  "statusCode",
  "infoCode",
  "unsubscribeCode",
] as const;

export type ChangeField = (typeof changeFields)[number];

/** The charges and whether tax is included, as the card's price reads them. */
export interface PriceValue {
  readonly charges: number;
  readonly includeTax: boolean;
}

/** An amount with an optional second one, shown in brackets (included) or after " + ". */
export interface PairedAmountValue {
  readonly first: ValueModelJson;
  readonly second: ValueModelJson | null;
  readonly included: boolean;
}

/** What each field's value is; null where the record does not have it. */
export interface FieldValues {
  name: string | null;
  description: string | null;
  network: string | null;
  type: string | null;
  sms: ValueModelJson | null;
  onNet: PairedAmountValue | null;
  offNet: ValueModelJson | null;
  allNet: ValueModelJson | null;
  internet: PairedAmountValue | null;
  social: string | null;
  validity: number | null;
  price: PriceValue | null;
  rechargeRequired: number | null;
  subscriptionCode: string | null;
  statusCode: string | null;
  infoCode: string | null;
  unsubscribeCode: string | null;
}

export type FieldChange = {
  [F in ChangeField]: {
    readonly field: F;
    readonly before: FieldValues[F];
    readonly after: FieldValues[F];
  };
}[ChangeField];

// Texts a page leaves out when empty compare as absent.
function text(value: string | undefined): string | null {
  return value ? value : null;
}

function amount(value: ValueModel | undefined): ValueModelJson | null {
  if (!value) return null;
  const json = value.toJson();
  return { value: json.value, text: text(json.text ?? undefined), time: json.time };
}

function paired(
  first: ValueModel | undefined,
  second: ValueModel | undefined,
  included: boolean | undefined,
): PairedAmountValue | null {
  const firstValue = amount(first);
  if (!firstValue) return null;
  const secondValue = amount(second);
  return { first: firstValue, second: secondValue, included: !!secondValue && included === true };
}

function number(value: number | undefined): number | null {
  return value == null ? null : value;
}

/** The compared fields of a record, offer or code. */
export function fieldValuesOf(record: BaseModel): FieldValues {
  const offer: BundleOfferModel | undefined = isBundleOffer(record) ? record : undefined;
  return {
    name: text(record.name),
    description: text(record.description),
    network: text(record.network),
    type: text(record.type),
    sms: amount(offer?.sms),
    onNet: paired(offer?.onNet, offer?.onNet2, offer?.onNet2Included),
    offNet: amount(offer?.offNet),
    allNet: amount(offer?.allNet),
    internet: paired(offer?.internet, offer?.internet2, offer?.internet2Included),
    social: text(offer?.social),
    validity: number(record.validity),
    price:
      record.subscriptionCharges == null
        ? null
        : { charges: record.subscriptionCharges, includeTax: record.includeTax === true },
    rechargeRequired: number(record.rechargeRequired),
    subscriptionCode: text(record.subscriptionCode),
    statusCode: text(record.statusCode),
    infoCode: text(record.infoCode),
    unsubscribeCode: text(record.unsubscribeCode),
  };
}

// The values are built with their keys in one order, so their JSON texts compare them.
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The fields whose values differ, in `changeFields` order; empty when none does. */
export function diffFieldValues(before: FieldValues, after: FieldValues): FieldChange[] {
  const changes: FieldChange[] = [];
  for (const field of changeFields) {
    if (!same(before[field], after[field])) {
      changes.push({ field, before: before[field], after: after[field] } as FieldChange);
    }
  }
  return changes;
}

/** What differs between two versions of one record. */
export function diffRecords(before: BaseModel, after: BaseModel): FieldChange[] {
  return diffFieldValues(fieldValuesOf(before), fieldValuesOf(after));
}

export type CatalogueChange =
  | { readonly kind: "added"; readonly uid: string; readonly record: BaseModel }
  | { readonly kind: "removed"; readonly uid: string; readonly record: BaseModel }
  | {
      readonly kind: "changed";
      readonly uid: string;
      /** The new version. */
      readonly record: BaseModel;
      readonly fields: readonly FieldChange[];
    };

/**
 * Compares two catalogues (records by uid): a uid only after is added, one
 * only before is removed (with its last version), one in both whose compared
 * fields differ is changed. Added and changed come in the order of `after`,
 * removed in the order of `before` after them.
 */
export function compareCatalogues(
  before: ReadonlyMap<string, BaseModel>,
  after: ReadonlyMap<string, BaseModel>,
): CatalogueChange[] {
  const changes: CatalogueChange[] = [];
  for (const [uid, record] of after) {
    const previous = before.get(uid);
    if (!previous) {
      changes.push({ kind: "added", uid, record });
      continue;
    }
    const fields = diffRecords(previous, record);
    if (fields.length > 0) changes.push({ kind: "changed", uid, record, fields });
  }
  for (const [uid, record] of before) {
    if (!after.has(uid)) changes.push({ kind: "removed", uid, record });
  }
  return changes;
}

/** Whether the changes touch what the record costs: its charges or whether tax is included. */
export function isPriceChange(fields: readonly FieldChange[]): boolean {
  return fields.some((change) => change.field === "price");
}
