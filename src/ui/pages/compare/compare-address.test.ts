/*
 * Checks how offer uids are read from a query string, and that compareAddress and offersOfAddress
 * undo each other. The table covers the leading question mark, other parameters, empty and
 * repeated names, the limit of four and percent-encoding.
 */
import { describe, expect, it } from "vitest";
import { compareAddress, offersOfAddress, offersOfQuery } from "./compare-address";

describe("the comparison's address", () => {
  it.each<{ query: string; uids: string[] }>([
    { query: "?offers=a,b", uids: ["a", "b"] },
    { query: "offers=a", uids: ["a"] },
    { query: "?x=1&offers=a,,b,a&y=2", uids: ["a", "b"] },
    { query: "?offers=", uids: [] },
    { query: "", uids: [] },
    { query: "?offers=a,b,c,d,e", uids: ["a", "b", "c", "d"] },
    { query: "?offers=a%2Cb,c", uids: ["a,b", "c"] },
    { query: "?offers=%E0%A4,b", uids: ["b"] },
    { query: "?offers=%20a%20", uids: ["a"] },
  ])("$query names $uids", ({ query, uids }) => {
    // The escape %E0%A4 is an incomplete UTF-8 sequence, so decoding it throws and only that name
    // is skipped. With five names, reading stops after the fourth.
    expect(offersOfQuery(query)).toEqual(uids);
  });

  it.each<string[]>([["a", "b"], ["x,y", "z w"], []])("round trip of %j", (...uids) => {
    const address = compareAddress(uids);
    expect(address.startsWith("./compare?offers=")).toBe(true);
    // "x,y" travels as x%2Cy, so its comma is not taken for a separator. With no uids the list
    // part is empty, and the single empty name it splits into is dropped.
    expect(offersOfAddress(address)).toEqual(uids);
  });

  it("an address without a query names nothing", () => {
    expect(offersOfAddress("./compare")).toEqual([]);
    expect(offersOfAddress(undefined)).toEqual([]);
  });
});
