// "Copy All to Production": both copies start at once, one after the other,
// and run side by side; the result says how many records did not make it.
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import {
  uploadAllBundlesOffersToProduction,
  uploadAllOtherCodesToProduction,
} from "../../../../../cloud/copy-to-production";

export interface CopyAllOutcome {
  /** Uploads started. */
  started: number;
  /** Uploads that failed; a copy that could not even read the local store counts as one. */
  failed: number;
}

export async function copyAllToProduction(
  objectbox: ObjectBox,
  copies: readonly ((objectbox: ObjectBox) => Promise<{
    started: number;
    settled: Promise<PromiseSettledResult<void>[]>;
  }>)[] = [uploadAllBundlesOffersToProduction, uploadAllOtherCodesToProduction],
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
  for (const copy of await Promise.allSettled(running)) {
    if (copy.status === "rejected") {
      failed++;
      continue;
    }
    started += copy.value.started;
    const results = await copy.value.settled;
    failed += results.filter((result) => result.status === "rejected").length;
  }
  return { started, failed };
}
