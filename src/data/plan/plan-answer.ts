// What the planner answers, and the one order its options are ranked in.
//
// An option is one offer, or two offers of the same network taken together.
// A pair is an option only when it does better than each of its offers alone:
// when it covers the need, neither offer covers it alone; when it does not,
// it covers a larger share than either. Otherwise the pair is one offer with
// a useless second purchase.
//
// Options that cover the need are ranked by weekly cost, cheapest first; at
// most 10 are given, and at most 3 of one network when the network is "any".
// When none covers it, the 3 that cover the largest share are given (then by
// weekly cost). Equal figures are ordered by size (one offer before two), then
// by the offers' ranks (see plan-catalogue.ts), lowest first.

import type { Shortages } from "./plan-coverage";

/** The network to plan for: any of them (one may switch), or one network index. */
export type PlanNetwork = "any" | number;

export interface PlanRequest {
  readonly onNet: number;
  readonly offNet: number;
  readonly sms: number;
  readonly gb: number;
  readonly network: PlanNetwork;
  /** Whether amounts limited to a daily window count; otherwise they count as 0. */
  readonly countWindows: boolean;
}

export interface PlanOption {
  /** Network index of the option's offers. */
  readonly network: number;
  /** Places of its offers in the catalogue, by rank (cheaper first). */
  readonly offers: readonly number[];
  /** Rupees a week: the sum of its offers' weekly costs. */
  readonly weeklyCost: number;
  /** Share of the need covered, 0 to 1 (1 when it covers everything). */
  readonly score: number;
  readonly shortages: Shortages;
}

export type PlanAnswer =
  /** Every input is 0: there is nothing to plan. */
  | { readonly kind: "no-need" }
  /** Options that cover everything, cheapest first. */
  | { readonly kind: "covers"; readonly options: readonly PlanOption[] }
  /** Nothing covers everything: the options that cover the most (none when nothing covers anything). */
  | { readonly kind: "closest"; readonly options: readonly PlanOption[] };

export const maxCoverOptions = 10;
export const maxCoverOptionsPerNetwork = 3;
export const maxClosestOptions = 3;

/** The most cover options one network may bring to an answer for `network`. */
export function coverLimitPerNetwork(network: PlanNetwork): number {
  return network === "any" ? maxCoverOptionsPerNetwork : maxCoverOptions;
}

/** The ranks of an option's offers, lowest first. */
export interface RankedOption {
  readonly weeklyCost: number;
  readonly score: number;
  /** One or two ranks, ascending. */
  readonly ranks: readonly number[];
}

function byRanks(a: RankedOption, b: RankedOption): number {
  if (a.ranks.length !== b.ranks.length) return a.ranks.length - b.ranks.length;
  for (let i = 0; i < a.ranks.length; i++) {
    if (a.ranks[i] !== b.ranks[i]) return a.ranks[i] - b.ranks[i];
  }
  return 0;
}

/** The order of options that cover the need. */
export function compareCoverOptions(a: RankedOption, b: RankedOption): number {
  if (a.weeklyCost !== b.weeklyCost) return a.weeklyCost < b.weeklyCost ? -1 : 1;
  return byRanks(a, b);
}

/** The order of options that cover part of the need. */
export function compareClosestOptions(a: RankedOption, b: RankedOption): number {
  if (a.score !== b.score) return a.score > b.score ? -1 : 1;
  return compareCoverOptions(a, b);
}
