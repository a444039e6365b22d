// The planner's answer found the slow way: every single offer and every pair
// of offers of the same network is tried, nothing is skipped. The tests and
// the benchmark hold the planner (plan-solver.ts) to it; the app never runs it.

import {
  compareClosestOptions,
  compareCoverOptions,
  coverLimitPerNetwork,
  maxClosestOptions,
  maxCoverOptions,
  type PlanAnswer,
  type PlanRequest,
  type RankedOption,
} from "./plan-answer";
import type { PlanCatalogue } from "./plan-catalogue";
import { evaluateSupply, evaluationScore, needVectorOf, newEvaluation } from "./plan-coverage";
import { planOptionOf } from "./plan-option";
import { supplySize } from "./weekly-offer";

/**
 * A candidate held as figures and ranks; `planOptionOf` turns it into a full option once the final
 * list is settled.
 */
interface Found extends RankedOption {
  readonly network: number;
}

// Keeps `list` to its best `limit` entries now and then, so that millions of
// candidates need not be held at once; the result is the same as sorting all.
function keepBest(list: Found[], compare: (a: Found, b: Found) => number, limit: number): Found[] {
  // Below 4096 entries the list comes back unsorted and longer than `limit`, so callers must still
  // sort and cut at the end. An entry dropped here could not return, as `limit` better ones stay.
  if (list.length < 4096) return list;
  list.sort(compare);
  return list.slice(0, limit);
}

export function bruteForcePlans(catalogue: PlanCatalogue, request: PlanRequest): PlanAnswer {
  const need = needVectorOf(request);
  // Must come before the search: with nothing needed, nothing is short, and every offer would
  // count as covering.
  if (need.inputs === 0) return { kind: "no-need" };
  const supply = request.countWindows ? catalogue.withWindows : catalogue.anyTime;
  const networks = request.network === "any" ? [0, 1, 2, 3] : [request.network];
  const perNetwork = coverLimitPerNetwork(request.network);
  // One scratch array serves every evaluation, so a score has to be read before the next call
  // overwrites it.
  const out = newEvaluation();
  let covers: Found[] = [];
  let closest: Found[] = [];
  for (const network of networks) {
    const members: number[] = [];
    for (let offer = 0; offer < catalogue.size; offer++) {
      if (catalogue.networks[offer] === network) members.push(offer);
    }
    const coversAlone = members.map(() => false);
    const scoreAlone = members.map(() => 0);
    let networkCovers: Found[] = [];
    // Single offers go first, because the pair loop needs the results of both its members alone.
    members.forEach((offer, i) => {
      const at = offer * supplySize;
      const covered = evaluateSupply(
        supply[at],
        supply[at + 1],
        supply[at + 2],
        supply[at + 3],
        supply[at + 4],
        need,
        out,
      );
      coversAlone[i] = covered;
      scoreAlone[i] = out[evaluationScore];
      const found: Found = {
        network,
        weeklyCost: catalogue.costs[offer],
        score: out[evaluationScore],
        ranks: [catalogue.ranks[offer]],
      };
      // An offer that covers nothing is no candidate, so a "closest" answer can have an empty
      // list.
      if (covered) networkCovers.push(found);
      else if (found.score > 0) closest.push(found);
    });
    for (let i = 0; i < members.length; i++) {
      const a = members[i] * supplySize;
      // Starting after `i` tries each pair once and never an offer with itself.
      for (let j = i + 1; j < members.length; j++) {
        const b = members[j] * supplySize;
        // Supplies add up slot by slot; an unlimited amount is Infinity and stays so in the sum.
        const covered = evaluateSupply(
          supply[a] + supply[b],
          supply[a + 1] + supply[b + 1],
          supply[a + 2] + supply[b + 2],
          supply[a + 3] + supply[b + 3],
          supply[a + 4] + supply[b + 4],
          need,
          out,
        );
        const score = out[evaluationScore];
        // For a need of 300 on-net minutes, offers of 100 and 150 score 1/3 and 1/2 and together
        // 5/6, so the pair is kept. Offers of 100 and 0 score 1/3 together, no more than the first
        // alone, and the pair is dropped.
        const better = covered
          ? !coversAlone[i] && !coversAlone[j]
          : score > scoreAlone[i] && score > scoreAlone[j];
        if (!better) continue;
        const rankA = catalogue.ranks[members[i]];
        const rankB = catalogue.ranks[members[j]];
        // Ranks go in ascending order because the comparison reads them place by place.
        const found: Found = {
          network,
          weeklyCost: catalogue.costs[members[i]] + catalogue.costs[members[j]],
          score,
          ranks: rankA < rankB ? [rankA, rankB] : [rankB, rankA],
        };
        if (covered) {
          networkCovers.push(found);
          networkCovers = keepBest(networkCovers, compareCoverOptions, perNetwork);
        } else {
          closest.push(found);
          // Trimmed across all networks at once, since partial options have no limit per network.
          closest = keepBest(closest, compareClosestOptions, maxClosestOptions);
        }
      }
    }
    networkCovers.sort(compareCoverOptions);
    // The limit per network applies before merging: with "any", up to 3 from each of 4 networks
    // gives 12, of which 10 are kept below.
    covers.push(...networkCovers.slice(0, perNetwork));
  }
  const toOption = (found: Found) => planOptionOf(catalogue, supply, need, found.ranks);
  // One covering option on any network is enough to discard all the partial ones.
  if (covers.length > 0) {
    covers = covers.sort(compareCoverOptions).slice(0, maxCoverOptions);
    return { kind: "covers", options: covers.map(toOption) };
  }
  closest = closest.sort(compareClosestOptions).slice(0, maxClosestOptions);
  return { kind: "closest", options: closest.map(toOption) };
}
