// The usage planner: the cheapest options of one offer, or two offers of one
// network, that cover a week's need (plan-answer.ts says which options count
// and how they rank). The answer is exactly the one trying every offer and
// every pair gives (brute-force-plans.ts); it gets there by trying far fewer:
//
// 1. Only what can be of use counts: each weekly amount is capped at the most
//    the need can take (on-net minutes at the on-net need, all-network
//    minutes at both minute needs, ...), and an offer that gives nothing the
//    need asks for is dropped.
// 2. Dominance: offer B dominates offer A when B ranks before A (it is no
//    dearer) and gives at least as much of every capped amount. Then B does
//    whatever A does, in any pair too, at no more cost. An offer dominated by
//    more offers than an answer can hold (K options of one network, plus one
//    in case the dominator is A's own partner) is never in the answer, and is
//    dropped. Counting dominators among the offers kept so far is enough: a
//    dropped dominator's own dominators dominate A as well.
// 3. Covers are searched in rank order (cheapest first); once K options are
//    held, a pair dearer than the K-th cannot enter and the loops stop. An
//    offer that cannot cover the need even beside the most of every amount
//    any offer of its network gives is paired with nothing.
// 4. When nothing covers the need, pairs are tried in order of their offers'
//    own shares; the share a pair covers is at most the sum of its offers'
//    shares, so the loops stop once that sum falls below the third best.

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
import {
  coversNeed,
  evaluateSupply,
  evaluationScore,
  type NeedVector,
  needVectorOf,
  newEvaluation,
} from "./plan-coverage";
import { planOptionOf } from "./plan-option";
import { supplySize } from "./weekly-offer";

// Rounding leaves a pair's share a hair off the sum of its offers' shares; the
// bound of step 4 allows for it.
const shareSlack = 1e-9;

interface Found extends RankedOption {
  readonly network: number;
}

/** The best options found so far, in order, at most `limit` of them. */
class BestOptions {
  readonly list: Found[] = [];

  constructor(
    private readonly limit: number,
    private readonly compare: (a: Found, b: Found) => number,
  ) {}

  get isFull(): boolean {
    return this.list.length >= this.limit;
  }

  get worst(): Found | undefined {
    return this.list[this.list.length - 1];
  }

  offer(found: Found): void {
    const { list } = this;
    if (this.isFull && this.compare(found, list[list.length - 1]) >= 0) return;
    let at = list.length;
    while (at > 0 && this.compare(found, list[at - 1]) < 0) at--;
    list.splice(at, 0, found);
    if (list.length > this.limit) list.pop();
  }
}

/** The offers of one network kept after steps 1 and 2, in rank order. */
interface NetworkOffers {
  readonly network: number;
  readonly count: number;
  /** Catalogue places. */
  readonly places: Int32Array;
  readonly ranks: Int32Array;
  readonly costs: Float64Array;
  /** Capped weekly amounts, `supplySize` per offer. */
  readonly capped: Float64Array;
}

function keptOffersOf(
  catalogue: PlanCatalogue,
  supply: Float64Array,
  need: NeedVector,
  network: number,
  dropAtDominators: number,
): NetworkOffers {
  const caps = need.caps;
  const places: number[] = [];
  const ranks: number[] = [];
  const capped: number[] = [];
  const candidate = [0, 0, 0, 0, 0];
  for (let rank = 0; rank < catalogue.size; rank++) {
    const place = catalogue.order[rank];
    if (catalogue.networks[place] !== network) continue;
    let useful = false;
    for (let d = 0; d < supplySize; d++) {
      const value = supply[place * supplySize + d];
      candidate[d] = Math.min(value, caps[d]);
      if (candidate[d] > 0) useful = true;
    }
    if (!useful) continue;
    let dominators = 0;
    for (let kept = 0; kept < places.length && dominators < dropAtDominators; kept++) {
      const at = kept * supplySize;
      if (
        capped[at] >= candidate[0] &&
        capped[at + 1] >= candidate[1] &&
        capped[at + 2] >= candidate[2] &&
        capped[at + 3] >= candidate[3] &&
        capped[at + 4] >= candidate[4]
      ) {
        dominators++;
      }
    }
    if (dominators >= dropAtDominators) continue;
    places.push(place);
    ranks.push(rank);
    capped.push(...candidate);
  }
  return {
    network,
    count: places.length,
    places: Int32Array.from(places),
    ranks: Int32Array.from(ranks),
    costs: Float64Array.from(places, (place) => catalogue.costs[place]),
    capped: Float64Array.from(capped),
  };
}

