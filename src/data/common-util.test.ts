/*
 * Checks how real numbers become text with two fraction digits and no ".00". The groups follow the
 * way the code is built: the shared pattern, the removal that applies it, and the formatter that
 * rounds first and removes afterwards.
 */
import { describe, expect, it } from "vitest";
import { formatTwoDecimals, regex, removeZeroFraction } from "./common-util";

describe("regex", () => {
  it("is one shared pattern that keeps no match position between uses", () => {
    expect(regex.global || regex.sticky).toBe(false);
    // The same text is tested twice on purpose. A global or sticky pattern would keep `lastIndex`
    // at 4 after the first match, start the second search there and find nothing.
    expect(regex.test("2.00")).toBe(true);
    expect(regex.test("2.00")).toBe(true);
  });

  // Both the point and the end of the text are needed: "100" has no point, and in "2.005" another
  // digit follows the zeros.
  it.each<{ text: string; matches: boolean }>([
    { text: "2.00", matches: true },
    { text: "2.005", matches: false },
    { text: "2.00 GBs", matches: false },
    { text: "1.50", matches: false },
    { text: "100", matches: false },
    { text: "x00", matches: false },
  ])("matches $text: $matches", ({ text, matches }) => {
    expect(regex.test(text)).toBe(matches);
  });
});

describe("removeZeroFraction", () => {
  it.each<{ text: string; expected: string }>([
    { text: "2.00", expected: "2" },
    { text: "2.05", expected: "2.05" },
    { text: "2.50", expected: "2.50" },
    { text: "200", expected: "200" },
    { text: "", expected: "" },
  ])("$text gives $expected", ({ text, expected }) => {
    expect(removeZeroFraction(text)).toBe(expected);
  });
});

describe("formatTwoDecimals", () => {
  // What counts is the double actually stored, not the decimal as written: 0.125 is held exactly
  // and becomes "0.13", while 1.005 lies slightly lower, rounds to "1.00" and then loses its
  // fraction. Since rounding comes first, 1.995 turns into "2.00" and ends as "2".
  it.each<{ value: number; expected: string; why: string }>([
    { value: 2, expected: "2", why: "whole number" },
    { value: 0, expected: "0", why: "zero" },
    { value: 1.5, expected: "1.50", why: "one fraction digit is padded" },
    { value: 2.05, expected: "2.05", why: "fraction kept" },
    { value: 100, expected: "100", why: "trailing zeros of the integer part stay" },
    { value: 0.125, expected: "0.13", why: "exact binary half rounds away from zero" },
    { value: -0.125, expected: "-0.13", why: "negative half rounds away from zero" },
    { value: 1.125, expected: "1.13", why: "exact binary half (1152 MB in GB)" },
    { value: 1.375, expected: "1.38", why: "exact binary half (1408 MB in GB)" },
    { value: 1.875, expected: "1.88", why: "exact binary half (45 h in days)" },
    { value: 1.005, expected: "1", why: "1.005 is stored just below the half" },
    { value: 2.675, expected: "2.67", why: "2.675 is stored just below the half" },
    { value: 1.0048828125, expected: "1", why: "1029 MB in GB rounds down to .00" },
    { value: 1.995, expected: "2", why: "1.995 is stored above the half and carries" },
    { value: 0.004, expected: "0", why: "tiny value" },
    { value: 1e6 + 0.5, expected: "1000000.50", why: "large value" },
  ])("$value gives $expected ($why)", ({ value, expected }) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });
});
