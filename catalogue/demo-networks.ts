// What the demo catalogue varies by network: the code prefix of its
// (invented) USSD codes, a price level, and the colour of its pictures.

// The networks and types are the app's own lists, so the demo covers exactly them.
export { type NetworkKey, networkKeys } from "../src/data/network-util";
export { type TypeKey, typeKeys } from "../src/data/type-util";

export const variants = ["production", "test"] as const;

import type { NetworkKey } from "../src/data/network-util";

export interface NetworkProfile {
  key: NetworkKey;
  index: number;
  codePrefix: string;
  priceFactor: number;
  /** Brand colour of the light theme, as CSS. */
  colour: string;
}

export const networkProfiles: readonly NetworkProfile[] = [
  { key: "jazz", index: 0, codePrefix: "412", priceFactor: 1, colour: "#EE1D23" },
  { key: "telenor", index: 1, codePrefix: "537", priceFactor: 0.95, colour: "#0091D2" },
  { key: "ufone", index: 2, codePrefix: "268", priceFactor: 0.9, colour: "#F27913" },
  { key: "zong", index: 3, codePrefix: "719", priceFactor: 0.92, colour: "#8DC63F" },
];

/** How many offers of a type a network gets: 2 to 5, varied across the grid. */
export function offerCount(network: NetworkProfile, typeIndex: number): number {
  return 2 + ((network.index + typeIndex) % 4);
}

/** How many other codes a network gets: 3 to 6. */
export function codeCount(network: NetworkProfile): number {
  return 3 + network.index;
}
