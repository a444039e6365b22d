// Where the catalogue's documents lie in the cloud:
//   app-versions/v4/variants/{variant}/networks/{network}/bundles-offers/types/{type}/{uid}
//   app-versions/v4/variants/{variant}/networks/{network}/other-codes/{uid}
// Every builder takes the variant it points into; it defaults to the
// flavor's own (production for the user flavor, test for the admin flavor),
// and a copy to production names production explicitly.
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

/** The variant a flavor reads and writes: production for users, test for administrators. */
export function currentVariant(): Variant {
  return FlavorUtil.isUser ? "production" : "test";
}

export function versionDocumentRef(): DocumentReference<DocumentData> {
  return doc(getFirestoreClient(), "app-versions", "v4");
}

export function variantDocumentRef(
  variant: Variant = currentVariant(),
): DocumentReference<DocumentData> {
  return doc(versionDocumentRef(), "variants", variant);
}

export function networkDocumentRef(
  network: string,
  variant: Variant = currentVariant(),
): DocumentReference<DocumentData> {
  return doc(variantDocumentRef(variant), "networks", network);
}

export function bundlesOffersCollectionRef(
  network: string,
  variant: Variant = currentVariant(),
): CollectionReference<DocumentData> {
  return collection(networkDocumentRef(network, variant), "bundles-offers");
}

export function typeCollectionRef(
  network: string,
  type: string,
  variant: Variant = currentVariant(),
): CollectionReference<DocumentData> {
  return collection(bundlesOffersCollectionRef(network, variant), "types", type);
}

export function bundleOfferDocumentRef(
  network: string,
  type: string,
  uid: string,
  variant: Variant = currentVariant(),
): DocumentReference<BundleOfferModel> {
  return doc(typeCollectionRef(network, type, variant), uid).withConverter(
    bundleOfferModelConverter,
  );
}

export function otherCodesCollectionRef(
  network: string,
  variant: Variant = currentVariant(),
): CollectionReference<DocumentData> {
  return collection(networkDocumentRef(network, variant), "other-codes");
}

export function otherCodeDocumentRef(
  network: string,
  uid: string,
  variant: Variant = currentVariant(),
): DocumentReference<OtherCodeModel> {
  return doc(otherCodesCollectionRef(network, variant), uid).withConverter(otherCodeModelConverter);
}

/**
 * The variant's catalogue manifest, .../variants/{variant}/meta/catalogue: a
 * version for each collection and the time of the last change.
 */
export function manifestDocumentRef(
  variant: Variant = currentVariant(),
): DocumentReference<DocumentData> {
  return doc(variantDocumentRef(variant), "meta", "catalogue");
}

/**
 * The variant's pricing, .../variants/{variant}/meta/pricing: the tax rate of
 * the prices marked "+ Tax" and its note.
 */
export function pricingDocumentRef(
  variant: Variant = currentVariant(),
): DocumentReference<DocumentData> {
  return doc(variantDocumentRef(variant), "meta", "pricing");
}

/** A new record id: the id of an automatically named reference; nothing is written. */
export function getUid(): string {
  return doc(collection(getFirestoreClient(), "uid")).id;
}
