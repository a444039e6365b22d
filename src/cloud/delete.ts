// Deleting a record: the local object first, then its cloud document in the
// variant in force (test in the admin flavor; a production copy stays), in one
// commit with a fresh version of its collection in that variant's manifest.
import type { ObjectBox } from "../catalogue-store/objectbox";
import { isBundleOffer } from "../data/base-model-util/code-according-type";
import { codeCollectionKey, offerCollectionKey } from "../data/catalogue-manifest/manifest";
import type { BaseModel } from "../data/models/base-model";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import type { OtherCodeModel } from "../data/models/other-code-model";
import {
  bundleOfferDocumentRef,
  currentVariant,
  otherCodeDocumentRef,
  type Variant,
} from "./firebase-utils";
import { type CatalogueWrite, commitWithManifest } from "./manifest-write";
import { background, type Publishing } from "./publishing-context";
import { reportCloudOutcome } from "./publishing-events";
import { requireType, requireUid } from "./record-checks";

/**
 * The id finds the object in the local store, while the model supplies the network, type and uid
 * that name the cloud document. Both must describe the same record, since nothing here compares
 * them.
 */
export function deleteBaseModel(
  id: number,
  model: BaseModel,
  objectbox: ObjectBox,
): Publishing<boolean> {
  return isBundleOffer(model)
    ? deleteBundleOffer(model, id, objectbox)
    : deleteOtherCode(id, model as OtherCodeModel, objectbox);
}

/**
 * The variant, the reference and the collection key are worked out before the local removal is
 * called, so a throw from these steps leaves the stored offer in place. The variant is read once,
 * so the later commit uses the same one as the reference.
 */
export function deleteBundleOffer(
  model: BundleOfferModel,
  id: number,
  objectbox: ObjectBox,
): Publishing<boolean> {
  const variant = currentVariant();
  const type = requireType(model);
  const ref = bundleOfferDocumentRef(model.network, type, requireUid(model), variant);
  const collection = offerCollectionKey(model.network, type);
  return removeAndDelete(objectbox.bundleOfferEntityBox.remove(id), variant, {
    kind: "delete",
    ref,
    collection,
  });
}

export function deleteOtherCode(
  id: number,
  model: OtherCodeModel,
  objectbox: ObjectBox,
): Publishing<boolean> {
  const variant = currentVariant();
  const ref = otherCodeDocumentRef(model.network, requireUid(model), variant);
  return removeAndDelete(objectbox.otherCodeEntityBox.remove(id), variant, {
    kind: "delete",
    ref,
    collection: codeCollectionKey(model.network),
  });
}

/**
 * The removal is already running when it arrives here. If it fails, no commit is tried and the
 * cloud promise rejects with the same error. Its boolean is not looked at, so the cloud delete
 * also follows a false. Callers can wait for the local half alone.
 */
function removeAndDelete(
  local: Promise<boolean>,
  variant: Variant,
  write: CatalogueWrite,
): Publishing<boolean> {
  return {
    local: background(local),
    cloud: background(
      local.then(() =>
        reportCloudOutcome("delete", write.ref.path, () => commitWithManifest(variant, [write])),
      ),
    ),
  };
}
