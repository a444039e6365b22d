/*
 * Checks which texts are read as integers, which are refused, and what the raised
 * `FormatException` carries.
 */
import { describe, expect, it } from "vitest";
import { parseDecimalInteger } from "./decimal-integer";
import { FormatException } from "./format-exception";

describe("parseDecimalInteger", () => {
  it.each<{ text: string; expected: number }>([
    { text: "0", expected: 0 },
    { text: "250", expected: 250 },
    { text: "007", expected: 7 },
    { text: "-12", expected: -12 },
    { text: "+12", expected: 12 },
    { text: "-0", expected: 0 },
    { text: "9007199254740991", expected: Number.MAX_SAFE_INTEGER },
    { text: "-9007199254740991", expected: -Number.MAX_SAFE_INTEGER },
  ])("reads $text as $expected", ({ text, expected }) => {
    // `Object.is` tells 0 from -0, which `===` does not. `Number("-0")` is -0, so this row fails
    // unless the parser turns it into plain 0.
    expect(Object.is(parseDecimalInteger(text), expected)).toBe(true);
  });

  // `Number` alone would accept several of these, such as "" as 0 and "0x10" as 16, so the digit
  // pattern has to refuse them first. The last two match that pattern and fail only at the
  // safe-integer check.
  it.each<{ text: string; why: string }>([
    { text: "", why: "empty" },
    { text: " 5", why: "leading space" },
    { text: "5 ", why: "trailing space" },
    { text: "1.5", why: "fraction" },
    { text: "5.", why: "trailing point" },
    { text: "1e3", why: "exponent" },
    { text: "0x10", why: "hex" },
    { text: "-", why: "sign alone" },
    { text: "+-1", why: "two signs" },
    { text: "1,000", why: "grouping" },
    { text: "abc", why: "letters" },
    { text: "٣", why: "non-ASCII digit" },
    { text: "Infinity", why: "infinity" },
    { text: "9007199254740992", why: "beyond the safe range" },
    { text: "-9007199254740992", why: "below the safe range" },
  ])("rejects $text ($why)", ({ text }) => {
    expect(() => parseDecimalInteger(text)).toThrow(FormatException);
  });

  it("keeps the rejected text on the error", () => {
    try {
      parseDecimalInteger("12a");
      // Reached only when nothing was thrown. Its own error then lands in the `catch`, where the
      // check of the name fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      expect((error as FormatException).name).toBe("FormatException");
      expect((error as FormatException).source).toBe("12a");
    }
  });
});
