/*
 * Pins down the order that compareLogic and sortByLogic give the offer list. The first tests check
 * the sign of single comparisons, then tables of small lists are sorted under each label and
 * compared by offer name. The last groups check the properties a sort depends on, over one shared
 * fixture: the same result from every starting order, antisymmetry, transitivity, and absent
 * values placed last. The fixture is read by several tests, so nothing may reorder it in place.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import type { ModelInit } from "../models/model-fields";
import { anOffer, aValue } from "../models/model-fixtures";
import { compareLogic, sortByLogic } from "./sort";

type SortableOffer = BundleOfferModel;

/**
 * Array.prototype.sort works in place, so the spread keeps the caller's array as it was; sorting
 * the shared fixture directly would change the input of the tests that follow.
 */
function sortedBy(offers: SortableOffer[], sortBy: string): SortableOffer[] {
  return [...offers].sort((a, b) => sortByLogic(a, b, sortBy));
}

/**
 * Takes each item in turn as the first and puts it before every permutation of the rest, so n
 * items give n! arrays: the six offers of the fixture give 720. Items are told apart by position,
 * so equal ones are not merged, and an empty list gives one empty permutation.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe("compareLogic", () => {
  it.each<{ a: number | undefined; b: number | undefined; sign: number }>([
    { a: 1, b: 2, sign: -1 },
    { a: 2, b: 1, sign: 1 },
    { a: 2, b: 2, sign: 0 },
    { a: 15.5, b: 100, sign: -1 },
    { a: -1, b: 0, sign: -1 },
    { a: undefined, b: undefined, sign: 0 },
    { a: undefined, b: 5, sign: 1 },
    { a: 5, b: undefined, sign: -1 },
    { a: undefined, b: 999999999, sign: 1 },
    { a: Number.NaN, b: 5, sign: 1 },
    { a: 5, b: Number.NaN, sign: -1 },
    { a: Number.NaN, b: Number.NaN, sign: 0 },
    { a: Number.NaN, b: undefined, sign: 0 },
  ])("$a against $b has sign $sign", ({ a, b, sign }) => {
    // Only the sign is part of the contract a sort comparison has, so the size of the result is
    // left open. The NaN rows matter because NaN is neither below nor above 5: a plain comparison
    // would fall through to 0 and call them level.
    expect(Math.sign(compareLogic(a, b))).toBe(sign);
  });

  it("treats null as absent", () => {
    expect(compareLogic(null, 3)).toBeGreaterThan(0);
    expect(compareLogic(3, null)).toBeLessThan(0);
    expect(compareLogic(null, undefined)).toBe(0);
  });
});

describe("sortByLogic", () => {
  // Offer names double as the expected output. Each row's input order differs from its expected
  // order, so a comparison that returned 0 throughout would fail, the sort being stable. The "sms"
  // row shows that labels are case-sensitive: it falls to the name order and gives "a" first,
  // although its sms amounts, 2 against 1, would put "b" first.
  it.each<{ sortBy: string; offers: SortableOffer[]; expected: string[] }>([
    {
      sortBy: "Name",
      offers: [anOffer({ name: "b" }), anOffer({ name: "A" }), anOffer({ name: "a" })],
      expected: ["A", "a", "b"],
    },
    {
      sortBy: "Name",
      offers: [
        anOffer({ name: "Zong ab" }),
        anOffer({ name: "Zong a" }),
        anOffer({ name: "zong" }),
      ],
      expected: ["Zong a", "Zong ab", "zong"],
    },
    {
      sortBy: "",
      offers: [anOffer({ name: "b" }), anOffer({ name: "A" }), anOffer({ name: "a" })],
      expected: ["A", "a", "b"],
    },
    {
      sortBy: "sms",
      offers: [
        anOffer({ name: "b", sms: aValue({ value: 1 }) }),
        anOffer({ name: "a", sms: aValue({ value: 2 }) }),
      ],
      expected: ["a", "b"],
    },
    {
      sortBy: "SMS",
      offers: [
        anOffer({ name: "1000", sms: aValue({ value: 1000 }) }),
        anOffer({ name: "unlimited", sms: aValue({ value: 999999999 }) }),
        anOffer({ name: "200", sms: aValue({ value: 200 }) }),
      ],
      expected: ["200", "1000", "unlimited"],
    },
    {
      sortBy: "On-net",
      offers: [
        anOffer({ name: "300", onNet: aValue({ value: 300 }), offNet: aValue({ value: 1 }) }),
        anOffer({ name: "100", onNet: aValue({ value: 100 }), offNet: aValue({ value: 9 }) }),
      ],
      expected: ["100", "300"],
    },
    {
      sortBy: "Off-net",
      offers: [
        anOffer({ name: "9", onNet: aValue({ value: 100 }), offNet: aValue({ value: 9 }) }),
        anOffer({ name: "1", onNet: aValue({ value: 300 }), offNet: aValue({ value: 1 }) }),
      ],
      expected: ["1", "9"],
    },
    {
      sortBy: "Internet",
      offers: [
        anOffer({ name: "2048", internet: aValue({ value: 2048 }) }),
        anOffer({ name: "500", internet: aValue({ value: 500 }) }),
      ],
      expected: ["500", "2048"],
    },
    {
      sortBy: "Validity",
      offers: [
        anOffer({ name: "Monthly", validity: 720 }),
        anOffer({ name: "Till Mid Night", validity: 23 }),
        anOffer({ name: "Daily", validity: 24 }),
      ],
      expected: ["Till Mid Night", "Daily", "Monthly"],
    },
    {
      sortBy: "Subscription Charges",
      offers: [
        anOffer({ name: "100", subscriptionCharges: 100 }),
        anOffer({ name: "15.5", subscriptionCharges: 15.5 }),
      ],
      expected: ["15.5", "100"],
    },
    {
      sortBy: "SMS",
      offers: [
        anOffer({ name: "no sms" }),
        anOffer({ name: "unlimited", sms: aValue({ value: 999999999 }) }),
        anOffer({ name: "50", sms: aValue({ value: 50 }) }),
      ],
      expected: ["50", "unlimited", "no sms"],
    },
    {
      sortBy: "Validity",
      offers: [
        anOffer({ name: "none" }),
        anOffer({ name: "Lifetime", validity: 999999999 }),
        anOffer({ name: "Weekly", validity: 168 }),
      ],
      expected: ["Weekly", "Lifetime", "none"],
    },
  ])("with $sortBy sorts as $expected", ({ sortBy, offers, expected }) => {
    // The rows are built so that a wrong key changes the result. Under "SMS" 200 comes before
    // 1000, where text order would put "1000" first; the "On-net" and "Off-net" rows hold opposite
    // amounts, so reading the wrong one of the two fields reverses the names.
    expect(sortedBy(offers, sortBy).map((offer) => offer.name)).toEqual(expected);
  });

  it("compares only the first amount of a kind", () => {
    const a = anOffer({
      onNet: aValue({ value: 100 }),
      onNet2: aValue({ value: 5000 }),
      internet: aValue({ value: 100 }),
      internet2: aValue({ value: 5000 }),
      allNet: aValue({ value: 9000 }),
    });
    // This offer is larger in its first amounts but smaller in total: for on-net 200 against 100 +
    // 5000 = 5100. Adding the second amount, or allNet, would turn both results below positive.
    const b = anOffer({
      onNet: aValue({ value: 200 }),
      internet: aValue({ value: 200 }),
      allNet: aValue({ value: 1 }),
    });
    expect(sortByLogic(a, b, "On-net")).toBeLessThan(0);
    expect(sortByLogic(a, b, "Internet")).toBeLessThan(0);
  });

  // Each amount is left out of at least one offer, and the names mix cases, which by code units
  // sort as B, D, F, a, c, e. None of the offers sets offNet, so under "Off-net" they all tie.
  const fixture: SortableOffer[] = [
    anOffer({ name: "a", sms: aValue({ value: 100 }), validity: 24, subscriptionCharges: 10 }),
    anOffer({ name: "B", validity: undefined, subscriptionCharges: 2.5 }),
    anOffer({ name: "c", sms: aValue({ value: 999999999 }), validity: 999999999 }),
    anOffer({
      name: "D",
      sms: aValue({ value: 5 }),
      internet: aValue({ value: 1024 }),
      validity: 23,
    }),
    anOffer({ name: "e", internet: aValue({ value: 10 }), onNet: aValue({ value: 1 }) }),
    // A charge that is not a number must not break the order of the others.
    anOffer({ name: "F", subscriptionCharges: Number.NaN, validity: 720 }),
  ];
  // "unknown" matches no case of the switch and so covers the default branch, which orders by name
  // just as "Name" does.
  const labels = [
    "Name",
    "SMS",
    "On-net",
    "Off-net",
    "Internet",
    "Validity",
    "Subscription Charges",
    "unknown",
  ];

  it.each(labels)("with %s gives one order for every permutation", (sortBy) => {
    // Offers lacking the compared value tie with each other, so positions are
    // compared by level rather than by identity.
    const reference = sortedBy(fixture, sortBy);
    // If NaN were level with every number, F would tie with both 2.5 and 10, which differ from
    // each other, and the result would depend on the starting order. Running all 720 orders would
    // expose that.
    for (const permutation of permutations(fixture)) {
      const sorted = sortedBy(permutation, sortBy);
      sorted.forEach((offer, i) => {
        expect(sortByLogic(offer, reference[i], sortBy)).toBe(0);
        if (i > 0) expect(sortByLogic(sorted[i - 1], offer, sortBy)).toBeLessThanOrEqual(0);
      });
    }
  });

  it.each(labels)("with %s is antisymmetric and transitive", (sortBy) => {
    const sign = (a: SortableOffer, b: SortableOffer) => Math.sign(sortByLogic(a, b, sortBy));
    for (const a of fixture) {
      for (const b of fixture) {
        // The sum is used because toBe tells 0 from -0: expecting sign(a, b) to be -sign(b, a)
        // would fail for two level offers.
        expect(sign(a, b) + sign(b, a)).toBe(0);
        for (const c of fixture) {
          // Ties count in the premise too. By "Subscription Charges", B (2.5) comes before a (10)
          // and a before F (NaN, placed with the absent), so B must also come before F.
          if (sign(a, b) <= 0 && sign(b, c) <= 0) expect(sign(a, c)).toBeLessThanOrEqual(0);
        }
      }
    }
  });

  // The present values include 0 and 999999999 on purpose: a truthiness test would take 0 for
  // absent, and a large number standing in for "absent" could tie with the other.
  it.each<{ sortBy: string; present: ModelInit<BundleOfferModel> }>([
    { sortBy: "SMS", present: { sms: aValue({ value: 999999999 }) } },
    { sortBy: "On-net", present: { onNet: aValue({ value: 0 }) } },
    { sortBy: "Off-net", present: { offNet: aValue({ value: 1 }) } },
    { sortBy: "Internet", present: { internet: aValue({ value: 1 }) } },
    { sortBy: "Validity", present: { validity: 999999999 } },
    { sortBy: "Subscription Charges", present: { subscriptionCharges: 0 } },
  ])("with $sortBy an offer lacking the value comes after one having it", ({ sortBy, present }) => {
    // The names run against the expected order, "z" for the offer that must come first, so a
    // fallback to the name would fail here.
    const having = anOffer({ name: "z", ...present });
    const lacking = anOffer({ name: "a" });
    expect(sortByLogic(lacking, having, sortBy)).toBeGreaterThan(0);
    expect(sortByLogic(having, lacking, sortBy)).toBeLessThan(0);
    // Two offers lacking the value are level even though their names differ: the name is no
    // tie-breaker.
    expect(sortByLogic(lacking, anOffer({ name: "b" }), sortBy)).toBe(0);
  });
});
