/*
 * Checks the mapping between network keys and indexes in both directions. An unknown key gives -1,
 * while an index outside 0 to 3 throws.
 */
import { describe, expect, it } from "vitest";
import { getNetworkKey, networkIndexOf } from "./network-util";

describe("a network's key and index", () => {
  // Matching is exact and case-sensitive; "toString" shows that inherited property names don't
  // count as keys.
  it.each([
    ["jazz", 0],
    ["zong", 3],
    ["Jazz", -1],
    ["", -1],
    [undefined, -1],
    ["toString", -1],
    ["jazz/../zong", -1],
  ])("%j has the index %i", (key, index) => {
    expect(networkIndexOf(key)).toBe(index);
  });

  it("turns each index back into its key", () => {
    for (const key of ["jazz", "telenor", "ufone", "zong"]) {
      expect(getNetworkKey(networkIndexOf(key))).toBe(key);
    }
  });

  it.each([-1, 4, 1.5, Number.NaN])("refuses the index %d", (index) => {
    expect(() => getNetworkKey(index)).toThrow(RangeError);
  });
});
