// The pricing document in the cloud: read by the start-up download when the
// manifest names a version of it other than the one kept (or on a full
// download), saved to the test variant by the admin flavor's Settings, and
// published to production by its "Publish" button and by "Copy All to
// Production". Writes go out with a fresh version of it in the manifest, as
// a collection's do.
import { getDoc } from "firebase/firestore/lite";
import type { DownloadPlan } from "../data/catalogue-manifest/manifest";
import { canKeepPricing, keepPricing, readKeptPricing } from "../data/pricing/kept-pricing";
import {
  type Pricing,
  type PricingRead,
  pricingFromDocument,
  pricingKey,
  pricingToDocument,
} from "../data/pricing/pricing";
import { pricingDocumentRef, type Variant } from "./firebase-utils";
import { commitWithManifest } from "./manifest-write";
import { reportCloudOutcome } from "./publishing-events";

/** The variant's pricing as the cloud holds it now. */
export async function readPricing(variant: Variant): Promise<PricingRead> {
  const snapshot = await getDoc(pricingDocumentRef(variant));
  return pricingFromDocument(snapshot.exists() ? snapshot.data() : undefined);
}

/**
 * Whether a download following `plan` reads the pricing document: without a
 * readable manifest (nothing says whether it changed); else when the
 * manifest names a version of it, on a full download or when that version is
 * not the kept one. A manifest that names none has never seen a pricing
 * published, so a start reads nothing more than the manifest.
 */
export function pricingNeedsReading(plan: DownloadPlan, keptVersion: string | undefined): boolean {
  if (plan.manifest === undefined) return true;
  const version = plan.manifest.versions[pricingKey];
  return version !== undefined && (plan.full || version !== keptVersion);
}

/**
 * The download's step for the pricing: reads it when `pricingNeedsReading`
 * says so and keeps it. A document whose rate is not a percentage is
 * reported and skipped: what was kept stays, without the new version, so the
 * next start reads it again.
 */
export async function downloadPricing(
  plan: DownloadPlan,
  variant: Variant,
  report: (message: string) => void = console.warn,
): Promise<void> {
  if (!canKeepPricing()) return;
  const kept = readKeptPricing(variant);
  if (!pricingNeedsReading(plan, kept?.version)) return;
  const read = await readPricing(variant);
  if (read === "unreadable") {
    report(
      `${pricingDocumentRef(variant).path} could not be read: taxOnTopPercent is not a percentage from 0 to 100`,
    );
    return;
  }
  keepPricing(variant, { version: plan.manifest?.versions[pricingKey] ?? "", pricing: read });
}

function pricingWrite(variant: Variant, pricing: Pricing) {
  return {
    kind: "set" as const,
    ref: pricingDocumentRef(variant),
    data: pricingToDocument(pricing),
    collection: pricingKey,
  };
}

function commitPricing(variant: Variant, pricing: Pricing): Promise<void> {
  const write = pricingWrite(variant, pricing);
  return reportCloudOutcome("upload", write.ref.path, () => commitWithManifest(variant, [write]));
}

/**
 * Saves the pricing to the test variant; the admin flavor's pages use it at
 * once. Settles with the cloud write (a refusal rejects, as uploads do).
 */
export function savePricing(pricing: Pricing): Promise<void> {
  keepPricing("test", { version: "", pricing });
  return commitPricing("test", pricing);
}

/**
 * Publishes the test variant's pricing to production. Resolves with what was
 * published: undefined when the test variant has none (nothing is written).
 * A test document that does not read is refused.
 */
export async function publishPricing(): Promise<Pricing | undefined> {
  const read = await readPricing("test");
  if (read === "unreadable") {
    throw new Error("The test catalogue's pricing does not read: save the tax rate again");
  }
  if (read === undefined) return undefined;
  await commitPricing("production", read);
  return read;
}
