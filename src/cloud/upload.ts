// Writes a record to its cloud document, replacing the whole document. The
// reference and the record's document form are both taken at the moment of
// the call, before the first pause: the reference carries the variant in force
// then, and the document holds the record as it was then, whatever the editor
// changes in it before the write goes out.
import { type DocumentData, type DocumentReference, setDoc } from "firebase/firestore/lite";
import {
  type BundleOfferModel,
  bundleOfferModelConverter,
} from "../data/models/bundle-offer/bundle-offer-model";
import { type OtherCodeModel, otherCodeModelConverter } from "../data/models/other-code-model";
import { bundleOfferDocumentRef, otherCodeDocumentRef } from "./firebase-utils";
import { reportCloudOutcome } from "./publishing-events";
import { requireType, requireUid } from "./record-checks";

/** Sends a prepared upload; settles when the cloud has accepted or refused it. */
export type PreparedUpload = () => Promise<void>;

function prepared<M>(ref: DocumentReference<M>, form: DocumentData): PreparedUpload {
  // The form already went through the record's converter; write it as it is.
  return () => reportCloudOutcome("upload", ref.path, () => setDoc(ref.withConverter(null), form));
}

/** Builds the offer's reference and document form now; throws for an offer without uid or type. */
export function prepareBundlesOfferUpload(model: BundleOfferModel): PreparedUpload {
  const ref = bundleOfferDocumentRef(model.network, requireType(model), requireUid(model));
  return prepared(ref, bundleOfferModelConverter.toFirestore(model));
}

/** Builds the code's reference and document form now; throws for a code without uid. */
export function prepareOtherCodeUpload(model: OtherCodeModel): PreparedUpload {
  const ref = otherCodeDocumentRef(model.network, requireUid(model));
  return prepared(ref, otherCodeModelConverter.toFirestore(model));
}

export function uploadBundlesOffer(model: BundleOfferModel): Promise<void> {
  return prepareBundlesOfferUpload(model)();
}

export function uploadOtherCode(model: OtherCodeModel): Promise<void> {
  return prepareOtherCodeUpload(model)();
}
