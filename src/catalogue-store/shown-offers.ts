// Which offers a flavor shows (the user flavor the visible ones, the admin
// flavor every one), and the fingerprints by which a follower of the stored
// offers and codes tells which changed since its last delivery, so that it
// converts only those.
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { FlavorUtil } from "../platform/flavor-util";
import type { ToOne } from "../store";

/** Whether this flavor shows the offer (the user flavor shows the visible ones). */
export function showsOffer(record: BundleOfferModel): boolean {
  return !FlavorUtil.isUser || record.visible;
}

/**
 * Every write of an offer (a download, an edit, a change of visibility)
 * stores a fresh graph under new ids for its common fields and amounts; the
 * fingerprint is made of those ids and the edit time.
 */
export function offerFingerprint(entity: BundleOfferEntity): string {
  const base = entity.baseEntity.target;
  return [
    entity.baseEntity.targetId,
    base?.updatedOn,
    base?.visible,
    entity.sms.targetId,
    entity.onNet.targetId,
    entity.onNet2.targetId,
    entity.offNet.targetId,
    entity.allNet.targetId,
    entity.internet.targetId,
    entity.internet2.targetId,
  ].join(":");
}

/** The same for an other code, whose graph is its common-field entity. */
export function otherCodeFingerprint(entity: { baseEntity: ToOne<BaseEntity> }): string {
  const base = entity.baseEntity.target;
  return [entity.baseEntity.targetId, base?.updatedOn, base?.visible].join(":");
}