interface Singles {
  readonly coversAlone: Uint8Array;
  readonly scoreAlone: Float64Array;
}

function singlesOf(
  offers: NetworkOffers,
  supply: Float64Array,
  need: NeedVector,
  out: Float64Array,
): Singles {
  const coversAlone = new Uint8Array(offers.count);
  const scoreAlone = new Float64Array(offers.count);
  for (let k = 0; k < offers.count; k++) {
    const at = offers.places[k] * supplySize;
    coversAlone[k] = evaluateSupply(
      supply[at],
      supply[at + 1],
      supply[at + 2],
      supply[at + 3],
      supply[at + 4],
      need,
      out,
    )
      ? 1
      : 0;
    scoreAlone[k] = out[evaluationScore];
  }
  return { coversAlone, scoreAlone };
}

// Sums a pair's capped amounts must reach together to cover the need: SMS,
// megabytes, on-net with all-network minutes, off-net with all-network
// minutes, and all minutes. Each is a sum of one figure per offer, so an
// offer's partner must bring at least the need less the offer's own figure.
const pairSums: readonly (readonly number[])[] = [[3], [4], [0, 2], [1, 2], [0, 1, 2]];

function pairSumNeeds(need: NeedVector): number[] {
  return [need.sms, need.megabytes, need.onNet, need.offNet, need.onNet + need.offNet];
}

// Rounding may leave a covering pair's figures a hair under a need; partners
// are looked for with this much to spare, so that none is missed.
const sumSlack = 1e-9;

/** Offers of the given places ordered by one pair-sum figure, largest first. */
interface SumIndex {
  readonly need: number;
  /** The figure of each kept offer. */
  readonly figures: Float64Array;
  /** Kept offers by figure, largest first. */
  readonly byFigure: Int32Array;
  /** Their figures, in that order. */
  readonly sorted: Float64Array;
}

function sumIndexOf(
  capped: Float64Array,
  count: number,
  dimensions: readonly number[],
  need: number,
  among: readonly number[],
): SumIndex {
  const figures = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    let figure = 0;
    for (const d of dimensions) figure += capped[k * supplySize + d];
    figures[k] = figure;
  }
  const byFigure = Int32Array.from(among).sort((a, b) => figures[b] - figures[a]);
  const sorted = Float64Array.from(byFigure, (k) => figures[k]);
  return { need, figures, byFigure, sorted };
}

/** How many of the index's offers have a figure of at least `least`. */
function countAtLeast(index: SumIndex, least: number): number {
  let low = 0;
  let high = index.sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (index.sorted[middle] >= least) low = middle + 1;
    else high = middle;
  }
  return low;
}

function leastOfPartner(index: SumIndex, k: number): number {
  return index.need - index.figures[k] - index.need * sumSlack;
}

// Step 3 for one network.
function coversOf(
  offers: NetworkOffers,
  singles: Singles,
  supply: Float64Array,
  need: NeedVector,
  limit: number,
): Found[] {
  const { network, count, places, ranks, costs, capped } = offers;
  const { coversAlone } = singles;
  const best = new BestOptions(limit, compareCoverOptions);
  for (let k = 0; k < count && !best.isFull; k++) {
    if (coversAlone[k]) {
      best.offer({ network, weeklyCost: costs[k], score: 1, ranks: [ranks[k]] });
    }
  }
  const alone: number[] = [];
  for (let k = 0; k < count; k++) if (!coversAlone[k]) alone.push(k);
  const sumNeeds = pairSumNeeds(need);
  const active = pairSums.flatMap((dimensions, s) =>
    sumNeeds[s] > 0 ? [{ dimensions, need: sumNeeds[s] }] : [],
  );
  const indexesAmong = (among: readonly number[]) =>
    active.map(({ dimensions, need: sumNeed }) =>
      sumIndexOf(capped, count, dimensions, sumNeed, among),
    );
  // An offer is paired only if some partner could bring what it lacks.
  const pairable = indexesAmong(alone).reduce(
    (kept, index) =>
      kept.filter((k) => index.sorted.length > 0 && index.sorted[0] >= leastOfPartner(index, k)),
    alone,
  );
  const sums = indexesAmong(pairable);
  const tryPair = (k: number, l: number, cost: number) => {
    const a = places[k] * supplySize;
    const b = places[l] * supplySize;
    const covered = coversNeed(
      supply[a] + supply[b],
      supply[a + 1] + supply[b + 1],
      supply[a + 2] + supply[b + 2],
      supply[a + 3] + supply[b + 3],
      supply[a + 4] + supply[b + 4],
      need,
    );
    if (covered) best.offer({ network, weeklyCost: cost, score: 1, ranks: [ranks[k], ranks[l]] });
  };
  for (let i = 0; i + 1 < pairable.length; i++) {
    const k = pairable[i];
    const costK = costs[k];
    if (best.isFull && costK + costs[pairable[i + 1]] > best.worst!.weeklyCost) break;
    // The fewer partners to try: those later in rank order, cheapest first,
    // or those whose figure in one sum is large enough, in any order.
    let narrowest: SumIndex | undefined;
    let fewest = pairable.length - i - 1;
    for (const index of sums) {
      const partners = countAtLeast(index, leastOfPartner(index, k));
      if (partners * 2 < fewest) {
        narrowest = index;
        fewest = partners;
      }
    }
    if (!narrowest) {
      for (let j = i + 1; j < pairable.length; j++) {
        const l = pairable[j];
        const cost = costK + costs[l];
        if (best.isFull && cost > best.worst!.weeklyCost) break;
        tryPair(k, l, cost);
      }
      continue;
    }
    for (let t = 0; t < fewest; t++) {
      const l = narrowest.byFigure[t];
      if (l <= k) continue;
      const cost = costK + costs[l];
      if (best.isFull && cost > best.worst!.weeklyCost) continue;
      tryPair(k, l, cost);
    }
  }
  return best.list;
}

