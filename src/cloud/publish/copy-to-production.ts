// Copies to the production variant, which the user flavor reads: one record
// from the detail page, or the admin's whole local catalogue from the drawer.
// Every upload here names the production variant itself; nothing else's
// variant changes while a copy runs. "Copy All to Production" sends its
// records in a few large commits, each with the production manifest, rather
// than one commit per record, and the test catalogue's pricing (the tax
// rate) with them.

import type { ObjectBox } from "../../catalogue-store/objectbox";
import type { BaseModel } from "../../data/models/base-model";
import type { KindEntity } from "../../data/models/record-kinds";
import {
  type CloudRecordKind,
  type CollectionAddress,
  codeCloudKind,
  offerCloudKind,
} from "../cloud-record-kinds";
import { readPricing } from "../download/pricing-download";
import { reportCloudOutcome } from "../publishing-events";
import { commitWithManifest, maxWritesPerCommit } from "./manifest-write";
import { publishPricing } from "./pricing-publish";
import { background } from "./publishing-context";
import { type PreparedWrite, recordWrite, uploadRecord } from "./upload";

/** Uploads one record to production; nothing local changes. Settles with the cloud write. */
export function uploadToProduction(model: BaseModel): Promise<void> {
  // A record that cannot be uploaded fails its own upload, not the others.
  try {
    return background(uploadRecord(model, "production"));
  } catch (error) {
    return background(Promise.reject(error));
  }
}

export interface CopyAll {
  /** How many uploads were started. */
  started: number;
  /** Settles when every upload has; one failure does not stop the others. */
  settled: Promise<PromiseSettledResult<void>[]>;
  /** Each upload, settling as its commit does (for progress), in the order of `names`. */
  uploads: readonly Promise<void>[];
  /** The name of each upload's record. */
  names: readonly string[];
}

function copyAll<M extends BaseModel>(
  models: readonly M[],
  prepare: (model: M, variant: "production") => PreparedWrite,
): CopyAll {
  const uploads: Promise<void>[] = [];
  const ready: PreparedWrite[] = [];
  const readyIndexes: number[] = [];
  for (const model of models) {
    try {
      ready.push(prepare(model, "production"));
      readyIndexes.push(uploads.length);
      uploads.push(Promise.resolve());
    } catch (error) {
      // A record that cannot be uploaded fails its own upload, not the others.
      uploads.push(background(Promise.reject(error)));
    }
  }
  // The commits go one after another; a failing one fails its own records only.
  let previous: Promise<unknown> = Promise.resolve();
  for (let start = 0; start < ready.length; start += maxWritesPerCommit) {
    const chunk = ready.slice(start, start + maxWritesPerCommit);
    const committed = previous.then(() =>
      commitWithManifest(
        "production",
        chunk.map((p) => p.write),
      ),
    );
    previous = committed.catch(() => undefined);
    chunk.forEach((p, i) => {
      uploads[readyIndexes[start + i]] = background(
        reportCloudOutcome("upload", p.write.ref.path, () => committed),
      );
    });
  }
  return {
    started: uploads.length,
    settled: Promise.allSettled(uploads),
    uploads,
    names: models.map((model) => model.name),
  };
}

/** Every stored record of the kind replaces its production document. */
async function uploadAllToProduction<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(kind: CloudRecordKind<M, E, A>, objectbox: ObjectBox): Promise<CopyAll> {
  const entities = await kind.box(objectbox).getAll();
  return copyAll(
    entities.map((entity) => kind.fromEntity(entity)),
    (model, variant) => recordWrite(kind, model, variant),
  );
}

/** Every stored offer, hidden ones included, replaces its production document. */
export function uploadAllBundlesOffersToProduction(objectbox: ObjectBox): Promise<CopyAll> {
  return uploadAllToProduction(offerCloudKind, objectbox);
}

/** Every stored other code replaces its production document. */
export function uploadAllOtherCodesToProduction(objectbox: ObjectBox): Promise<CopyAll> {
  return uploadAllToProduction(codeCloudKind, objectbox);
}

/** The test catalogue's pricing replaces production's; nothing is written when test has none. */
export async function uploadPricingToProduction(): Promise<CopyAll> {
  // A test catalogue without a tax rate has nothing to copy, and counts no record.
  const testPricing = await readPricing("test");
  if (testPricing === undefined) {
    return { started: 0, settled: Promise.resolve([]), uploads: [], names: [] };
  }
  const published = background(publishPricing(testPricing).then(() => undefined));
  return {
    started: 1,
    settled: Promise.allSettled([published]),
    uploads: [published],
    names: ["Tax rate"],
  };
}
