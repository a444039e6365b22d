// Writes a record to its cloud document, replacing the whole document. The
// reference and the record's document form are both taken at the moment of
// the call, before the first pause: the reference carries the variant it was
// given, and the document holds the record as it was then, whatever the editor
// changes in it before the write goes out.
import { type DocumentData, type DocumentReference, setDoc } from "firebase/firestore/lite";
import {
  type BundleOfferModel,
  bundleOfferModelConverter,
} from "../data/models/bundle-offer/bundle-offer-model";
import { type OtherCodeModel, otherCodeModelConverter } from "../data/models/other-code-model";
import { bundleOfferDocumentRef, otherCodeDocumentRef, type Variant } from "./firebase-utils";
import { reportCloudOutcome } from "./publishing-events";
import { requireType, requireUid } from "./record-checks";

/** Sends a prepared upload; settles when the cloud has accepted or refused it. */
export type PreparedUpload = () => Promise<void>;

function prepared<M>(ref: DocumentReference<M>, form: DocumentData): PreparedUpload {
  // The form already went through the record's converter; write it as it is.
  return () => reportCloudOutcome("upload", ref.path, () => setDoc(ref.withConverter(null), form));
}

/** Builds the offer's reference and document form now; throws for an offer without uid or type. */
export function prepareBundlesOfferUpload(
  model: BundleOfferModel,
  variant?: Variant,
): PreparedUpload {
  const ref = bundleOfferDocumentRef(model.network, requireType(model), requireUid(model), variant);
  return prepared(ref, bundleOfferModelConverter.toFirestore(model));
}

/** Builds the code's reference and document form now; throws for a code without uid. */
export function prepareOtherCodeUpload(model: OtherCodeModel, variant?: Variant): PreparedUpload {
  const ref = otherCodeDocumentRef(model.network, requireUid(model), variant);
  return prepared(ref, otherCodeModelConverter.toFirestore(model));
}

export function uploadBundlesOffer(model: BundleOfferModel, variant?: Variant): Promise<void> {
  return prepareBundlesOfferUpload(model, variant)();
}

export function uploadOtherCode(model: OtherCodeModel, variant?: Variant): Promise<void> {
  return prepareOtherCodeUpload(model, variant)();
}
