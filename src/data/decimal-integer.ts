import { FormatException } from "./format-exception";

// An optional sign and ASCII digits only: no spaces, fractions, exponents or hex.
const decimalIntegerPattern = /^[+-]?[0-9]+$/;

/**
 * Reads `text` as a decimal integer. Anything else, and integers a double
 * cannot hold exactly, raise a `FormatException`.
 */
export function parseDecimalInteger(text: string): number {
  if (!decimalIntegerPattern.test(text)) {
    throw new FormatException(`Invalid decimal integer: "${text}"`, text);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new FormatException(`Integer out of range: "${text}"`, text);
  }
  // "-0" reads as plain zero.
  return value === 0 ? 0 : value;
}
