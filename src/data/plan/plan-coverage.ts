// Whether a week's supply of allowances covers a week's need, and how much of
// it when it does not. On-net minutes serve "minutes to my network" only,
// off-net minutes "minutes to other networks" only, and all-network minutes
// either: they go first to the smaller of the two needs, which is the split
// that covers the largest share of the need. An unlimited amount (Infinity)
// covers any need.
//
// The share covered is the average, over the inputs that are not 0, of the
// part of each that is covered. Every figure is computed by `evaluateSupply`,
// which both the planner and its brute-force check call, so that the two
// agree to the last bit.

export const megabytesPerGigabyte = 1024;

/** A week's need: whole minutes and SMS, internet in GB. */
export interface WeeklyNeed {
  readonly onNet: number;
  readonly offNet: number;
  readonly sms: number;
  readonly gb: number;
}

/** The need as the planner reads it, fixed once per answer. */
export interface NeedVector {
  readonly onNet: number;
  readonly offNet: number;
  readonly sms: number;
  readonly megabytes: number;
  /** Whether all-network minutes go to on-net minutes first (the smaller need). */
  readonly onNetFirst: boolean;
  /** How many inputs are not 0. */
  readonly inputs: number;
  /** The most of each supply dimension that can be of use, in supply order. */
  readonly caps: readonly number[];
}

function wholeAtLeastZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

export function needVectorOf(need: WeeklyNeed): NeedVector {
  const onNet = wholeAtLeastZero(need.onNet);
  const offNet = wholeAtLeastZero(need.offNet);
  const sms = wholeAtLeastZero(need.sms);
  const megabytes = Number.isFinite(need.gb) && need.gb > 0 ? need.gb * megabytesPerGigabyte : 0;
  const inputs = [onNet, offNet, sms, megabytes].filter((value) => value > 0).length;
  return {
    onNet,
    offNet,
    sms,
    megabytes,
    onNetFirst: onNet <= offNet,
    inputs,
    caps: [onNet, offNet, onNet + offNet, sms, megabytes],
  };
}

/** What is short of each input (0 when covered), in the need's units. */
export interface Shortages {
  readonly onNet: number;
  readonly offNet: number;
  readonly sms: number;
  readonly megabytes: number;
}

/** Slots of the scratch array `evaluateSupply` writes. */
export const shortOnNet = 0;
export const shortOffNet = 1;
export const shortSms = 2;
export const shortMegabytes = 3;
export const evaluationScore = 4;
export const evaluationSize = 5;

export function newEvaluation(): Float64Array {
  return new Float64Array(evaluationSize);
}

/**
 * Writes into `out` what the supply leaves short of `need` and the share it
 * covers (1 when nothing is short); returns whether it covers everything.
 */
export function evaluateSupply(
  onNet: number,
  offNet: number,
  allNet: number,
  sms: number,
  megabytes: number,
  need: NeedVector,
  out: Float64Array,
): boolean {
  let shortOn = need.onNet - onNet;
  if (!(shortOn > 0)) shortOn = 0;
  let shortOff = need.offNet - offNet;
  if (!(shortOff > 0)) shortOff = 0;
  if (need.onNetFirst) {
    const taken = Math.min(allNet, shortOn);
    shortOn -= taken;
    const rest = allNet - taken;
    shortOff = shortOff > rest ? shortOff - rest : 0;
  } else {
    const taken = Math.min(allNet, shortOff);
    shortOff -= taken;
    const rest = allNet - taken;
    shortOn = shortOn > rest ? shortOn - rest : 0;
  }
  let shortS = need.sms - sms;
  if (!(shortS > 0)) shortS = 0;
  let shortM = need.megabytes - megabytes;
  if (!(shortM > 0)) shortM = 0;
  out[shortOnNet] = shortOn;
  out[shortOffNet] = shortOff;
  out[shortSms] = shortS;
  out[shortMegabytes] = shortM;
  const covered = shortOn === 0 && shortOff === 0 && shortS === 0 && shortM === 0;
  if (covered) {
    out[evaluationScore] = 1;
    return true;
  }
  let shares = 0;
  if (need.onNet > 0) shares += 1 - shortOn / need.onNet;
  if (need.offNet > 0) shares += 1 - shortOff / need.offNet;
  if (need.sms > 0) shares += 1 - shortS / need.sms;
  if (need.megabytes > 0) shares += 1 - shortM / need.megabytes;
  out[evaluationScore] = shares / need.inputs;
  return false;
}

/**
 * Whether the supply covers the need: the same answer as `evaluateSupply`,
 * by the same steps, without working out what is short.
 */
export function coversNeed(
  onNet: number,
  offNet: number,
  allNet: number,
  sms: number,
  megabytes: number,
  need: NeedVector,
): boolean {
  if (need.megabytes - megabytes > 0 || need.sms - sms > 0) return false;
  let shortOn = need.onNet - onNet;
  if (!(shortOn > 0)) shortOn = 0;
  let shortOff = need.offNet - offNet;
  if (!(shortOff > 0)) shortOff = 0;
  if (need.onNetFirst) {
    const taken = Math.min(allNet, shortOn);
    return shortOn - taken === 0 && !(shortOff > allNet - taken);
  }
  const taken = Math.min(allNet, shortOff);
  return shortOff - taken === 0 && !(shortOn > allNet - taken);
}

/** The evaluation of a supply vector (`supplySize` numbers from `offset`), as a record. */
export function coverageOf(
  supply: ArrayLike<number>,
  need: NeedVector,
  offset = 0,
): { covered: boolean; score: number; shortages: Shortages } {
  const out = newEvaluation();
  const covered = evaluateSupply(
    supply[offset],
    supply[offset + 1],
    supply[offset + 2],
    supply[offset + 3],
    supply[offset + 4],
    need,
    out,
  );
  return { covered, score: out[evaluationScore], shortages: shortagesIn(out) };
}

export function shortagesIn(out: Float64Array): Shortages {
  return {
    onNet: out[shortOnNet],
    offNet: out[shortOffNet],
    sms: out[shortSms],
    megabytes: out[shortMegabytes],
  };
}
