// Store-and-upload of an edited record: the local store first, so that the
// lists change at once, then the cloud document of the variant in force.
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import type { BaseModel } from "../data/models/base-model";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import type { OtherCodeModel } from "../data/models/other-code-model";
import { isBundleOffer } from "../utils/base-model-util/code-according-type";
import { globals } from "../utils/globals";
import { background, type CurrentRecordHolder, type Publishing } from "./publishing-context";
import { requireType, requireUid } from "./record-checks";
import { uploadBundlesOffer, uploadOtherCode } from "./upload";

/**
 * Stores the record under `id` (0 adds a new local object; a replaced one
 * takes what it owned with it) and then uploads it.
 * The record becomes the holder's current record. A record without uid, or an
 * offer without type, is refused (thrown) before anything changes.
 */
export function updateLocalAndRemote(
  model: BaseModel,
  context: CurrentRecordHolder,
  id: number,
): Publishing<number> {
  requireUid(model);
  let local: Promise<number>;
  let upload: () => Promise<void>;
  if (isBundleOffer(model)) {
    requireType(model);
    const entity = BundleOfferEntity.fromBundleOfferModel(model);
    entity.id = id;
    local = globals.objectbox.bundleOfferEntityBox.put(entity, { replaceOwned: id !== 0 });
    upload = () => uploadBundlesOffer(model as BundleOfferModel);
  } else {
    const entity = OtherCodeEntity.fromOtherCodeModel(model as OtherCodeModel);
    entity.id = id;
    local = globals.objectbox.otherCodeEntityBox.put(entity, { replaceOwned: id !== 0 });
    upload = () => uploadOtherCode(model as OtherCodeModel);
  }
  context.baseModel = model;
  // The cloud write follows a committed local change only, so a refused local
  // write leaves the cloud as it was.
  return { local: background(local), cloud: background(local.then(upload)) };
}

/** Sets the record's visibility, then stores and uploads it as updateLocalAndRemote does. */
export function changeVisiBility(
  model: BaseModel,
  context: CurrentRecordHolder,
  id: number,
  visible: boolean,
): Publishing<number> {
  model.visible = visible;
  return updateLocalAndRemote(model, context, id);
}
