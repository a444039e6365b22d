// The four networks: their keys in index order and their brand colours.

/** The networks; a network's index is its position here. */
export const networkKeys = ["jazz", "telenor", "ufone", "zong"] as const;

export type NetworkKey = (typeof networkKeys)[number];

/** Brand colours (ARGB) on light themes, by network index. */
export const networkLightColors: readonly number[] = [
  0xffee1d23, 0xff0091d2, 0xfff27913, 0xff8dc63f,
];

/** Brand colours (ARGB) on dark themes, by network index. */
export const networkDarkColors: readonly number[] = [
  0xffff5f4e, 0xff5ec1ff, 0xffffa949, 0xffc0f970,
];

/** Throws a RangeError for anything but the index of one of the four networks. */
export function checkNetworkIndex(networkIndex: number): void {
  if (!Number.isInteger(networkIndex) || networkIndex < 0 || networkIndex >= networkKeys.length) {
    throw new RangeError(`Invalid network index: ${networkIndex}`);
  }
}

/** The index of a network's key, or -1 for anything that is not one of the four. */
export function networkIndexOf(network: string | undefined): number {
  return network === undefined ? -1 : (networkKeys as readonly string[]).indexOf(network);
}

/** The network's key ("jazz", "telenor", "ufone" or "zong"). */
export function getNetworkKey(networkIndex: number): NetworkKey {
  checkNetworkIndex(networkIndex);
  return networkKeys[networkIndex];
}
