// The catalogue's pricing: the tax rate that comes on top of the prices
// marked "+ Tax", published by administrators in one small document per
// variant (.../variants/{variant}/meta/pricing), beside the catalogue
// manifest, which names its version as it names a collection's.
//
// API
//
//   Pricing                          { taxOnTopPercent, taxNote }
//   pricingKey                       the manifest's key of the pricing document's version
//   isTaxPercent(value)              a number from 0 to 100 with at most two decimals
//   pricingFromDocument(data)        the pricing a document holds: undefined for no document,
//                                    "unreadable" for one whose rate is not a percentage
//   pricingToDocument(pricing)       the document form: every key written, an absent note as null
//   maxTaxNoteLength                 the longest note the editor takes

/** The published tax rate of the prices marked "+ Tax", with its optional note. */
export interface Pricing {
  /** Percent on top of a price that does not include tax, 0 to 100, at most two decimals. */
  readonly taxOnTopPercent: number;
  /** What the rate stands for ("GST and advance income tax"), when the administrators say. */
  readonly taxNote?: string;
}

/** The key under which the manifest keeps the pricing document's version. */
export const pricingKey = "meta/pricing";

export const maxTaxNoteLength = 120;

/** Whether `value` is a percentage the catalogue takes: 0 to 100, at most two decimals. */
export function isTaxPercent(value: unknown): value is number {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  if (value < 0 || value > 100) return false;
  // Cents of a percent: 19.5 and 16.25 pass, 16.255 does not.
  return Math.abs(Math.round(value * 100) - value * 100) < 1e-6;
}

export type PricingRead = Pricing | "unreadable" | undefined;

/**
 * The pricing a document's data holds. No data is no pricing; a rate that is
 * not a percentage (negative, over 100, a text) makes the document
 * unreadable, and the caller reports and skips it. A note that is not a text
 * is dropped, a blank one counts as none.
 */
export function pricingFromDocument(data: unknown): PricingRead {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== "object" || Array.isArray(data)) return "unreadable";
  const { taxOnTopPercent, taxNote } = data as Record<string, unknown>;
  if (!isTaxPercent(taxOnTopPercent)) return "unreadable";
  const note = typeof taxNote === "string" ? taxNote.trim() : "";
  return note ? { taxOnTopPercent, taxNote: note } : { taxOnTopPercent };
}

/** The document form of a pricing: both keys always written, no note as null. */
export function pricingToDocument(pricing: Pricing): {
  taxOnTopPercent: number;
  taxNote: string | null;
} {
  const note = pricing.taxNote?.trim();
  return { taxOnTopPercent: pricing.taxOnTopPercent, taxNote: note ? note : null };
}
