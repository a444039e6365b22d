// The offers the planner chooses from, column by column (plain arrays of
// numbers, so that the whole catalogue crosses to a worker in one message),
// with every offer's rank: its place when all offers are ordered by weekly
// cost, and by their place in the catalogue where costs are equal. Ranks
// break ties between options of the same cost, so that the answer is one
// fixed list, whichever way it was found.

import { supplySize, type WeeklyOffer } from "./weekly-offer";

export interface PlanCatalogue {
  readonly size: number;
  /** Network index of each offer. */
  readonly networks: Uint8Array;
  /** Rupees a week of each offer. */
  readonly costs: Float64Array;
  /** Weekly supply of each offer, `supplySize` numbers per offer, every window counted. */
  readonly withWindows: Float64Array;
  /** The same with window-limited amounts counted as 0. */
  readonly anyTime: Float64Array;
  /** Offers by rank: `order[rank]` is an offer's place in the catalogue. */
  readonly order: Int32Array;
  /** `ranks[offer]` is the offer's rank. */
  readonly ranks: Int32Array;
}

/** The catalogue of `offers`, each keeping its place in the list. */
export function buildPlanCatalogue(offers: readonly WeeklyOffer[]): PlanCatalogue {
  const size = offers.length;
  const networks = new Uint8Array(size);
  const costs = new Float64Array(size);
  const withWindows = new Float64Array(size * supplySize);
  const anyTime = new Float64Array(size * supplySize);
  offers.forEach((offer, index) => {
    networks[index] = offer.network;
    costs[index] = offer.weeklyCost;
    withWindows.set(offer.withWindows, index * supplySize);
    anyTime.set(offer.anyTime, index * supplySize);
  });
  return withRanks({ size, networks, costs, withWindows, anyTime });
}

/** Adds the ranks to a catalogue's columns (a worker rebuilds them from the columns). */
export function withRanks(columns: Omit<PlanCatalogue, "order" | "ranks">): PlanCatalogue {
  const { size, costs } = columns;
  const order = new Int32Array(size);
  for (let index = 0; index < size; index++) order[index] = index;
  order.sort((a, b) => costs[a] - costs[b] || a - b);
  const ranks = new Int32Array(size);
  for (let rank = 0; rank < size; rank++) ranks[order[rank]] = rank;
  return { ...columns, order, ranks };
}
