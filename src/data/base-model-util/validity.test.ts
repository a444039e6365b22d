/*
 * Pins the conversion between a validity typed with a unit and the hours that are stored for it.
 * Some hour counts have names, and these take precedence over plain hours and days when read back.
 * The last two tests chain both directions, feeding the stored hours into the formatter and its
 * reported unit back into the parser.
 */
import { describe, expect, it, vi } from "vitest";
import { FormatException } from "../format-exception";
import {
  getValidityIntFromString,
  getValidityStringFromIntWithUnit,
  validityUnitList,
} from "./validity";

describe("getValidityIntFromString", () => {
  // "Days" multiplies, so 3 gives 3 * 24 = 72. A named unit returns its fixed hours without
  // looking at the text, which is why "junk" passes with "Weekly". An unknown unit such as
  // "Fortnights" falls through to plain hours, so 5 stays 5.
  it.each<{ unit: string; text: string; expected: number }>([
    { unit: "Days", text: "3", expected: 72 },
    { unit: "Days", text: "1", expected: 24 },
    { unit: "Days", text: "0", expected: 0 },
    { unit: "Hours", text: "12", expected: 12 },
    { unit: "Lifetime", text: "", expected: 999999999 },
    { unit: "Till Mid Night", text: "", expected: 23 },
    { unit: "Daily", text: "", expected: 24 },
    { unit: "Weekly", text: "junk", expected: 168 },
    { unit: "Monthly", text: "", expected: 720 },
    { unit: "Yearly", text: "", expected: 8760 },
    { unit: "Fortnights", text: "5", expected: 5 },
  ])("$unit with '$text' gives $expected", ({ unit, text, expected }) => {
    expect(getValidityIntFromString(unit, text)).toBe(expected);
  });

  // These units need the text, so an empty one is an error here and not undefined as it is for
  // amounts.
  it.each<{ unit: string; text: string }>([
    { unit: "Hours", text: "" },
    { unit: "Days", text: "" },
    { unit: "Days", text: "1.5" },
    { unit: "Hours", text: "12h" },
    { unit: "Fortnights", text: "" },
  ])("$unit with '$text' is a format error", ({ unit, text }) => {
    expect(() => getValidityIntFromString(unit, text)).toThrow(FormatException);
  });
});

describe("getValidityStringFromIntWithUnit", () => {
  // Names are looked up first: 24 is "Daily" although it also fits the hours branch, which takes
  // other values up to 24, negative ones included. Above that the hours are divided by 24: 27 / 24
  // = 1.125 gives 1.13, and 744 / 24 = 31 drops its decimals.
  it.each<{ hours: number; expected: string; unit: string }>([
    { hours: 1, expected: "1 Hours", unit: "Hours" },
    { hours: 0, expected: "0 Hours", unit: "Hours" },
    { hours: -5, expected: "-5 Hours", unit: "Hours" },
    { hours: 22, expected: "22 Hours", unit: "Hours" },
    { hours: 23, expected: "Till Mid Night", unit: "Till Mid Night" },
    { hours: 24, expected: "Daily", unit: "Daily" },
    { hours: 25, expected: "1.04 Days", unit: "Days" },
    { hours: 27, expected: "1.13 Days", unit: "Days" },
    { hours: 33, expected: "1.38 Days", unit: "Days" },
    { hours: 36, expected: "1.50 Days", unit: "Days" },
    { hours: 48, expected: "2 Days", unit: "Days" },
    { hours: 168, expected: "Weekly", unit: "Weekly" },
    { hours: 720, expected: "Monthly", unit: "Monthly" },
    { hours: 744, expected: "31 Days", unit: "Days" },
    { hours: 8760, expected: "Yearly", unit: "Yearly" },
    { hours: 8784, expected: "366 Days", unit: "Days" },
    { hours: 999999999, expected: "Lifetime", unit: "Lifetime" },
  ])("with the suffix $hours gives $expected", ({ hours, expected, unit }) => {
    const validityUnit = vi.fn();
    expect(getValidityStringFromIntWithUnit(hours, { isSuffixUnit: true, validityUnit })).toBe(
      expected,
    );
    expect(validityUnit.mock.calls).toEqual([[unit]]);
  });

  // Without the suffix the number text alone is ambiguous, so the callback is the way to learn its
  // unit. Named values read the same with or without the suffix.
  it.each<{ hours: number; expected: string; unit: string }>([
    { hours: 48, expected: "2", unit: "Days" },
    { hours: 36, expected: "1.50", unit: "Days" },
    { hours: 12, expected: "12", unit: "Hours" },
    { hours: 23, expected: "Till Mid Night", unit: "Till Mid Night" },
    { hours: 999999999, expected: "Lifetime", unit: "Lifetime" },
  ])("without the suffix $hours gives $expected in $unit", ({ hours, expected, unit }) => {
    const validityUnit = vi.fn();
    expect(getValidityStringFromIntWithUnit(hours, { validityUnit })).toBe(expected);
    expect(validityUnit.mock.calls).toEqual([[unit]]);
  });

  // The typed unit is not kept, only the hours: 7 days are stored as 168 and come back as
  // "Weekly".
  it.each<{ unit: string; text: string }>([
    { unit: "Days", text: "1" },
    { unit: "Days", text: "7" },
    { unit: "Days", text: "30" },
    { unit: "Days", text: "365" },
    { unit: "Hours", text: "23" },
    { unit: "Hours", text: "24" },
  ])("$text $unit reads back by its name", ({ unit, text }) => {
    const hours = getValidityIntFromString(unit, text);
    const found: string[] = [];
    const label = getValidityStringFromIntWithUnit(hours, { validityUnit: (u) => found.push(u) });
    // For a named value the reported unit and the returned text are the same string.
    expect(found).toEqual([label]);
    expect(["Till Mid Night", "Daily", "Weekly", "Monthly", "Yearly"]).toContain(label);
  });

  it("round-trips every unit the editor offers", () => {
    for (const unit of validityUnitList) {
      // The "2" matters only for "Hours" and "Days", giving 2 and 48; the named units ignore it.
      const hours = getValidityIntFromString(unit, "2");
      const found: string[] = [];
      const text = getValidityStringFromIntWithUnit(hours, { validityUnit: (u) => found.push(u) });
      // The suffix has to stay off, since "2 Days" would not parse as an integer. The trip is
      // exact for whole days only: 25 hours would read "1.04", which the parser rejects.
      expect(getValidityIntFromString(found[0], text)).toBe(hours);
    }
  });
});
