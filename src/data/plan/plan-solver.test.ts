/*
 * Checks `findPlans` in two ways: against answers written out by hand for small shelves of offers,
 * and against `bruteForcePlans` on the same catalogue and need. Offers pass through
 * `getWeeklyOffer` and `buildPlanCatalogue`, and a list of names kept in step with the catalogue
 * turns an option's offer places back into readable lines. The hand-written cases pin down costs,
 * order and limits, while the seeded ones look for a need where the planner's shortcuts change the
 * answer. Catalogues and needs of the seeded part come from one generator, so the order of its
 * draws is part of the test data.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { anOffer, aTimeRange, at, aValue } from "../models/model-fixtures";
import type { Pricing } from "../pricing/pricing";
import { bruteForcePlans } from "./brute-force-plans";
import type { PlanAnswer, PlanRequest } from "./plan-answer";
import { buildPlanCatalogue, type PlanCatalogue } from "./plan-catalogue";
import { randomOfferFamilies, randomOffers, randomRequest, SeededRandom } from "./plan-fixtures";
import { findPlans } from "./plan-solver";
import { getWeeklyOffer, type WeeklyOffer } from "./weekly-offer";

function catalogueOf(
  offers: readonly BundleOfferModel[],
  pricing?: Pricing,
): {
  catalogue: PlanCatalogue;
  names: string[];
} {
  const weekly: WeeklyOffer[] = [];
  const names: string[] = [];
  for (const offer of offers) {
    const result = getWeeklyOffer(offer, pricing);
    // Offers without a weekly form are skipped before either list grows, so `names[place]` stays
    // the name of the offer at that catalogue place.
    if (result.kind !== "weekly") continue;
    weekly.push(result.offer);
    names.push(offer.name);
  }
  return { catalogue: buildPlanCatalogue(weekly), names };
}

/**
 * Inputs left out are 0, so `request({})` has nothing to cover and gives the "no-need" answer.
 */
function request(need: Partial<PlanRequest>): PlanRequest {
  return { onNet: 0, offNet: 0, sms: 0, gb: 0, network: "any", countWindows: false, ...need };
}

/** The answer as "cost: offer names" lines. */
function linesOf(answer: PlanAnswer, names: readonly string[]): string[] {
  if (answer.kind === "no-need") return ["no need"];
  // Costs are rounded to two decimals for reading: 1000 for 720 hours is 1000 * 7 / 30, shown as
  // 233.33.
  return answer.options.map(
    (option) =>
      `${Math.round(option.weeklyCost * 100) / 100}: ${option.offers.map((o) => names[o]).join(" + ")}`,
  );
}

/**
 * A 24-hour offer is counted seven times a week: a price of 30 becomes 210, and 2048 MB becomes
 * 14336.
 */
const daily = (name: string, network: string, price: number, init = {}) =>
  anOffer({ name, network, validity: 24, subscriptionCharges: price, ...init });
const weeklyOffer = (name: string, network: string, price: number, init = {}) =>
  anOffer({ name, network, validity: 168, subscriptionCharges: price, ...init });

const shelf = [
  weeklyOffer("Jazz Weekly 10 GB", "jazz", 300, { internet: aValue({ value: 10240 }) }),
  daily("Jazz Daily 2 GB", "jazz", 30, { internet: aValue({ value: 2048 }) }),
  weeklyOffer("Jazz Calls", "jazz", 120, {
    onNet: aValue({ value: 1000 }),
    offNet: aValue({ value: 100 }),
  }),
  weeklyOffer("Telenor Weekly 12 GB", "telenor", 250, { internet: aValue({ value: 12288 }) }),
  weeklyOffer("Telenor All-In-One", "telenor", 400, {
    internet: aValue({ value: 10240 }),
    allNet: aValue({ value: 500 }),
    sms: aValue({ value: 1000 }),
  }),
  weeklyOffer("Telenor SMS", "telenor", 20, { sms: aValue({ value: 1000 }) }),
  anOffer({
    name: "Zong Monthly 50 GB",
    network: "zong",
    validity: 720,
    subscriptionCharges: 1000,
    internet: aValue({ value: 51200 }),
  }),
];

