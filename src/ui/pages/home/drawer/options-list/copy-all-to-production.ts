// "Copy All to Production": the offers, the other codes and the pricing (the
// tax rate). The copies start at once, one after the other, and run side by
// side. Progress is told as the uploads settle; the result says how many
// records did not make it, which (by name) and why, and how many of those
// the cloud refused for permission.
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { isPermissionDenied } from "../../../../../cloud/cloud-errors";
import {
  type CopyAll,
  uploadAllBundlesOffersToProduction,
  uploadAllOtherCodesToProduction,
  uploadPricingToProduction,
} from "../../../../../cloud/copy-to-production";

export interface CopyFailure {
  /** The record's name; undefined when the local records could not even be read. */
  name: string | undefined;
  error: unknown;
}

export interface CopyAllOutcome {
  /** Uploads started. */
  started: number;
  /** Uploads that failed; a copy that could not even read the local store counts as one. */
  failed: number;
  /** Of the failed uploads, those the cloud refused for permission (not an administrator). */
  refused: number;
  /** The failed uploads, in the order of the copies and their records. */
  failures: readonly CopyFailure[];
}

/** How far a copy has come: uploads settled of those started so far. */
export type CopyProgress = (done: number, total: number) => void;

export type StartCopy = (objectbox: ObjectBox) => Promise<CopyAll>;

export async function copyAllToProduction(
  objectbox: ObjectBox,
  copies: readonly StartCopy[] = [
    uploadAllBundlesOffersToProduction,
    uploadAllOtherCodesToProduction,
    uploadPricingToProduction,
  ],
  onProgress: CopyProgress = () => {},
): Promise<CopyAllOutcome> {
  const running = copies.map((start) => {
    try {
      return start(objectbox);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  let total = 0;
  let done = 0;
  // Each copy adds its uploads to the total as soon as it has read its records.
  for (const copy of running) {
    copy.then(
      ({ uploads }) => {
        total += uploads.length;
        onProgress(done, total);
        for (const upload of uploads) {
          const settle = () => onProgress(++done, total);
          upload.then(settle, settle);
        }
      },
      () => {},
    );
  }
  let started = 0;
  let refused = 0;
  const failures: CopyFailure[] = [];
  const count = (name: string | undefined, error: unknown) => {
    failures.push({ name, error });
    if (isPermissionDenied(error)) refused++;
  };
  for (const copy of await Promise.allSettled(running)) {
    if (copy.status === "rejected") {
      count(undefined, copy.reason);
      continue;
    }
    started += copy.value.started;
    const results = await copy.value.settled;
    results.forEach((result, index) => {
      if (result.status === "rejected") count(copy.value.names[index], result.reason);
    });
  }
  return { started, failed: failures.length, refused, failures };
}
