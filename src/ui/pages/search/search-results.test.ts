/*
 * Checks which offers `selectResults` keeps and in what order, for chips, filters, sorts and typed
 * queries. Offer models become search entries through `entries`, small helpers run the selection,
 * and the results are compared as lists of names. The first group shares one catalogue and passes
 * no figure options. The second has its own offers and varies the tax rate and the counting of
 * window-limited amounts, which change both the filtering and the ranking.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { anOffer, aTimeRange, at, aValue } from "../../../data/models/model-fixtures";
import type { FigureOptions } from "../../../data/value/value-figures";
import { type SearchEntry, searchEntryOf } from "./search-catalogue";
import { emptySearch, type SearchState } from "./search-params";
import { selectResults } from "./search-results";

/**
 * Serves as an amount and as a validity alike: the cases below expect it to pass any minimum as
 * unlimited, and to count as lifetime when it is the validity.
 */
const U = 999999999;

/**
 * Ids start at 1 in each call and follow the argument order, so the keys of a `matches` map depend
 * on the order in which the offers are listed.
 */
function entries(...offers: BundleOfferModel[]): SearchEntry[] {
  return offers.map((offer, index) => searchEntryOf(index + 1, offer, "v1"));
}

/**
 * Internet amounts are in MB (10240 is 10 GB) and validities in hours (24, 168 and 720 are 1, 7
 * and 30 days). The last offer has no price, which the price sorts and the price filter must cope
 * with. Adding or moving an offer shifts the ids and the expected lists of many cases.
 */
const catalogue = entries(
  anOffer({
    name: "Jazz Weekly 10 GB",
    network: "jazz",
    type: "internet",
    subscriptionCharges: 300,
    includeTax: true,
    validity: 168,
    internet: aValue({ value: 10240 }),
  }),
  anOffer({
    name: "Zong Weekly 20 GB",
    network: "zong",
    type: "internet",
    subscriptionCharges: 400,
    includeTax: true,
    validity: 168,
    internet: aValue({ value: 20480 }),
  }),
  anOffer({
    name: "Telenor Day Talk",
    network: "telenor",
    type: "call",
    subscriptionCharges: 20,
    includeTax: false,
    validity: 24,
    onNet: aValue({ value: U }),
  }),
  anOffer({
    name: "Ufone Month All",
    network: "ufone",
    type: "all-in-one",
    subscriptionCharges: 900,
    includeTax: true,
    validity: 720,
    internet: aValue({ value: U }),
    offNet: aValue({ value: 500 }),
    sms: aValue({ value: 1000 }),
  }),
  anOffer({
    name: "Jazz Forever SMS",
    network: "jazz",
    type: "sms",
    subscriptionCharges: 50,
    includeTax: true,
    validity: U,
    sms: aValue({ value: 300 }),
  }),
  anOffer({ name: "Zong Unpriced", network: "zong", type: "internet", validity: 720 }),
);

/**
 * Without `matches` the typed text plays no part, so chips, filters and sort are tested alone.
 */
function names(state: Partial<SearchState>, matches?: Map<number, number>): string[] {
  return selectResults(catalogue, { ...emptySearch, ...state }, { matches }).map(
    (entry) => entry.record.name,
  );
}