// Step 4 for one network, into the answer's best options.
function closestOf(
  offers: NetworkOffers,
  singles: Singles,
  supply: Float64Array,
  need: NeedVector,
  best: BestOptions,
  out: Float64Array,
): void {
  const { network, count, places, ranks, costs } = offers;
  const { scoreAlone } = singles;
  for (let k = 0; k < count; k++) {
    if (scoreAlone[k] > 0) {
      best.offer({ network, weeklyCost: costs[k], score: scoreAlone[k], ranks: [ranks[k]] });
    }
  }
  const byShare = Array.from({ length: count }, (_, k) => k).sort(
    (a, b) => scoreAlone[b] - scoreAlone[a],
  );
  const cannotBeat = (bound: number) => best.isFull && bound + shareSlack < best.worst!.score;
  for (let i = 0; i + 1 < byShare.length; i++) {
    const k = byShare[i];
    const shareK = scoreAlone[k];
    if (cannotBeat(shareK + scoreAlone[byShare[i + 1]])) break;
    const a = places[k] * supplySize;
    for (let j = i + 1; j < byShare.length; j++) {
      const l = byShare[j];
      const shareL = scoreAlone[l];
      if (cannotBeat(shareK + shareL)) break;
      const b = places[l] * supplySize;
      evaluateSupply(
        supply[a] + supply[b],
        supply[a + 1] + supply[b + 1],
        supply[a + 2] + supply[b + 2],
        supply[a + 3] + supply[b + 3],
        supply[a + 4] + supply[b + 4],
        need,
        out,
      );
      const score = out[evaluationScore];
      if (!(score > shareK && score > shareL)) continue;
      best.offer({
        network,
        weeklyCost: costs[k] + costs[l],
        score,
        ranks: ranks[k] < ranks[l] ? [ranks[k], ranks[l]] : [ranks[l], ranks[k]],
      });
    }
  }
}

/** The planner's answer for `request` from the offers of `catalogue`. */
export function findPlans(catalogue: PlanCatalogue, request: PlanRequest): PlanAnswer {
  const need = needVectorOf(request);
  if (need.inputs === 0) return { kind: "no-need" };
  const supply = request.countWindows ? catalogue.withWindows : catalogue.anyTime;
  const networks = request.network === "any" ? [0, 1, 2, 3] : [request.network];
  const perNetwork = coverLimitPerNetwork(request.network);
  const dropAtDominators = Math.max(perNetwork, maxClosestOptions) + 1;
  const out = newEvaluation();
  const kept = networks.map((network) => {
    const offers = keptOffersOf(catalogue, supply, need, network, dropAtDominators);
    return { offers, singles: singlesOf(offers, supply, need, out) };
  });
  const toOption = (found: Found) => planOptionOf(catalogue, supply, need, found.ranks);
  const covers = kept.flatMap(({ offers, singles }) =>
    coversOf(offers, singles, supply, need, perNetwork),
  );
  if (covers.length > 0) {
    covers.sort(compareCoverOptions);
    return { kind: "covers", options: covers.slice(0, maxCoverOptions).map(toOption) };
  }
  const best = new BestOptions(maxClosestOptions, compareClosestOptions);
  for (const { offers, singles } of kept) closestOf(offers, singles, supply, need, best, out);
  return { kind: "closest", options: best.list.map(toOption) };
}