describe("the planner's answer", () => {
  const { catalogue, names } = catalogueOf(shelf);
  // Covering options are listed by cost, closest ones by the share covered. For 100 GB and 100
  // SMS, the two Telenor internet offers bring 22528 of 102400 MB and all the SMS, so (0.22 + 1) /
  // 2 = 0.61 puts them first although they cost most. Telenor SMS beside Telenor All-In-One is no
  // option, since it covers no more than All-In-One alone.
  it.each([
    {
      name: "every input 0: nothing to plan",
      need: {},
      expected: ["no need"],
    },
    {
      name: "a need one offer covers, cheapest first, across networks",
      need: { gb: 10 },
      expected: [
        "210: Jazz Daily 2 GB",
        "233.33: Zong Monthly 50 GB",
        "250: Telenor Weekly 12 GB",
        "300: Jazz Weekly 10 GB",
        "400: Telenor All-In-One",
      ],
    },
    {
      name: "one network only",
      need: { gb: 10, network: 0 },
      expected: ["210: Jazz Daily 2 GB", "300: Jazz Weekly 10 GB"],
    },
    {
      name: "a need only a pair covers",
      need: { gb: 10, onNet: 500, offNet: 100, network: 0 },
      expected: ["330: Jazz Calls + Jazz Daily 2 GB", "420: Jazz Calls + Jazz Weekly 10 GB"],
    },
    {
      name: "a pair beside a single offer of another network",
      need: { gb: 10, sms: 500 },
      expected: ["270: Telenor SMS + Telenor Weekly 12 GB", "400: Telenor All-In-One"],
    },
    {
      name: "nothing covers it: the closest three",
      need: { gb: 100, sms: 100 },
      expected: [
        "650: Telenor Weekly 12 GB + Telenor All-In-One",
        "270: Telenor SMS + Telenor Weekly 12 GB",
        "400: Telenor All-In-One",
      ],
    },
  ])("$name", ({ need, expected }) => {
    const answer = findPlans(catalogue, request(need));
    expect(linesOf(answer, names)).toEqual(expected);
    // The lines show just costs and names; this also compares networks, scores and shortages.
    expect(answer).toEqual(bruteForcePlans(catalogue, request(need)));
  });

  it("gives at most 10 options, at most 3 of one network when the network is any", () => {
    // Networks take turns and costs rise by one, so the ten cheapest hold no more than three of
    // any network and the limit per network removes none of them.
    const many = Array.from({ length: 24 }, (_, n) =>
      weeklyOffer(`Offer ${n}`, ["jazz", "telenor", "ufone", "zong"][n % 4], 100 + n, {
        internet: aValue({ value: 10240 }),
      }),
    );
    const { catalogue: big, names: bigNames } = catalogueOf(many);
    const any = findPlans(big, request({ gb: 5 }));
    expect(linesOf(any, bigNames)).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${100 + n}: Offer ${n}`),
    ]);
    // `Object.assign` changes the offers of `many` themselves, which is harmless to `big` because
    // it was built before. The eight cheapest are now all Ufone: offers 0 to 2 use up its three
    // places, so 3 to 7, 10 and 14 are passed over.
    const moreOfOne = many.map((offer, n) =>
      n < 8 ? Object.assign(offer, { network: "ufone" }) : offer,
    );
    const { catalogue: skewed, names: skewedNames } = catalogueOf(moreOfOne);
    const lines = linesOf(findPlans(skewed, request({ gb: 5 })), skewedNames);
    expect(lines).toEqual([
      "100: Offer 0",
      "101: Offer 1",
      "102: Offer 2",
      "108: Offer 8",
      "109: Offer 9",
      "111: Offer 11",
      "112: Offer 12",
      "113: Offer 13",
      "115: Offer 15",
      "116: Offer 16",
    ]);
    // With one network asked for, the limit of three does not apply: Jazz keeps offers 8, 12, 16
    // and 20, and all four are given.
    const jazz = findPlans(skewed, request({ gb: 5, network: 0 }));
    expect(jazz.kind === "covers" && jazz.options.length).toBe(4);
  });

  it("an option's figures: its weekly cost and, when short, what is short", () => {
    const answer = findPlans(catalogue, request({ gb: 20, offNet: 300, network: 0 }));
    expect(answer.kind).toBe("closest");
    // Narrows the type for the lines below; the expectation above has already failed if the kind
    // is another.
    if (answer.kind !== "closest") return;
    const [best] = answer.options;
    // This pair's share is (0.7 + 0.333) / 2 = 0.517, just ahead of the two Jazz internet offers
    // together, which cover all 20 GB but no off-net minutes and so reach 0.5.
    expect(linesOf(answer, names)[0]).toBe("330: Jazz Calls + Jazz Daily 2 GB");
    expect(best.shortages).toEqual({ onNet: 0, offNet: 200, sms: 0, megabytes: 20 * 1024 - 14336 });
    expect(best.score).toBeCloseTo((14336 / 20480 + 100 / 300) / 2, 12);
  });
});

describe("the planner ranks by the price with tax and the allowances usable at any time", () => {
  // At 19.5% the 258 of the "+ Tax" offers becomes 308.31, which moves them behind 261.68. The
  // night offer has 20480 - 18432 = 2048 MB outside its window, too little for 10 GB unless
  // windows count.
  const offers = [
    weeklyOffer("Jazz A + Tax", "jazz", 258, { internet: aValue({ value: 10240 }) }),
    weeklyOffer("Zong B + Tax", "zong", 258, { internet: aValue({ value: 10240 }) }),
    weeklyOffer("Ufone C with tax", "ufone", 261.68, {
      includeTax: true,
      internet: aValue({ value: 10240 }),
    }),
    weeklyOffer("Telenor Night 20 GB", "telenor", 100, {
      includeTax: true,
      internet: aValue({ value: 20480 }),
      internet2: aValue({ value: 18432, time: aTimeRange({ from: at(1, 0), to: at(9, 0) }) }),
      internet2Included: true,
    }),
  ];

  it.each([
    {
      why: "without a rate the + Tax offers come first, at their price as shown",
      pricing: undefined,
      need: { gb: 10 },
      first: ["258: Jazz A + Tax", "258: Zong B + Tax", "261.68: Ufone C with tax"],
    },
    {
      why: "with 19.5% the offer whose price includes tax comes first",
      pricing: { taxOnTopPercent: 19.5 },
      need: { gb: 10 },
      first: ["261.68: Ufone C with tax", "308.31: Jazz A + Tax", "308.31: Zong B + Tax"],
    },
    {
      why: "the night-heavy offer covers 10 GB once the night counts",
      pricing: { taxOnTopPercent: 19.5 },
      need: { gb: 10, countWindows: true },
      first: ["100: Telenor Night 20 GB", "261.68: Ufone C with tax", "308.31: Jazz A + Tax"],
    },
  ])("$why", ({ pricing, need, first }) => {
    // Built anew for each case, because the tax rate goes into the weekly costs and so into the
    // ranks.
    const { catalogue, names } = catalogueOf(offers, pricing);
    const answer = findPlans(catalogue, request(need));
    expect(linesOf(answer, names).slice(0, 3)).toEqual(first);
    expect(answer).toEqual(bruteForcePlans(catalogue, request(need)));
  });
});

describe("the pruned planner against trying every offer and pair", () => {
  // The catalogues are drawn while the tests are being collected and the needs later, inside the
  // test; an added or removed draw changes all that follow it.
  const random = new SeededRandom(21_2026);
  // Every third catalogue is made of families of near-equal offers; every
  // other one prices "+ Tax" offers with a published rate.
  const catalogues = Array.from({ length: 240 }, (_, n) => {
    const pricing = n % 2 === 1 ? { taxOnTopPercent: 19.5 } : undefined;
    if (n % 3 === 2) {
      return catalogueOf(randomOfferFamilies(random, 2 + (n % 7), 4 + (n % 13)), pricing).catalogue;
    }
    const size = 2 + (n % 60);
    // One catalogue in five asks for a single network, which puts all its offers in competition
    // and makes many more pairs possible.
    const narrow = n % 5 === 0 ? { networks: [random.int(0, 3)] } : {};
    return catalogueOf(randomOffers(random, size, narrow), pricing).catalogue;
  });

  it("gives the same answer on 240 seeded catalogues, 12 needs each", () => {
    let compared = 0;
    const kinds = { covers: 0, closest: 0, "no-need": 0, empty: 0 };
    for (const catalogue of catalogues) {
      for (let k = 0; k < 12; k++) {
        const need = randomRequest(random);
        const expected = bruteForcePlans(catalogue, need);
        const actual = findPlans(catalogue, need);
        // Comparing text is quick enough for every round; `toEqual` runs on a mismatch, with the
        // need on both sides so that the failure shows it.
        if (JSON.stringify(actual) !== JSON.stringify(expected)) {
          expect({ need, actual }).toEqual({ need, actual: expected });
        }
        kinds[expected.kind]++;
        // Counted in addition to the kind: an answer without options is also counted as "closest".
        if (expected.kind !== "no-need" && expected.options.length === 0) kinds.empty++;
        compared++;
      }
    }
    expect(compared).toBe(240 * 12);
    // The seeded needs reach every kind of answer.
    expect(kinds.covers).toBeGreaterThan(500);
    expect(kinds.closest).toBeGreaterThan(300);
    expect(kinds["no-need"]).toBeGreaterThan(10);
  });

  it("gives the same answer where many offers tie on cost and amounts", () => {
    const tied: BundleOfferModel[] = [];
    // Each network's 20 offers share a handful of price and amount combinations, so the order
    // rests largely on ranks, and dropping one dominated offer too many would show.
    for (let n = 0; n < 40; n++) {
      tied.push(
        weeklyOffer(`Tie ${n}`, n % 2 === 0 ? "jazz" : "zong", [50, 100][n % 3 === 0 ? 0 : 1], {
          internet: aValue({ value: [1024, 2048][n % 2] }),
          sms: n % 4 === 0 ? aValue({ value: 100 }) : undefined,
        }),
      );
    }
    const { catalogue } = catalogueOf(tied);
    // One offer covers 1 GB; 3 GB takes two Zong offers (4096 of 3072 MB), as two Jazz offers
    // reach 2048. Just Jazz offers carry SMS, so the needs with SMS are covered by nothing and
    // exercise the search for the closest options.
    for (const need of [
      request({ gb: 1 }),
      request({ gb: 3 }),
      request({ gb: 3, sms: 100 }),
      request({ gb: 3, sms: 100, network: 3 }),
      request({ gb: 30, sms: 1000 }),
    ]) {
      expect(findPlans(catalogue, need)).toEqual(bruteForcePlans(catalogue, need));
    }
  });
});
