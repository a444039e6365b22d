// Copies to the production variant, which the user flavor reads: one record
// from the detail page, or the admin's whole local catalogue from the drawer.
// The production variant is forced only while the uploads build their
// references, inside one uninterrupted stretch of code.

import { globals } from "../app/globals";
import { isBundleOffer } from "../data/base-model-util/code-according-type";
import type { BaseModel } from "../data/models/base-model";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { OtherCodeModel } from "../data/models/other-code-model";
import { setLoadProductionDatabase } from "./firebase-utils";
import { background } from "./publishing-context";
import { uploadBundlesOffer, uploadOtherCode } from "./upload";

function withProductionForced<T>(start: () => T): T {
  setLoadProductionDatabase(true);
  try {
    return start();
  } finally {
    setLoadProductionDatabase(false);
  }
}

// A record that cannot be uploaded fails its own upload, not the others.
function startUpload<M>(upload: (model: M) => Promise<void>, model: M): Promise<void> {
  try {
    return background(upload(model));
  } catch (error) {
    return background(Promise.reject(error));
  }
}

/** Uploads one record to production; nothing local changes. Settles with the cloud write. */
export function uploadToProduction(model: BaseModel): Promise<void> {
  return withProductionForced(() =>
    isBundleOffer(model)
      ? startUpload(uploadBundlesOffer, model)
      : startUpload(uploadOtherCode, model as OtherCodeModel),
  );
}

export interface CopyAll {
  /** How many uploads were started. */
  started: number;
  /** Settles when every upload has; one failure does not stop the others. */
  settled: Promise<PromiseSettledResult<void>[]>;
}

function copyAll<M>(models: readonly M[], upload: (model: M) => Promise<void>): CopyAll {
  const uploads = withProductionForced(() => models.map((model) => startUpload(upload, model)));
  return { started: uploads.length, settled: Promise.allSettled(uploads) };
}

/** Every stored offer, hidden ones included, replaces its production document. */
export async function uploadAllBundlesOffersToProduction(): Promise<CopyAll> {
  const entities = await globals.objectbox.bundleOfferEntityBox.getAll();
  return copyAll(BundleOfferModel.listFromBundleOfferEntityList(entities), uploadBundlesOffer);
}

/** Every stored other code replaces its production document. */
export async function uploadAllOtherCodesToProduction(): Promise<CopyAll> {
  const entities = await globals.objectbox.otherCodeEntityBox.getAll();
  return copyAll(OtherCodeModel.listFromOtherCodeEntityList(entities), uploadOtherCode);
}
