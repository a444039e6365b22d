// The pricing document as the admin flavor writes it: saved to the test
// variant by Settings, and published to production by its "Publish" button
// and by "Copy All to Production". Writes go out in a numbered batch with a
// fresh version of it in the manifest, as a collection's do.
import { keepPricing } from "../../data/pricing/kept-pricing";
import {
  type Pricing,
  type PricingRead,
  pricingKey,
  pricingToDocument,
} from "../../data/pricing/pricing";
import { readPricing } from "../download/pricing-download";
import { pricingDocumentRef, type Variant } from "../firebase-utils";
import { reportCloudOutcome } from "../publishing-events";
import { commitWithManifest } from "./manifest-write";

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
export async function publishPricing(
  // The test variant's pricing when the caller has read it already.
  testPricing?: PricingRead,
): Promise<Pricing | undefined> {
  const read = testPricing ?? (await readPricing("test"));
  if (read === "unreadable") {
    throw new Error("The test catalogue's pricing does not read: save the tax rate again");
  }
  if (read === undefined) return undefined;
  await commitPricing("production", read);
  return read;
}
