/*
 * Checks that a search state and its address translate into each other in both directions, and
 * which sort applies when the user chose none. The first table runs one state through the writer
 * and back through the reader; the second feeds the reader odd addresses, and the third covers the
 * default sort.
 */
import { describe, expect, it } from "vitest";
import {
  effectiveSort,
  emptySearch,
  readSearchParams,
  type SearchState,
  writeSearchParams,
} from "./search-params";

/**
 * Lists follow the fixed chip order, because the reader returns them in that order, and "zong"
 * first would not survive the round trip. The four numbers differ, so swapped parameters would
 * show.
 */
const full: SearchState = {
  query: "weekly 10 gb",
  networks: ["jazz", "zong"],
  types: ["internet", "all-in-one"],
  sort: "per-gb",
  filters: { maxPrice: 100, minInternetGb: 5, minMinutes: 50, minSms: 1000, validity: "week" },
};

describe("search addresses", () => {
  it.each<{ state: SearchState; address: string }>([
    { state: emptySearch, address: "" },
    { state: { ...emptySearch, query: "weekly" }, address: "?q=weekly" },
    {
      state: full,
      address:
        "?q=weekly+10+gb&network=jazz,zong&type=internet,all-in-one&sort=per-gb&maxPrice=100&minGb=5&minMinutes=50&minSms=1000&validity=week",
    },
    {
      state: { ...emptySearch, countWindows: true },
      address: "?windows=1",
    },
  ])("writes $address and reads it back", ({ state, address }) => {
    expect(writeSearchParams(state)).toBe(address);
    expect(readSearchParams(address)).toEqual(state);
  });

  it.each<{ address: string; read: Partial<SearchState> }>([
    { address: "?network=zong,jazz,jazz", read: { networks: ["jazz", "zong"] } },
    { address: "?network=vodafone&type=roaming", read: { networks: [], types: [] } },
    { address: "?sort=cheapest", read: { sort: undefined } },
    { address: "?maxPrice=abc&minGb=-3", read: { filters: { validity: "any" } } },
    { address: "?validity=forever", read: { filters: { validity: "any" } } },
    { address: "?q=caf%C3%A9", read: { query: "café" } },
    { address: "?maxPrice=1e9&windows=yes", read: { filters: { validity: "any" } } },
    { address: "?maxPrice=1,000", read: { filters: { validity: "any", maxPrice: 1000 } } },
  ])("leaves out what it does not understand: $address", ({ address, read }) => {
    // The spread is shallow: a case with `filters` replaces the whole object and so repeats
    // `validity`. `toEqual` ignores keys holding undefined, which the reader leaves for absent
    // numbers and sort; `toStrictEqual` would fail here.
    expect(readSearchParams(address)).toEqual({ ...emptySearch, ...read });
  });

  it.each<{ state: SearchState; sort: string }>([
    { state: emptySearch, sort: "price" },
    { state: { ...emptySearch, query: "weekly" }, sort: "best" },
    { state: { ...emptySearch, query: "  " }, sort: "price" },
    { state: { ...emptySearch, query: "weekly", sort: "validity" }, sort: "validity" },
  ])("sorts by $sort by default", ({ state, sort }) => {
    expect(effectiveSort(state)).toBe(sort);
  });
});
