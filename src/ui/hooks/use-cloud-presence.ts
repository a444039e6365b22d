// Whether a local record is known to be missing from the cloud catalogue the
// admin flavor edits (its collection read this session, its document not
// there): an unpublished or deleted record the administrator should know of.
// The user flavor never asks; its downloads remove such records.
import { useSyncExternalStore } from "react";
import { cloudPresence } from "../../cloud/cloud-presence";
import { isBundleOffer } from "../../data/base-model-util/code-according-type";
import type { BaseModel } from "../../data/models/base-model";
import { FlavorUtil } from "../../platform/flavor-util";

/** The admin flavor reads and writes the test variant. */
const adminVariant = "test";

function isMissing(record: BaseModel): boolean {
  if (!FlavorUtil.isAdmin) return false;
  const kind = isBundleOffer(record) ? "offers" : "codes";
  return cloudPresence.isMissing(kind, adminVariant, record) === true;
}

/** Follows what the downloads and uploads learn; renders again only when the answer changes. */
export function useIsMissingFromCloud(record: BaseModel): boolean {
  return useSyncExternalStore(cloudPresence.subscribe, () => isMissing(record));
}
