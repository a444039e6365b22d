/*
 * Checks the full-text index in two ways: what a query finds and in which order, and how the index
 * follows updates. Entries are built by the catalogue's own `searchEntryOf`, so the indexed text
 * is the one the page would use. Most tests call `flush` to finish indexing at once; the last one
 * leaves the work to the scheduled tasks and waits for the listener.
 */
import { describe, expect, it } from "vitest";
import { anOffer, aValue } from "../../../data/models/model-fixtures";
import { type SearchEntry, searchEntryOf } from "./search-catalogue";
import { OfferSearchIndex } from "./search-index";

/**
 * Ids are the position plus one, so "Weekly Mega" is 1 and "Night Owl" is 5. A single fingerprint
 * serves for all, since fingerprints are compared per id and each id is indexed only once.
 */
const fixture: SearchEntry[] = [
  anOffer({
    name: "Weekly Mega",
    network: "jazz",
    type: "internet",
    description: "10 GB for 7 days",
  }),
  anOffer({ name: "Daily Chat", network: "telenor", type: "sms", social: "WhatsApp free" }),
  anOffer({
    name: "Café Bundle",
    network: "ufone",
    type: "all-in-one",
    description: "Évening minutes",
  }),
  anOffer({ name: "Monthly Super Card", network: "zong", type: "call-and-internet" }),
  anOffer({
    name: "Night Owl",
    network: "jazz",
    type: "internet",
    internet: aValue({ value: 5120 }),
  }),
].map((offer, index) => searchEntryOf(index + 1, offer, "v1"));

/**
 * `update` only marks offers as stale and schedules the work; without `flush` a search straight
 * afterwards would find nothing.
 */
function indexOf(entries: readonly SearchEntry[]): OfferSearchIndex {
  const index = new OfferSearchIndex();
  index.update(new Map(entries.map((entry) => [entry.id, entry])));
  index.flush();
  return index;
}

/**
 * Sorted by name, so the table below checks which offers match and not their rank. An id outside
 * the fixture shows up as "#7" instead of vanishing.
 */
function namesFound(index: OfferSearchIndex, query: string): string[] {
  const byId = new Map(fixture.map((entry) => [entry.id, entry.record.name]));
  return [...index.search(query).keys()].map((id) => byId.get(id) ?? `#${id}`).sort();
}

describe("OfferSearchIndex matching", () => {
  const index = indexOf(fixture);
  // "wekly" has five letters, the least that allows a typo, and is one letter short of "weekly".
  // In "super zong" the first word comes from the name and the second from the network: every word
  // must match, but not in the same field.
  it.each<{ why: string; query: string; found: string[] }>([
    { why: "a whole word", query: "weekly", found: ["Weekly Mega"] },
    { why: "a word's start", query: "wee", found: ["Weekly Mega"] },
    { why: "case", query: "WEEKLY", found: ["Weekly Mega"] },
    { why: "one typo in a word of five letters", query: "wekly", found: ["Weekly Mega"] },
    { why: "no typo in a word of four letters", query: "nite", found: [] },
    { why: "accents in the offer", query: "cafe", found: ["Café Bundle"] },
    { why: "accents in the query", query: "évening", found: ["Café Bundle"] },
    { why: "the description", query: "7 days", found: ["Weekly Mega"] },
    { why: "the social text", query: "whatsapp", found: ["Daily Chat"] },
    { why: "the network", query: "jazz", found: ["Night Owl", "Weekly Mega"] },
    { why: "the type label", query: "all-in-one", found: ["Café Bundle"] },
    { why: "several words, all of which must match", query: "jazz night", found: ["Night Owl"] },
    { why: "several words, one of which matches nothing", query: "jazz daily", found: [] },
    { why: "words across fields", query: "super zong", found: ["Monthly Super Card"] },
    { why: "no match", query: "roaming", found: [] },
    { why: "an empty query", query: "   ", found: [] },
  ])("$why: '$query'", ({ query, found }) => {
    expect(namesFound(index, query)).toEqual(found);
  });

  it("ranks a match in the name above one in the description", () => {
    const entries = [
      searchEntryOf(1, anOffer({ name: "Plain", description: "weekly value" }), "v1"),
      searchEntryOf(2, anOffer({ name: "Weekly", description: "plain" }), "v1"),
    ];
    // The name counts three times as much as the description. Offer 2 is added last yet expected
    // first, so insertion order cannot pass for ranking.
    expect([...indexOf(entries).search("weekly").keys()]).toEqual([2, 1]);
  });
});

describe("OfferSearchIndex updates", () => {
  it("re-indexes only what changed, and drops what went", () => {
    const index = new OfferSearchIndex();
    const first = searchEntryOf(1, anOffer({ name: "Weekly Mega" }), "v1");
    const second = searchEntryOf(2, anOffer({ name: "Daily Chat" }), "v1");
    index.update(
      new Map([
        [1, first],
        [2, second],
      ]),
    );
    // The indexing waits for a later task, so nothing has been indexed at this point.
    expect(index.ready).toBe(false);
    index.flush();
    expect(index.ready).toBe(true);

    // The new fingerprint "v2" is what marks offer 1 as stale; under "v1" its old text would stay
    // in the index.
    const renamed = searchEntryOf(1, anOffer({ name: "Monthly Mega" }), "v2");
    const added = searchEntryOf(3, anOffer({ name: "Weekend Talk" }), "v1");
    index.update(
      new Map([
        [1, renamed],
        [3, added],
      ]),
    );
    index.flush();
    // The old text of offer 1 must be gone, and "Weekend" is more than one letter away from
    // "weekly".
    expect([...index.search("weekly").keys()]).toEqual([]);
    expect([...index.search("monthly").keys()]).toEqual([1]);
    expect([...index.search("daily").keys()]).toEqual([]);
    expect([...index.search("weekend").keys()]).toEqual([3]);
    // Offers 1 and 3 remain; offer 2 was missing from the second update and was taken out.
    expect(index.size).toBe(2);
  });

  it("indexes in slices between tasks and tells its listeners when it is ready", async () => {
    const index = new OfferSearchIndex();
    const entries = Array.from({ length: 3000 }, (_, i) =>
      searchEntryOf(i + 1, anOffer({ name: `Offer ${i} Weekly` }), "v1"),
    );
    // Listeners are called only once nothing is stale, so the promise cannot resolve between two
    // slices.
    const ready = new Promise<void>((resolve) => index.subscribe(resolve));
    index.update(new Map(entries.map((entry) => [entry.id, entry])));
    expect(index.ready).toBe(false);
    await ready;
    expect(index.ready).toBe(true);
    expect(index.search("weekly").size).toBe(3000);
  });
});
