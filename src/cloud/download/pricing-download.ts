// The pricing document in the cloud, as the start-up download reads it: when
// the manifest names a version of it other than the one kept (or on a full
// download). The admin flavor writes it (pricing-publish.ts).
import { getDoc } from "firebase/firestore/lite";
import type { DownloadPlan } from "../../data/catalogue-manifest/manifest";
import { canKeepPricing, keepPricing, readKeptPricing } from "../../data/pricing/kept-pricing";
import { type PricingRead, pricingFromDocument, pricingKey } from "../../data/pricing/pricing";
import { pricingDocumentRef, type Variant } from "../firebase-utils";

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
