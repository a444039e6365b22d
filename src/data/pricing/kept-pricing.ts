// The pricing the last download read, kept per variant in the browser's
// storage with the manifest's version of it, so that pages have the tax rate
// at once and offline, and a start reads the pricing document only when the
// manifest names another version. Every open tab follows a change (the
// storage event tells the others). Where there is no such storage (the
// service worker's daily check) nothing is kept, and the next page start
// reads the document.
import { type Pricing, pricingFromDocument } from "./pricing";

export type PricingVariant = "production" | "test";

export interface KeptPricing {
  /** The manifest's version of the pricing document when it was read; "" when it named none. */
  readonly version: string;
  /** undefined: no rate published. */
  readonly pricing: Pricing | undefined;
}

const keyPrefix = "tarivo.pricing.";
// Told in this tab after a change; the storage event only reaches the others.
const changeEvent = "tarivo-pricing";

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** Whether this context can keep the pricing (not in a service worker). */
export function canKeepPricing(): boolean {
  return storage() !== undefined;
}

/** The kept text as a pricing: anything malformed reads as nothing kept. */
export function parseKeptPricing(raw: string | null): KeptPricing | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const { version, pricing } = parsed as Record<string, unknown>;
  if (typeof version !== "string") return undefined;
  const read = pricingFromDocument(pricing);
  if (read === "unreadable") return undefined;
  return { version, pricing: read };
}

const lastRead = new Map<PricingVariant, { raw: string | null; kept: KeptPricing | undefined }>();

/** What is kept for the variant; the same object while the kept text is unchanged. */
export function readKeptPricing(variant: PricingVariant): KeptPricing | undefined {
  let raw: string | null = null;
  try {
    raw = storage()?.getItem(keyPrefix + variant) ?? null;
  } catch {
    raw = null;
  }
  const last = lastRead.get(variant);
  if (last && last.raw === raw) return last.kept;
  const kept = parseKeptPricing(raw);
  lastRead.set(variant, { raw, kept });
  return kept;
}

/** Keeps what a download (or an administrator's save) read; other tabs follow. */
export function keepPricing(variant: PricingVariant, kept: KeptPricing): void {
  const target = storage();
  if (!target) return;
  const text = JSON.stringify({
    version: kept.version,
    pricing: kept.pricing
      ? { taxOnTopPercent: kept.pricing.taxOnTopPercent, taxNote: kept.pricing.taxNote ?? null }
      : null,
  });
  try {
    target.setItem(keyPrefix + variant, text);
  } catch {
    return;
  }
  if (typeof window !== "undefined") window.dispatchEvent(new Event(changeEvent));
}

/** Calls `listener` after every change of the kept pricing, in this tab or another. */
export function subscribeKeptPricing(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key.startsWith(keyPrefix)) listener();
  };
  window.addEventListener(changeEvent, listener);
  window.addEventListener("storage", onStorage);
  return () => {
    window.removeEventListener(changeEvent, listener);
    window.removeEventListener("storage", onStorage);
  };
}
