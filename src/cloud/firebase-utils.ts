// Where the catalogue's documents lie in the cloud:
//   app-versions/v4/variants/{variant}/networks/{network}/bundles-offers/types/{type}/{uid}
//   app-versions/v4/variants/{variant}/networks/{network}/other-codes/{uid}
// Every builder makes its path anew from the root, so a reference keeps the
// variant that was in force when it was built.
import {
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentReference,
  doc,
} from "firebase/firestore/lite";
import {
  type BundleOfferModel,
  bundleOfferModelConverter,
} from "../data/models/bundle-offer/bundle-offer-model";
import { type OtherCodeModel, otherCodeModelConverter } from "../data/models/other-code-model";
import { FlavorUtil } from "../platform/flavor-util";
import { getFirestoreClient } from "./firestore";

export type Variant = "production" | "test";

/** True only while records are being copied to production. */
export let loadProductionDatabase = false;

export function setLoadProductionDatabase(value: boolean): void {
  loadProductionDatabase = value;
}

/** production while a copy forces it or in the user flavor; test in the admin flavor. */
export function currentVariant(): Variant {
  if (loadProductionDatabase) return "production";
  if (FlavorUtil.isUser) return "production";
  return "test";
}

export function versionDocumentRef(): DocumentReference<DocumentData> {
  return doc(getFirestoreClient(), "app-versions", "v4");
}

export function variantDocumentRef(): DocumentReference<DocumentData> {
  return doc(versionDocumentRef(), "variants", currentVariant());
}

export function networkDocumentRef(network: string): DocumentReference<DocumentData> {
  return doc(variantDocumentRef(), "networks", network);
}

export function bundlesOffersCollectionRef(network: string): CollectionReference<DocumentData> {
  return collection(networkDocumentRef(network), "bundles-offers");
}

export function typeCollectionRef(
  network: string,
  type: string,
): CollectionReference<DocumentData> {
  return collection(bundlesOffersCollectionRef(network), "types", type);
}

export function bundleOfferDocumentRef(
  network: string,
  type: string,
  uid: string,
): DocumentReference<BundleOfferModel> {
  return doc(typeCollectionRef(network, type), uid).withConverter(bundleOfferModelConverter);
}

export function otherCodesCollectionRef(network: string): CollectionReference<DocumentData> {
  return collection(networkDocumentRef(network), "other-codes");
}

export function otherCodeDocumentRef(
  network: string,
  uid: string,
): DocumentReference<OtherCodeModel> {
  return doc(otherCodesCollectionRef(network), uid).withConverter(otherCodeModelConverter);
}

/** A new record id: the id of an automatically named reference; nothing is written. */
export function getUid(): string {
  return doc(collection(getFirestoreClient(), "uid")).id;
}
