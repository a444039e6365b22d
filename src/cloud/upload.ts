// Writes a record to its cloud document, replacing the whole document. The
// reference and the record's document form are both taken at the moment of
// the call, before the first pause: the reference carries the variant it was
// given, and the document holds the record as it was then, whatever the editor
// changes in it before the write goes out. The write goes out in one commit
// with a fresh version of its collection in the variant's manifest.
import type { DocumentData, DocumentReference } from "firebase/firestore/lite";
import { codeCollectionKey, offerCollectionKey } from "../data/catalogue-manifest/manifest";
import {
  type BundleOfferModel,
  bundleOfferModelConverter,
} from "../data/models/bundle-offer/bundle-offer-model";
import { type OtherCodeModel, otherCodeModelConverter } from "../data/models/other-code-model";
import {
  bundleOfferDocumentRef,
  currentVariant,
  otherCodeDocumentRef,
  type Variant,
} from "./firebase-utils";
import { type CatalogueWrite, commitWithManifest } from "./manifest-write";
import { reportCloudOutcome } from "./publishing-events";
import { requireType, requireUid } from "./record-checks";

/** Sends a prepared upload; settles when the cloud has accepted or refused it. */
export type PreparedUpload = () => Promise<void>;

/** A prepared upload and the write it sends, for commits of several records. */
export interface PreparedWrite {
  variant: Variant;
  write: CatalogueWrite;
}

function prepared(write: PreparedWrite): PreparedUpload {
  return () =>
    reportCloudOutcome("upload", write.write.ref.path, () =>
      commitWithManifest(write.variant, [write.write]),
    );
}

function setWrite<M>(
  ref: DocumentReference<M>,
  form: DocumentData,
  collection: string,
  variant: Variant,
): PreparedWrite {
  // The form already went through the record's converter; it is written as it is.
  return { variant, write: { kind: "set", ref: ref.withConverter(null), data: form, collection } };
}

/** The offer's write, its reference and document form taken now; throws without uid or type. */
export function bundlesOfferWrite(
  model: BundleOfferModel,
  variant: Variant = currentVariant(),
): PreparedWrite {
  const type = requireType(model);
  const ref = bundleOfferDocumentRef(model.network, type, requireUid(model), variant);
  const form = bundleOfferModelConverter.toFirestore(model);
  return setWrite(ref, form, offerCollectionKey(model.network, type), variant);
}

/** The code's write, its reference and document form taken now; throws without uid. */
export function otherCodeWrite(
  model: OtherCodeModel,
  variant: Variant = currentVariant(),
): PreparedWrite {
  const ref = otherCodeDocumentRef(model.network, requireUid(model), variant);
  const form = otherCodeModelConverter.toFirestore(model);
  return setWrite(ref, form, codeCollectionKey(model.network), variant);
}

/** Builds the offer's reference and document form now; throws for an offer without uid or type. */
export function prepareBundlesOfferUpload(
  model: BundleOfferModel,
  variant?: Variant,
): PreparedUpload {
  return prepared(bundlesOfferWrite(model, variant));
}

/** Builds the code's reference and document form now; throws for a code without uid. */
export function prepareOtherCodeUpload(model: OtherCodeModel, variant?: Variant): PreparedUpload {
  return prepared(otherCodeWrite(model, variant));
}

export function uploadBundlesOffer(model: BundleOfferModel, variant?: Variant): Promise<void> {
  return prepareBundlesOfferUpload(model, variant)();
}

export function uploadOtherCode(model: OtherCodeModel, variant?: Variant): Promise<void> {
  return prepareOtherCodeUpload(model, variant)();
}
