// The ".00" rule shared by every real-number text: two fraction digits,
// and a fraction of exactly ".00" dropped.

/**
 * The shared pattern of a trailing ".00". It has no global or sticky flag,
 * so sharing it carries no match position from one use to the next.
 */
export const regex = /(\.00$)/;

/** Removes a final ".00" from `text`; any other fraction stays. */
export function removeZeroFraction(text: string): string {
  return text.replace(regex, "");
}

/**
 * `value` with exactly two fraction digits (the double's exact value rounded
 * to the nearest, halves away from zero), then without a final ".00":
 * 1.5 gives "1.50", 2 gives "2", 2.05 gives "2.05".
 */
export function formatTwoDecimals(value: number): string {
  return removeZeroFraction(value.toFixed(2));
}
