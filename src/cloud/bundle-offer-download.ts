// Downloads the cloud's bundle offers into the local store: one network and
// type, or the whole catalogue in the fixed order of networks and types.
import { type DocumentData, getDocs, type QuerySnapshot } from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { BundleOfferEntity_ } from "../catalogue-store/objectbox-query";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { networkKeys } from "../data/network-util";
import { typeKeys } from "../data/type-util";
import { typeCollectionRef } from "./firebase-utils";
import { readWhileStoring } from "./read-while-storing";
import { type DocumentKind, storeDocuments } from "./store-documents";

const bundleOfferDocuments: DocumentKind<BundleOfferModel, BundleOfferEntity> = {
  box: (objectbox) => objectbox.bundleOfferEntityBox,
  baseEntity: BundleOfferEntity_.baseEntity,
  read: (data) => BundleOfferModel.fromJson(data),
  toEntity: (model) => BundleOfferEntity.fromBundleOfferModel(model),
  fromEntity: (entity) => BundleOfferModel.fromBundleOfferEntity(entity),
};

/** Stores one collection's offers; false when it holds none (the local offers then stay). */
export async function storeBundleOfferSnapshot(
  snapshot: QuerySnapshot<DocumentData>,
  objectbox: ObjectBox,
): Promise<boolean> {
  if (snapshot.empty) return false;
  await storeDocuments(snapshot.docs, bundleOfferDocuments, objectbox);
  return true;
}

/**
 * Stores the offers of one network and type; false when the cloud collection
 * holds none (the local offers then stay as they are). An offer is stored with
 * the network and type written in its document, not those of its collection.
 */
export async function downloadSpesificBundlesOffers(
  networkName: string,
  type: string,
  objectbox: ObjectBox,
): Promise<boolean> {
  return storeBundleOfferSnapshot(await getDocs(typeCollectionRef(networkName, type)), objectbox);
}

/**
 * Every network and type, stored one after another in that order while the
 * next collection is read; the first failure ends it.
 */
export async function downloadAllBundlesOffers(objectbox: ObjectBox): Promise<void> {
  const reads = networkKeys.flatMap((network) =>
    typeKeys.map((type) => () => getDocs(typeCollectionRef(network, type))),
  );
  await readWhileStoring(reads, (snapshot) => storeBundleOfferSnapshot(snapshot, objectbox));
}
