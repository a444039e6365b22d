// The planner benchmark's catalogue and needs. Offers look like a real shelf:
// every type of every network, validities from hours to a year (and a few
// lifetime ones), prices that grow with what an offer gives (with a spread of
// better and worse deals), night-time allowances, second amounts on top or
// included, and now and then an unlimited amount. The needs range from a
// little internet to heavy use of everything, on any network or on one.

import { SeededRandom } from "../catalogue/seeded-random";
import { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";
import { TimeRangeModel } from "../src/data/models/bundle-offer/time-range-model";
import { ValueModel } from "../src/data/models/bundle-offer/value-model";
import { networkKeys } from "../src/data/network-util";
import type { PlanNetwork, PlanRequest } from "../src/data/plan/plan-answer";
import { typeKeys } from "../src/data/type-util";

const unlimited = 999999999;

const validities: ReadonlyArray<readonly [number, number]> = [
  // [hours, weight]
  [3, 3],
  [23, 8],
  [24, 12],
  [72, 10],
  [168, 20],
  [336, 6],
  [720, 18],
  [8760, 2],
  [999999999, 1],
];

function weighted(random: SeededRandom, table: ReadonlyArray<readonly [number, number]>): number {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  let at = random.next() * total;
  for (const [value, weight] of table) {
    at -= weight;
    if (at < 0) return value;
  }
  return table[table.length - 1][0];
}

const night = () =>
  new TimeRangeModel({ from: { hour: 1, minute: 0 }, to: { hour: 9, minute: 0 } });

function amount(
  random: SeededRandom,
  value: number,
  windowChance = 0.15,
  unlimitedChance = 0.03,
): ValueModel {
  return new ValueModel({
    value: random.next() < unlimitedChance ? unlimited : Math.max(1, Math.round(value)),
    time: random.next() < windowChance ? night() : undefined,
  });
}

/** `count` offers spread over the 4 networks and 7 types, the same for the same seed. */
export function benchOffers(count: number, seed = 21_5000): BundleOfferModel[] {
  const random = new SeededRandom(seed);
  const offers: BundleOfferModel[] = [];
  for (let n = 0; n < count; n++) {
    const network = networkKeys[n % networkKeys.length];
    const type = typeKeys[Math.floor(n / networkKeys.length) % typeKeys.length];
    const validity = weighted(random, validities);
    const days = validity === 23 ? 1 : Math.min(validity, 8760) / 24;
    // How generous the offer is per day, and how good a deal.
    const size = 0.3 + random.next() * random.next() * 4;
    const deal = 0.6 + random.next() * 0.9;
    const hasSms = type.includes("sms") || type === "all-in-one";
    const hasCall = type.includes("call") || type === "all-in-one";
    const hasInternet = type.includes("internet") || type === "all-in-one";
    let value = 0;
    const init: Partial<BundleOfferModel> = {};
    if (hasSms) {
      const sms = 100 * size * Math.max(1, days * 0.6);
      init.sms = amount(random, sms);
      value += sms * 0.01;
    }
    if (hasCall) {
      const kind = random.next();
      const minutes = 60 * size * Math.max(1, days * 0.5);
      if (kind < 0.4) init.onNet = amount(random, minutes * 3);
      else if (kind < 0.6) init.offNet = amount(random, minutes);
      else if (kind < 0.8) init.allNet = amount(random, minutes);
      else {
        init.onNet = amount(random, minutes * 3);
        init.offNet = amount(random, minutes * 0.5);
      }
      if (init.onNet && random.next() < 0.2) {
        init.onNet2 = amount(random, minutes, 0.8);
        init.onNet2Included = random.next() < 0.5;
      }
      value += minutes * 0.25;
    }
    if (hasInternet) {
      const megabytes = 1024 * size * Math.max(0.5, days * 0.4);
      init.internet = amount(random, megabytes, 0.15, 0.002);
      if (random.next() < 0.25) {
        init.internet2 = amount(random, megabytes * 0.5, 0.8, 0);
        init.internet2Included = random.next() < 0.5;
      }
      value += (megabytes / 1024) * 18;
    }
    const price = Math.max(2, Math.round(value * deal * 100) / 100);
    offers.push(
      new BundleOfferModel({
        uid: `plan${String(n).padStart(5, "0")}`,
        network,
        type,
        createdOn: Date.UTC(2026, 2, 1),
        updatedOn: Date.UTC(2026, 2, 2),
        visible: true,
        name: `Plan Offer ${n}`,
        validity,
        subscriptionCharges: random.next() < 0.02 ? undefined : price,
        includeTax: random.next() < 0.5,
        subscriptionCode: `*${100 + (n % 800)}#`,
        ...init,
      }),
    );
  }
  return offers;
}

/** `count` needs, light to heavy, on any network or one, windows counted or not. */
export function benchRequests(count: number, seed = 21_0020): PlanRequest[] {
  const random = new SeededRandom(seed);
  const pick = <T>(items: readonly T[]) => random.pick(items);
  return Array.from({ length: count }, (_, n) => {
    const network: PlanNetwork = n % 3 === 0 ? random.int(0, 3) : "any";
    const heavy = n % 5 === 4;
    return {
      onNet: pick(heavy ? [1000, 3000, 10000] : [0, 0, 100, 300, 600]),
      offNet: pick(heavy ? [500, 2000, 5000] : [0, 0, 50, 100, 300]),
      sms: pick(heavy ? [1000, 5000] : [0, 0, 0, 100, 500]),
      gb: pick(heavy ? [50, 200, 1000] : [0, 1, 2, 5, 10, 20]),
      network,
      countWindows: n % 2 === 1,
    };
  });
}
