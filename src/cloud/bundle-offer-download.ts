// Downloads the cloud's bundle offers into the local store: one network and
// type, or the whole catalogue in the fixed order of networks and types.
import { getDocs } from "firebase/firestore/lite";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { BundleOfferEntity_ } from "../store/objectbox-query";
import { globals } from "../utils/globals";
import { networkKeys } from "../utils/network-util";
import { typeKeys } from "../utils/type-util";
import { typeCollectionRef } from "./firebase-utils";
import { type DocumentKind, storeDocuments } from "./store-documents";

const bundleOfferDocuments: DocumentKind<BundleOfferModel, BundleOfferEntity> = {
  box: () => globals.objectbox.bundleOfferEntityBox,
  baseEntity: BundleOfferEntity_.baseEntity,
  read: (data) => BundleOfferModel.fromJson(data),
  toEntity: (model) => BundleOfferEntity.fromBundleOfferModel(model),
  fromEntity: (entity) => BundleOfferModel.fromBundleOfferEntity(entity),
};

/**
 * Stores the offers of one network and type; false when the cloud collection
 * holds none (the local offers then stay as they are). An offer is stored with
 * the network and type written in its document, not those of its collection.
 */
export async function downloadSpesificBundlesOffers(
  networkName: string,
  type: string,
): Promise<boolean> {
  const snapshot = await getDocs(typeCollectionRef(networkName, type));
  if (snapshot.empty) return false;
  await storeDocuments(snapshot.docs, bundleOfferDocuments);
  return true;
}

/** Every network and type, one after another; the first failure ends it. */
export async function downloadAllBundlesOffers(): Promise<void> {
  for (const network of networkKeys) {
    for (const type of typeKeys) {
      await downloadSpesificBundlesOffers(network, type);
    }
  }
}
