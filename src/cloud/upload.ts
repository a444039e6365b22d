// Writes a record to its cloud document, replacing the whole document. The
// reference is built before the first pause, so it takes the variant in force
// at the moment of the call.
import { setDoc } from "firebase/firestore/lite";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import type { OtherCodeModel } from "../data/models/other-code-model";
import { bundleOfferDocumentRef, otherCodeDocumentRef } from "./firebase-utils";
import { reportCloudOutcome } from "./publishing-events";
import { requireType, requireUid } from "./record-checks";

export function uploadBundlesOffer(model: BundleOfferModel): Promise<void> {
  const ref = bundleOfferDocumentRef(model.network, requireType(model), requireUid(model));
  return reportCloudOutcome("upload", ref.path, setDoc(ref, model));
}

export function uploadOtherCode(model: OtherCodeModel): Promise<void> {
  const ref = otherCodeDocumentRef(model.network, requireUid(model));
  return reportCloudOutcome("upload", ref.path, setDoc(ref, model));
}
