/*
 * Pins the conversions between a stored amount and the editor's text, in which 999999999 stands
 * for an unlimited amount. Going to text, the unit is derived from the number and may be reported
 * through a callback; coming back, the unit is passed in and decides whether the text is read.
 */
import { describe, expect, it, vi } from "vitest";
import { FormatException } from "../format-exception";
import {
  getIntNumberValueFromString,
  getStringNumberValueFromInt,
  getStringNumberValueFromIntWithUnit,
  numberUnitList,
} from "./number-value";

describe("numberUnitList", () => {
  it("offers Value then Unlimited", () => {
    expect(numberUnitList).toEqual(["Value", "Unlimited"]);
  });
});

describe("getStringNumberValueFromInt", () => {
  // The neighbours 999999998 and 1000000000 print as digits, which shows that the unlimited value
  // is matched by equality and is not a threshold.
  it.each<{ value: number; expected: string }>([
    { value: 999999999, expected: "Unlimited" },
    { value: 0, expected: "0" },
    { value: 1000, expected: "1000" },
    { value: 999999998, expected: "999999998" },
    { value: 1000000000, expected: "1000000000" },
    { value: -5, expected: "-5" },
  ])("$value gives $expected", ({ value, expected }) => {
    expect(getStringNumberValueFromInt(value)).toBe(expected);
  });
});

describe("getStringNumberValueFromIntWithUnit", () => {
  it.each<{ value: number; expected: string; unit: string }>([
    { value: 999999999, expected: "Unlimited", unit: "Unlimited" },
    { value: 300, expected: "300", unit: "Value" },
    { value: 0, expected: "0", unit: "Value" },
  ])("$value gives $expected and reports $unit once", ({ value, expected, unit }) => {
    const onUnit = vi.fn();
    expect(getStringNumberValueFromIntWithUnit(value, onUnit)).toBe(expected);
    // One entry in the list means the unit is reported once, for plain values as well as for the
    // unlimited one.
    expect(onUnit.mock.calls).toEqual([[unit]]);
  });
});

describe("getIntNumberValueFromString", () => {
  // The order of the checks matters here. An empty text gives undefined even with "Unlimited";
  // after that, "Unlimited" returns before parsing, so "not read" raises nothing. With other units
  // the text is parsed, known unit or not.
  it.each<{ text: string; unit: string; expected: number | undefined }>([
    { text: "", unit: "Unlimited", expected: undefined },
    { text: "", unit: "Value", expected: undefined },
    { text: "5", unit: "Unlimited", expected: 999999999 },
    { text: "not read", unit: "Unlimited", expected: 999999999 },
    { text: "250", unit: "Value", expected: 250 },
    { text: "250", unit: "anything else", expected: 250 },
    { text: "-3", unit: "Value", expected: -3 },
  ])("$text with $unit gives $expected", ({ text, unit, expected }) => {
    expect(getIntNumberValueFromString(text, unit)).toBe(expected);
  });

  it.each<{ text: string }>([{ text: "2.5" }, { text: "abc" }, { text: " 1" }])(
    "rejects $text with a format error",
    ({ text }) => {
      // The call is wrapped in a function so that expect can catch the throw. The text " 1" is
      // among the rejected ones because spaces are not trimmed.
      expect(() => getIntNumberValueFromString(text, "Value")).toThrow(FormatException);
    },
  );
});
