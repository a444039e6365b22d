// The content of the catalogue export: the document form of every stored
// bundle offer, hidden ones included, by network, then by offer type, then by
// ascending local id. Other codes are not part of it.

import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../../../../catalogue-store/objectbox-query";
import { BundleOfferModel } from "../../../../../data/models/bundle-offer/bundle-offer-model";
import { networkKeys } from "../../../../../data/network-util";
import { typeKeys } from "../../../../../data/type-util";

export async function bundleOffersJson(objectbox: ObjectBox): Promise<string> {
  const models: BundleOfferModel[] = [];
  for (const network of networkKeys) {
    for (const type of typeKeys) {
      const entities = await objectbox.bundleOfferEntityBox
        .query(
          BundleOfferEntity_.baseEntity.link(
            BaseEntity_.network.equals(network).and(BaseEntity_.type.equals(type)),
          ),
        )
        .find();
      entities.sort((a, b) => a.id - b.id);
      for (const entity of entities) models.push(BundleOfferModel.fromBundleOfferEntity(entity));
    }
  }
  return BundleOfferModel.listToJson(models);
}