describe("selectResults", () => {
  it.each<{ why: string; state: Partial<SearchState>; found: string[] }>([
    {
      why: "everything, lowest price first, unpriced last",
      state: {},
      found: [
        "Telenor Day Talk",
        "Jazz Forever SMS",
        "Jazz Weekly 10 GB",
        "Zong Weekly 20 GB",
        "Ufone Month All",
        "Zong Unpriced",
      ],
    },
    {
      why: "network chips",
      state: { networks: ["jazz", "zong"], sort: "price" },
      found: ["Jazz Forever SMS", "Jazz Weekly 10 GB", "Zong Weekly 20 GB", "Zong Unpriced"],
    },
    {
      why: "type chips",
      state: { types: ["sms", "call"] },
      found: ["Telenor Day Talk", "Jazz Forever SMS"],
    },
    {
      why: "max price leaves out the unpriced",
      state: { filters: { validity: "any", maxPrice: 300 } },
      found: ["Telenor Day Talk", "Jazz Forever SMS", "Jazz Weekly 10 GB"],
    },
    {
      why: "min internet lets unlimited through",
      state: { filters: { validity: "any", minInternetGb: 15 } },
      found: ["Zong Weekly 20 GB", "Ufone Month All"],
    },
    {
      why: "min minutes",
      state: { filters: { validity: "any", minMinutes: 100 } },
      found: ["Telenor Day Talk", "Ufone Month All"],
    },
    {
      why: "min SMS",
      state: { filters: { validity: "any", minSms: 500 } },
      found: ["Ufone Month All"],
    },
    { why: "up to 1 day", state: { filters: { validity: "day" } }, found: ["Telenor Day Talk"] },
    {
      why: "up to 7 days",
      state: { filters: { validity: "week" } },
      found: ["Telenor Day Talk", "Jazz Weekly 10 GB", "Zong Weekly 20 GB"],
    },
    {
      why: "more than 30 days takes lifetime",
      state: { filters: { validity: "longer" } },
      found: ["Jazz Forever SMS"],
    },
    {
      why: "lowest price per GB: unlimited first, then by figure, then the rest by price",
      state: { sort: "per-gb" },
      found: [
        "Ufone Month All",
        "Zong Weekly 20 GB",
        "Jazz Weekly 10 GB",
        "Telenor Day Talk",
        "Jazz Forever SMS",
        "Zong Unpriced",
      ],
    },
    {
      why: "lowest price per day: lifetime has none",
      state: { sort: "per-day" },
      found: [
        "Telenor Day Talk",
        "Ufone Month All",
        "Jazz Weekly 10 GB",
        "Zong Weekly 20 GB",
        "Jazz Forever SMS",
        "Zong Unpriced",
      ],
    },
    {
      why: "most internet",
      state: { sort: "internet" },
      found: [
        "Ufone Month All",
        "Zong Weekly 20 GB",
        "Jazz Weekly 10 GB",
        "Telenor Day Talk",
        "Jazz Forever SMS",
        "Zong Unpriced",
      ],
    },
    {
      why: "longest validity",
      state: { sort: "validity" },
      found: [
        "Jazz Forever SMS",
        "Ufone Month All",
        "Zong Unpriced",
        "Jazz Weekly 10 GB",
        "Zong Weekly 20 GB",
        "Telenor Day Talk",
      ],
    },
  ])("$why", ({ state, found }) => {
    // Order counts as well as membership. Per GB, Zong costs 400 / 20 = 20 and Jazz 300 / 10 = 30,
    // so Zong leads although its price is higher. Per day, Telenor costs 20, Ufone 900 / 30 = 30,
    // Jazz 300 / 7 ≈ 42.86 and Zong 400 / 7 ≈ 57.14. Limits are inclusive: a price of 300 passes a
    // maximum of 300, and 720 hours is not yet "longer".
    expect(names(state)).toEqual(found);
  });

  it("keeps only the matches of a typed query, best match first", () => {
    // Keys are entry ids, values are scores: 2 is Zong Weekly and 1 is Jazz Weekly. The lower
    // score is inserted first, so the map's own order cannot produce the expected result.
    const matches = new Map([
      [2, 1.5],
      [1, 3.2],
    ]);
    // With a query and no chosen sort the score decides: 3.2 comes before 1.5.
    expect(names({ query: "weekly" }, matches)).toEqual(["Jazz Weekly 10 GB", "Zong Weekly 20 GB"]);
    // A chosen sort overrides the score, so 20 GB now precedes 10 GB; the matches still limit
    // which offers appear.
    expect(names({ query: "weekly", sort: "internet" }, matches)).toEqual([
      "Zong Weekly 20 GB",
      "Jazz Weekly 10 GB",
    ]);
    // The same through the offers by id, as the page looks them up.
    const byId = new Map(catalogue.map((entry) => [entry.id, entry]));
    // `as const` keeps "zong" a literal type; as a plain string it would not fit the state's
    // network list.
    const state = { ...emptySearch, query: "weekly", networks: ["zong" as const] };
    // Chips narrow the matches further: Jazz Weekly scores higher but is dropped by its network.
    expect(
      selectResults(catalogue, state, { matches }, byId).map((entry) => entry.record.name),
    ).toEqual(["Zong Weekly 20 GB"]);
  });
});

