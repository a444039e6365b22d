// "Copy All to Production": the offers, the other codes and the pricing (the
// tax rate); the copies start at once, one after the other,
// and run side by side; the result says how many records did not make it,
// and how many of those the cloud refused for permission.
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { isPermissionDenied } from "../../../../../cloud/cloud-errors";
import {
  uploadAllBundlesOffersToProduction,
  uploadAllOtherCodesToProduction,
  uploadPricingToProduction,
} from "../../../../../cloud/copy-to-production";

export interface CopyAllOutcome {
  /** Uploads started. */
  started: number;
  /** Uploads that failed; a copy that could not even read the local store counts as one. */
  failed: number;
  /** Of the failed uploads, those the cloud refused for permission (not an administrator). */
  refused: number;
}

export async function copyAllToProduction(
  objectbox: ObjectBox,
  copies: readonly ((objectbox: ObjectBox) => Promise<{
    started: number;
    settled: Promise<PromiseSettledResult<void>[]>;
  }>)[] = [
    uploadAllBundlesOffersToProduction,
    uploadAllOtherCodesToProduction,
    uploadPricingToProduction,
  ],
): Promise<CopyAllOutcome> {
  const running = copies.map((start) => {
    try {
      return start(objectbox);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  let started = 0;
  let failed = 0;
  let refused = 0;
  const count = (error: unknown) => {
    failed++;
    if (isPermissionDenied(error)) refused++;
  };
  for (const copy of await Promise.allSettled(running)) {
    if (copy.status === "rejected") {
      count(copy.reason);
      continue;
    }
    started += copy.value.started;
    for (const result of await copy.value.settled) {
      if (result.status === "rejected") count(result.reason);
    }
  }
  return { started, failed, refused };
}
