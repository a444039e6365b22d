// The offers a flavor shows, followed live (the user flavor's visible offers,
// the admin flavor's every offer), and the fingerprint by which a follower
// tells which offers changed since its last delivery, so that it converts
// only those.
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { FlavorUtil } from "../platform/flavor-util";
import type { Box, QueryWatch, ToOne } from "../store";
import { BaseEntity_, BundleOfferEntity_ } from "./objectbox-query";

/** A watch of the offers this flavor shows. */
export function watchShownOffers(box: Box<BundleOfferEntity>): QueryWatch<BundleOfferEntity> {
  return (
    FlavorUtil.isUser
      ? box.query(BundleOfferEntity_.baseEntity.link(BaseEntity_.visible.equals(true)))
      : box.query()
  ).watch();
}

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
