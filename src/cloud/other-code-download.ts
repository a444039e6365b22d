// Downloads the cloud's other codes into the local store, per network or all.
import { type DocumentData, getDocs, type QuerySnapshot } from "firebase/firestore/lite";
import { globals } from "../app/globals";
import { OtherCodeEntity_ } from "../catalogue-store/objectbox-query";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import { OtherCodeModel } from "../data/models/other-code-model";
import { networkKeys } from "../data/network-util";
import { otherCodesCollectionRef } from "./firebase-utils";
import { readWhileStoring } from "./read-while-storing";
import { type DocumentKind, storeDocuments } from "./store-documents";

const otherCodeDocuments: DocumentKind<OtherCodeModel, OtherCodeEntity> = {
  box: () => globals.objectbox.otherCodeEntityBox,
  baseEntity: OtherCodeEntity_.baseEntity,
  read: (data) => OtherCodeModel.fromJson(data),
  toEntity: (model) => OtherCodeEntity.fromOtherCodeModel(model),
  fromEntity: (entity) => OtherCodeModel.fromOtherCodeEntity(entity),
};

/** Stores one collection's codes; false when it holds none. */
async function storeSnapshot(snapshot: QuerySnapshot<DocumentData>): Promise<boolean> {
  if (snapshot.empty) return false;
  await storeDocuments(snapshot.docs, otherCodeDocuments);
  return true;
}

/** Stores one network's other codes; false when the cloud collection holds none. */
export async function downloadSpecificOtherCodes(networkName: string): Promise<boolean> {
  return storeSnapshot(await getDocs(otherCodesCollectionRef(networkName)));
}

/** Every network, stored one after another while the next is read; the first failure ends it. */
export async function downloadAllOtherCodes(): Promise<void> {
  const reads = networkKeys.map((network) => () => getDocs(otherCodesCollectionRef(network)));
  await readWhileStoring(reads, storeSnapshot);
}