describe("selectResults with the price with tax and the allowances usable at any time", () => {
  const night = aTimeRange({ from: at(1, 0), to: at(9, 0) });
  // The second offer set makes each option change an outcome. In the night offer the 5120 MB are
  // included in the 6144 MB, not added to them, so 1024 MB remain usable at any time.
  const offers = entries(
    anOffer({ name: "Rs. 50 + Tax", subscriptionCharges: 50, includeTax: false, validity: 24 }),
    anOffer({ name: "Rs. 55 with tax", subscriptionCharges: 55, includeTax: true, validity: 24 }),
    anOffer({
      name: "6 GB, 5 at night",
      subscriptionCharges: 22.5,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 6144 }),
      internet2: aValue({ value: 5120, text: "Night", time: night }),
      internet2Included: true,
    }),
    anOffer({
      name: "2 GB all day",
      subscriptionCharges: 30,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 2048 }),
    }),
  );
  // Rs. 50 + Tax becomes 50 × 1.195 = 59.75, which is above both the maximum of 50 and the Rs. 55
  // offer that already includes tax.
  const rate = { taxOnTopPercent: 19.5 };
  const select = (state: Partial<SearchState>, figures: FigureOptions) =>
    selectResults(offers, { ...emptySearch, ...state }, { matches: undefined, figures }).map(
      (entry) => entry.record.name,
    );

  it.each<{ why: string; state: Partial<SearchState>; figures: FigureOptions; found: string[] }>([
    {
      why: "Max price 50 leaves out Rs. 50 + Tax once a rate is published",
      state: { filters: { validity: "any", maxPrice: 50 } },
      figures: { pricing: rate },
      found: ["6 GB, 5 at night", "2 GB all day"],
    },
    {
      why: "Max price 50 keeps Rs. 50 + Tax while none is",
      state: { filters: { validity: "any", maxPrice: 50 } },
      figures: {},
      found: ["6 GB, 5 at night", "2 GB all day", "Rs. 50 + Tax"],
    },
    {
      why: "Lowest price: tax reverses the order of 50 + Tax and 55",
      state: { sort: "price" },
      figures: { pricing: rate },
      found: ["6 GB, 5 at night", "2 GB all day", "Rs. 55 with tax", "Rs. 50 + Tax"],
    },
    {
      why: "Lowest price without a rate ranks the prices as shown",
      state: { sort: "price" },
      figures: {},
      found: ["6 GB, 5 at night", "2 GB all day", "Rs. 50 + Tax", "Rs. 55 with tax"],
    },
    {
      why: "Lowest price per GB ranks the night-heavy offer by its 1 GB at any time",
      state: { sort: "per-gb" },
      figures: {},
      found: ["2 GB all day", "6 GB, 5 at night", "Rs. 50 + Tax", "Rs. 55 with tax"],
    },
    {
      why: "with the switch on, its 6 GB count",
      state: { sort: "per-gb" },
      figures: { countWindowed: true },
      found: ["6 GB, 5 at night", "2 GB all day", "Rs. 50 + Tax", "Rs. 55 with tax"],
    },
    {
      why: "Min internet 2 GB leaves the night-heavy offer out until the switch is on",
      state: { filters: { validity: "any", minInternetGb: 2 } },
      figures: {},
      found: ["2 GB all day"],
    },
  ])("$why", ({ state, figures, found }) => {
    // Per GB the night offer costs 22.5 / 1 = 22.5 against 30 / 2 = 15, so it comes second; with
    // window-limited amounts counted it costs 22.5 / 6 = 3.75 and leads. The two offers without
    // internet have no such figure and follow by price. The 2 GB minimum is inclusive, as 2048 MB
    // passes it.
    expect(select(state, figures)).toEqual(found);
  });
});
