// Downloads the cloud's other codes into the local store, per network or all.
import { type DocumentData, getDocs, type QuerySnapshot } from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { OtherCodeEntity_ } from "../catalogue-store/objectbox-query";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import { OtherCodeModel } from "../data/models/other-code-model";
import { networkKeys } from "../data/network-util";
import { otherCodesCollectionRef } from "./firebase-utils";
import { readWhileStoring } from "./read-while-storing";
import { type DocumentKind, storeDocuments } from "./store-documents";

const otherCodeDocuments: DocumentKind<OtherCodeModel, OtherCodeEntity> = {
  box: (objectbox) => objectbox.otherCodeEntityBox,
  baseEntity: OtherCodeEntity_.baseEntity,
  read: (data) => OtherCodeModel.fromJson(data),
  toEntity: (model) => OtherCodeEntity.fromOtherCodeModel(model),
  fromEntity: (entity) => OtherCodeModel.fromOtherCodeEntity(entity),
};

/** Stores one collection's codes; false when it holds none. */
export async function storeOtherCodeSnapshot(
  snapshot: QuerySnapshot<DocumentData>,
  objectbox: ObjectBox,
): Promise<boolean> {
  if (snapshot.empty) return false;
  await storeDocuments(snapshot.docs, otherCodeDocuments, objectbox);
  return true;
}

/** Stores one network's other codes; false when the cloud collection holds none. */
export async function downloadSpecificOtherCodes(
  networkName: string,
  objectbox: ObjectBox,
): Promise<boolean> {
  return storeOtherCodeSnapshot(await getDocs(otherCodesCollectionRef(networkName)), objectbox);
}

/** Every network, stored one after another while the next is read; the first failure ends it. */
export async function downloadAllOtherCodes(objectbox: ObjectBox): Promise<void> {
  const reads = networkKeys.map((network) => () => getDocs(otherCodesCollectionRef(network)));
  await readWhileStoring(reads, (snapshot) => storeOtherCodeSnapshot(snapshot, objectbox));
}
