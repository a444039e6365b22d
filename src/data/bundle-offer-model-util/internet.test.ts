/*
 * Pins the conversion between megabytes and the editor's text in MBs or GBs, with 1024 megabytes
 * to a gigabyte. Typed text becomes a whole number of megabytes; going back, the size of the
 * number picks the unit, which is appended to the text or reported through a callback.
 */
import { describe, expect, it, vi } from "vitest";
import { FormatException } from "../format-exception";
import {
  getInternetIntAccordingToUnit,
  getInternetStringFromInt,
  getInternetStringFromIntWithUnit,
  internetUnitList,
} from "./internet";

describe("internetUnitList", () => {
  it("offers MBs then GBs", () => {
    expect(internetUnitList).toEqual(["MBs", "GBs"]);
  });
});

describe("getInternetIntAccordingToUnit", () => {
  // 2 GBs become 2 * 1024 = 2048. An empty text gives undefined whatever the unit, while "0" is a
  // real amount and stays 0. A unit that is not known counts as megabytes.
  it.each<{ text: string; unit: string; expected: number | undefined }>([
    { text: "2", unit: "GBs", expected: 2048 },
    { text: "500", unit: "MBs", expected: 500 },
    { text: "", unit: "GBs", expected: undefined },
    { text: "", unit: "MBs", expected: undefined },
    { text: "3", unit: "something else", expected: 3 },
    { text: "0", unit: "GBs", expected: 0 },
  ])("$text with $unit gives $expected", ({ text, unit, expected }) => {
    expect(getInternetIntAccordingToUnit(text, unit)).toBe(expected);
  });

  // Only whole numbers are accepted, so 1.5 GBs cannot be typed as such and has to be entered as
  // 1536 MBs.
  it.each<{ text: string; unit: string }>([
    { text: "1.5", unit: "GBs" },
    { text: "1e3", unit: "MBs" },
    { text: "ten", unit: "MBs" },
  ])("rejects $text with $unit", ({ text, unit }) => {
    expect(() => getInternetIntAccordingToUnit(text, unit)).toThrow(FormatException);
  });
});

describe("getInternetStringFromInt", () => {
  // The unit changes at 1024, so 1023 still reads in MBs. Two decimals can hide a remainder: 1029
  // / 1024 is about 1.005 but just below it, giving 1.00 and then "1", and 2047 / 1024 rounds up
  // to "2". Exact ties go up, as 1152 / 1024 = 1.125 gives 1.13.
  it.each<{ megabytes: number; expected: string }>([
    { megabytes: 500, expected: "500 MBs" },
    { megabytes: 0, expected: "0 MBs" },
    { megabytes: 1023, expected: "1023 MBs" },
    { megabytes: 1024, expected: "1 GBs" },
    { megabytes: 1536, expected: "1.50 GBs" },
    { megabytes: 1100, expected: "1.07 GBs" },
    { megabytes: 10240, expected: "10 GBs" },
    { megabytes: 1029, expected: "1 GBs" },
    { megabytes: 1152, expected: "1.13 GBs" },
    { megabytes: 1408, expected: "1.38 GBs" },
    { megabytes: 1664, expected: "1.63 GBs" },
    { megabytes: 1920, expected: "1.88 GBs" },
    { megabytes: 2047, expected: "2 GBs" },
  ])("$megabytes gives $expected", ({ megabytes, expected }) => {
    expect(getInternetStringFromInt(megabytes)).toBe(expected);
  });
});

describe("getInternetStringFromIntWithUnit", () => {
  // The number text stands alone here, so 2048 reads "2" and only the callback tells that it means
  // GBs.
  it.each<{ megabytes: number; expected: string; unit: string }>([
    { megabytes: 1536, expected: "1.50", unit: "GBs" },
    { megabytes: 2048, expected: "2", unit: "GBs" },
    { megabytes: 500, expected: "500", unit: "MBs" },
  ])("without the suffix $megabytes gives $expected in $unit", ({ megabytes, expected, unit }) => {
    const internetUnit = vi.fn();
    expect(getInternetStringFromIntWithUnit(megabytes, { internetUnit })).toBe(expected);
    // The unit must be reported exactly once, with no further arguments.
    expect(internetUnit.mock.calls).toEqual([[unit]]);
  });

  it("needs no callback", () => {
    // Both the options object and the callback inside it can be left out; the suffix is then off.
    expect(getInternetStringFromIntWithUnit(1536)).toBe("1.50");
  });
});
