// Seeded random catalogues and needs for the planner's tests and benchmark.
// Amounts and prices come from short lists, so that ties, equal offers and
// long chains of dominance are common; validities include the ones the
// planner leaves out, windows and second amounts (on top and included) are
// frequent, and now and then an amount is unlimited.

import { SeededRandom } from "../../../catalogue/seeded-random";
import { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { TimeRangeModel } from "../models/bundle-offer/time-range-model";
import { ValueModel } from "../models/bundle-offer/value-model";
import { networkKeys } from "../network-util";
import type { PlanNetwork, PlanRequest } from "./plan-answer";

export { SeededRandom };

const unlimited = 999999999;
const validities = [23, 24, 24, 72, 168, 168, 336, 720, 720, 8760, 3, 999999999, undefined];
const prices = [0, 5, 10, 15, 20, 25, 30, 50, 75, 99, 100, 150, 199, 250, 300, 500, 1000];
const minutes = [10, 30, 50, 100, 200, 300, 500, 1000, 2000, 5000];
const smsCounts = [50, 100, 200, 500, 1000, 5000];
const megabytes = [100, 512, 1024, 2048, 5120, 10240, 30720, 51200];

function night(): TimeRangeModel {
  return new TimeRangeModel({ from: { hour: 1, minute: 0 }, to: { hour: 9, minute: 0 } });
}

function maybeAmount(
  random: SeededRandom,
  chance: number,
  values: readonly number[],
): ValueModel | undefined {
  if (random.next() >= chance) return undefined;
  const value = random.next() < 0.05 ? unlimited : random.pick(values);
  return new ValueModel({ value, time: random.next() < 0.2 ? night() : undefined });
}

export interface RandomOfferShape {
  /** Networks to draw from (indexes); all four by default. */
  networks?: readonly number[];
}

/** One random offer named after `n`. */
export function randomOffer(
  random: SeededRandom,
  n: number,
  shape: RandomOfferShape = {},
): BundleOfferModel {
  const network = networkKeys[random.pick(shape.networks ?? [0, 1, 2, 3])];
  const priced = random.next() < 0.95;
  const withSecondOnNet = random.next() < 0.15;
  const withSecondInternet = random.next() < 0.2;
  const onNet = maybeAmount(random, 0.4, minutes);
  const internet = maybeAmount(random, 0.55, megabytes);
  return new BundleOfferModel({
    uid: `offer-${n}`,
    network,
    type: "all-in-one",
    createdOn: 1_700_000_000_000,
    updatedOn: 1_700_000_000_000,
    visible: true,
    name: `Offer ${n}`,
    validity: random.pick(validities),
    subscriptionCharges: priced ? random.pick(prices) : undefined,
    includeTax: random.next() < 0.5,
    sms: maybeAmount(random, 0.35, smsCounts),
    onNet,
    onNet2: withSecondOnNet && onNet ? maybeAmount(random, 1, minutes) : undefined,
    onNet2Included: random.next() < 0.5,
    offNet: maybeAmount(random, 0.3, minutes),
    allNet: maybeAmount(random, 0.25, minutes),
    internet,
    internet2: withSecondInternet && internet ? maybeAmount(random, 1, megabytes) : undefined,
    internet2Included: random.next() < 0.5,
  });
}

export function randomOffers(
  random: SeededRandom,
  count: number,
  shape: RandomOfferShape = {},
): BundleOfferModel[] {
  return Array.from({ length: count }, (_, n) => randomOffer(random, n, shape));
}

function nudged(amount: ValueModel | undefined, random: SeededRandom): ValueModel | undefined {
  if (!amount || amount.value === unlimited) return amount;
  const factor = random.pick([0.9, 0.99, 1, 1, 1.01, 1.1]);
  return new ValueModel({ value: Math.round(amount.value * factor), time: amount.time });
}

/**
 * Families of near-equal offers: each a random offer and variants of it with
 * the price and every amount nudged a little up or down, so that most offers
 * are dominated by several others, or only just not.
 */
export function randomOfferFamilies(
  random: SeededRandom,
  families: number,
  perFamily: number,
): BundleOfferModel[] {
  const offers: BundleOfferModel[] = [];
  for (let f = 0; f < families; f++) {
    const base = randomOffer(random, offers.length);
    offers.push(base);
    for (let v = 1; v < perFamily; v++) {
      const price = base.subscriptionCharges;
      offers.push(
        new BundleOfferModel({
          ...base,
          uid: `offer-${offers.length}`,
          name: `Offer ${offers.length}`,
          subscriptionCharges:
            price === undefined
              ? undefined
              : Math.max(0, price + random.pick([-5, -1, 0, 0, 1, 5])),
          sms: nudged(base.sms, random),
          onNet: nudged(base.onNet, random),
          onNet2: nudged(base.onNet2, random),
          offNet: nudged(base.offNet, random),
          allNet: nudged(base.allNet, random),
          internet: nudged(base.internet, random),
          internet2: nudged(base.internet2, random),
        }),
      );
    }
  }
  return offers;
}

const needMinutes = [0, 0, 50, 100, 300, 1000, 3000];
const needSms = [0, 0, 100, 500, 2000];
const needGb = [0, 0, 0.5, 2, 10, 40, 150];

/** A random week's need, for any network or one of them. */
export function randomRequest(random: SeededRandom): PlanRequest {
  const network: PlanNetwork = random.next() < 0.5 ? "any" : random.int(0, 3);
  return {
    onNet: random.pick(needMinutes),
    offNet: random.pick(needMinutes),
    sms: random.pick(needSms),
    gb: random.pick(needGb),
    network,
    countWindows: random.next() < 0.5,
  };
}
