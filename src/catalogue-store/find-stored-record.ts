// Finds the stored offer or code of a uid, for pages that open a record's
// detail page from something other than its card (the "What's new" page).

import type { RecordKind } from "../data/changes/change-record";
import type { BaseModel } from "../data/models/base-model";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { OtherCodeModel } from "../data/models/other-code-model";
import type { ObjectBox } from "./objectbox";
import { BaseEntity_, BundleOfferEntity_, OtherCodeEntity_ } from "./objectbox-query";

export interface StoredRecord {
  /** The local id of the offer or code entity. */
  readonly id: number;
  readonly record: BaseModel;
}

/** The stored record of `uid` (the lowest id when several share it); undefined when none is stored. */
export async function findStoredRecord(
  objectbox: ObjectBox,
  recordKind: RecordKind,
  uid: string,
): Promise<StoredRecord | undefined> {
  const condition = BaseEntity_.uid.equals(uid);
  if (recordKind === "offer") {
    const [offer] = await objectbox.bundleOfferEntityBox
      .query(BundleOfferEntity_.baseEntity.link(condition))
      .find();
    return offer && { id: offer.id, record: BundleOfferModel.fromBundleOfferEntity(offer) };
  }
  const [code] = await objectbox.otherCodeEntityBox
    .query(OtherCodeEntity_.baseEntity.link(condition))
    .find();
  return code && { id: code.id, record: OtherCodeModel.fromOtherCodeEntity(code) };
}
