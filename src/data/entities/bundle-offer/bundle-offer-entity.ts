// A bundle offer as the local store keeps it: its own flags and text, its
// amounts and its common fields as to-one relations. Its own fields are those
// of the offer's field table (src/data/models/bundle-offer/offer-fields.ts).

import { ToOne } from "../../../store";
import type { BundleOfferModel } from "../../models/bundle-offer/bundle-offer-model";
import {
  classWithOfferEntityFields,
  storeOfferFields,
} from "../../models/bundle-offer/offer-fields";
import { BaseEntity } from "../base-entity";

export class BundleOfferEntity extends classWithOfferEntityFields() {
  id = 0;
  readonly baseEntity = new ToOne<BaseEntity>();

  /** A fresh graph (every entity new, id 0) of the record. */
  static fromBundleOfferModel(model: BundleOfferModel): BundleOfferEntity {
    const entity = new BundleOfferEntity();
    storeOfferFields(model, entity);
    entity.baseEntity.target = BaseEntity.fromBaseModel(model);
    return entity;
  }
}
