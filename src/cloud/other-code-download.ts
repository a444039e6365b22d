// Downloads the cloud's other codes into the local store, per network or all.
import { getDocs } from "firebase/firestore/lite";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import { OtherCodeModel } from "../data/models/other-code-model";
import { OtherCodeEntity_ } from "../store/objectbox-query";
import { globals } from "../utils/globals";
import { networkKeys } from "../utils/network-util";
import { otherCodesCollectionRef } from "./firebase-utils";
import { type DocumentKind, storeDocuments } from "./store-documents";

const otherCodeDocuments: DocumentKind<OtherCodeModel, OtherCodeEntity> = {
  box: () => globals.objectbox.otherCodeEntityBox,
  baseEntity: OtherCodeEntity_.baseEntity,
  read: (data) => OtherCodeModel.fromJson(data),
  toEntity: (model) => OtherCodeEntity.fromOtherCodeModel(model),
  fromEntity: (entity) => OtherCodeModel.fromOtherCodeEntity(entity),
};

/** Stores one network's other codes; false when the cloud collection holds none. */
export async function downloadSpecificOtherCodes(networkName: string): Promise<boolean> {
  const snapshot = await getDocs(otherCodesCollectionRef(networkName));
  if (snapshot.empty) return false;
  await storeDocuments(snapshot.docs, otherCodeDocuments);
  return true;
}

/** Every network, one after another; the first failure ends it. */
export async function downloadAllOtherCodes(): Promise<void> {
  for (const network of networkKeys) {
    await downloadSpecificOtherCodes(network);
  }
}
