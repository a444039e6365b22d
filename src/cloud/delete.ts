// Deleting a record: the local object first, then its cloud document in the
// variant in force (test in the admin flavor; a production copy stays).
import { deleteDoc } from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { isBundleOffer } from "../data/base-model-util/code-according-type";
import type { BaseModel } from "../data/models/base-model";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import type { OtherCodeModel } from "../data/models/other-code-model";
import { bundleOfferDocumentRef, otherCodeDocumentRef } from "./firebase-utils";
import { background, type Publishing } from "./publishing-context";
import { reportCloudOutcome } from "./publishing-events";
import { requireType, requireUid } from "./record-checks";

export function deleteBaseModel(
  id: number,
  model: BaseModel,
  objectbox: ObjectBox,
): Publishing<boolean> {
  return isBundleOffer(model)
    ? deleteBundleOffer(model, id, objectbox)
    : deleteOtherCode(id, model as OtherCodeModel, objectbox);
}

export function deleteBundleOffer(
  model: BundleOfferModel,
  id: number,
  objectbox: ObjectBox,
): Publishing<boolean> {
  const ref = bundleOfferDocumentRef(model.network, requireType(model), requireUid(model));
  const local = objectbox.bundleOfferEntityBox.remove(id);
  return {
    local: background(local),
    cloud: background(
      local.then(() => reportCloudOutcome("delete", ref.path, () => deleteDoc(ref))),
    ),
  };
}

export function deleteOtherCode(
  id: number,
  model: OtherCodeModel,
  objectbox: ObjectBox,
): Publishing<boolean> {
  const ref = otherCodeDocumentRef(model.network, requireUid(model));
  const local = objectbox.otherCodeEntityBox.remove(id);
  return {
    local: background(local),
    cloud: background(
      local.then(() => reportCloudOutcome("delete", ref.path, () => deleteDoc(ref))),
    ),
  };
}
