// An option of the answer, from the ranks of its offers: its offers' places,
// its weekly cost and what it leaves short, worked out by the same steps
// wherever the option was found.

import type { PlanOption } from "./plan-answer";
import type { PlanCatalogue } from "./plan-catalogue";
import type { NeedVector } from "./plan-coverage";
import { evaluateSupply, evaluationScore, newEvaluation, shortagesIn } from "./plan-coverage";
import { supplySize } from "./weekly-offer";

/** The weekly cost of the offers of these ranks (one or two, ascending). */
export function weeklyCostOfRanks(catalogue: PlanCatalogue, ranks: readonly number[]): number {
  const { costs, order } = catalogue;
  return ranks.length === 1
    ? costs[order[ranks[0]]]
    : costs[order[ranks[0]]] + costs[order[ranks[1]]];
}

export function planOptionOf(
  catalogue: PlanCatalogue,
  supply: Float64Array,
  need: NeedVector,
  ranks: readonly number[],
): PlanOption {
  const offers = ranks.map((rank) => catalogue.order[rank]);
  const totals = [0, 0, 0, 0, 0];
  for (const offer of offers) {
    for (let d = 0; d < supplySize; d++) totals[d] += supply[offer * supplySize + d];
  }
  const out = newEvaluation();
  evaluateSupply(totals[0], totals[1], totals[2], totals[3], totals[4], need, out);
  return {
    network: catalogue.networks[offers[0]],
    offers,
    weeklyCost: weeklyCostOfRanks(catalogue, ranks),
    score: out[evaluationScore],
    shortages: shortagesIn(out),
  };
}
