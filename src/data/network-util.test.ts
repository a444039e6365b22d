/*
 * Fixes the order of the network keys and checks that each index gives the key at its place.
 */
import { describe, expect, it } from "vitest";
import { getNetworkKey, networkKeys } from "./network-util";

describe("networkKeys", () => {
  it("orders the networks by index", () => {
    expect(networkKeys).toEqual(["jazz", "telenor", "ufone", "zong"]);
    expect(networkKeys.map((_, i) => getNetworkKey(i))).toEqual([...networkKeys]);
  });
});
