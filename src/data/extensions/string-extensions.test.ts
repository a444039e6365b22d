/*
 * Checks that capitalize raises the first character and lowers the rest, so "uFONE" becomes
 * "Ufone", while an empty text or a leading digit passes through unharmed.
 */
import { describe, expect, it } from "vitest";
import { capitalize } from "./string-extensions";

describe("capitalize", () => {
  it.each<{ text: string; expected: string }>([
    { text: "telenor", expected: "Telenor" },
    { text: "jazz", expected: "Jazz" },
    { text: "", expected: "" },
    { text: "z", expected: "Z" },
    { text: "uFONE", expected: "Ufone" },
    { text: "ZONG", expected: "Zong" },
    { text: "1abc", expected: "1abc" },
  ])("$text gives $expected", ({ text, expected }) => {
    expect(capitalize(text)).toBe(expected);
  });
});
