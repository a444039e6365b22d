// The stored form of the subscriber's week: the planner's needs, the best
// cover found for them and a download's notice about it, written as JSON text
// and checked when read back (another version's or damaged text reads as
// nothing). Kept apart from the planner (my-week.ts), so that what reads the
// change record stays small.
//
// API
//
//   WeekCover, WeekNotice            the cover and the notice
//   coverBasisOf(bases)              the basis of a cover's price, from its offers' ones
//   readNeeds / writeNeeds           the needs' stored form
//   readCover / writeCover, coverOf  the cover's stored form, and a cover from parsed JSON

import type { PriceBasis } from "../value/price-with-tax";
import type { PlanRequest } from "./plan-answer";

export interface WeekCoverOffer {
  readonly uid: string;
  readonly name: string;
}

export interface WeekCover {
  /** Rupees a week, tax included where a rate is published. */
  readonly cost: number;
  /** "with-tax" when a part has the rate added, else "before-tax" when a part is "+ Tax", else "tax-included". */
  readonly basis: PriceBasis;
  /** The rate the cost was worked out with; null without one. */
  readonly rate: number | null;
  /** Network index of its offers. */
  readonly network: number;
  /** One or two offers, cheaper first. */
  readonly offers: readonly WeekCoverOffer[];
}

export type WeekNotice =
  /** A cover at least 5% cheaper than the one before appeared. */
  | { readonly kind: "cheaper"; readonly cover: WeekCover; readonly was: WeekCover }
  /** An offer of the cover before was withdrawn; `cover` is the best one now, if any. */
  | { readonly kind: "withdrawn"; readonly cover: WeekCover | undefined; readonly was: WeekCover };

/** The basis of a cover's price, from its offers' ones. */
export function coverBasisOf(bases: readonly PriceBasis[]): PriceBasis {
  if (bases.includes("with-tax")) return "with-tax";
  return bases.includes("before-tax") ? "before-tax" : "tax-included";
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

export function writeNeeds(request: PlanRequest): string {
  return JSON.stringify({
    onNet: request.onNet,
    offNet: request.offNet,
    sms: request.sms,
    gb: request.gb,
    network: request.network,
    countWindows: request.countWindows,
  });
}

/** The needs a stored text holds; undefined for anything else. */
export function readNeeds(text: string): PlanRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(value)) return undefined;
  const { onNet, offNet, sms, gb, network, countWindows } = value;
  if (!isAmount(onNet) || !isAmount(offNet) || !isAmount(sms) || !isAmount(gb)) return undefined;
  const networkOk =
    network === "any" || (typeof network === "number" && [0, 1, 2, 3].includes(network));
  if (!networkOk || typeof countWindows !== "boolean") return undefined;
  return { onNet, offNet, sms, gb, network: network as PlanRequest["network"], countWindows };
}

/** The stored form of a cover; "" for none. */
export function writeCover(cover: WeekCover | undefined): string {
  return cover ? JSON.stringify(cover) : "";
}

/** A cover as stored or recorded; undefined for none or for anything malformed. */
export function coverOf(value: unknown): WeekCover | undefined {
  if (!isMap(value)) return undefined;
  const { cost, basis, rate, network, offers } = value;
  if (!isAmount(cost)) return undefined;
  if (basis !== "with-tax" && basis !== "before-tax" && basis !== "tax-included") return undefined;
  if (rate !== null && !isAmount(rate)) return undefined;
  if (typeof network !== "number" || ![0, 1, 2, 3].includes(network)) return undefined;
  if (!Array.isArray(offers) || offers.length < 1 || offers.length > 2) return undefined;
  const read: WeekCoverOffer[] = [];
  for (const offer of offers) {
    if (!isMap(offer) || typeof offer.uid !== "string" || !offer.uid) return undefined;
    if (typeof offer.name !== "string") return undefined;
    read.push({ uid: offer.uid, name: offer.name });
  }
  return { cost, basis, rate, network, offers: read };
}

export function readCover(text: string): WeekCover | undefined {
  if (!text) return undefined;
  try {
    return coverOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}
