// The offers a subscriber saved, and what of a download's changes concerns
// them. At most 50 are kept. Each keeps its last version seen, so that the
// saved page can still show an offer the catalogue no longer holds.
//
// API
//
//   maxSavedOffers                   50
//   savedOfferEntityOf(record, savedOn)
//                                    the entity of a saved offer (its document form as JSON)
//   readSavedRecord(entity)          the last version seen; undefined when it does not read
//   savedChangeOf(record)            what a change record says of a saved offer: "withdrawn",
//                                    "price", "validity" or "allowance" (the first that
//                                    applies), or nothing for a change of anything else
//   newestFirst(a, b)                the saved page's order

import type { ChangeRecord } from "../changes/change-record";
import { SavedOfferEntity } from "../entities/saved-offer-entity";
import { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";

export const maxSavedOffers = 50;

export type SavedChange = "withdrawn" | "price" | "validity" | "allowance";

const allowanceFields: ReadonlySet<string> = new Set([
  "sms",
  "onNet",
  "offNet",
  "allNet",
  "internet",
]);

export function savedOfferEntityOf(record: BundleOfferModel, savedOn: number): SavedOfferEntity {
  const entity = new SavedOfferEntity();
  entity.uid = record.uid ?? "";
  entity.network = record.network;
  entity.type = record.type ?? "";
  entity.name = record.name;
  entity.savedOn = savedOn;
  entity.record = JSON.stringify(record.toJson());
  return entity;
}

/** The saved offer's last version seen; undefined when its text does not read as an offer. */
export function readSavedRecord(entity: SavedOfferEntity): BundleOfferModel | undefined {
  try {
    const value: unknown = JSON.parse(entity.record);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    return BundleOfferModel.fromJson(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/** What a change record says of a saved offer that a subscriber would want to hear. */
export function savedChangeOf(record: ChangeRecord): SavedChange | undefined {
  if (record.recordKind !== "offer") return undefined;
  if (record.change === "removed") return "withdrawn";
  if (record.change !== "changed") return undefined;
  const fields = record.fields.map((field) => field.field);
  if (fields.includes("price")) return "price";
  if (fields.includes("validity")) return "validity";
  if (fields.some((field) => allowanceFields.has(field))) return "allowance";
  return undefined;
}

/** Newest first; of two saved at once, the later stored first. */
export function newestFirst(
  a: Pick<SavedOfferEntity, "savedOn" | "id">,
  b: Pick<SavedOfferEntity, "savedOn" | "id">,
): number {
  return b.savedOn - a.savedOn || b.id - a.id;
}
