/*
 * Checks the two helpers that turn emptiness into undefined, for texts and for lists.
 */
import { describe, expect, it } from "vitest";
import { noEmptyListOrNull, textOrNull } from "./null-extensions";

describe("textOrNull", () => {
  // Only the length counts and nothing is trimmed, so a single space is kept as a text. An input
  // object and a bare string follow the same rule.
  it.each<{ input: { value: string } | string; expected: string | undefined }>([
    { input: { value: "" }, expected: undefined },
    { input: { value: "abc" }, expected: "abc" },
    { input: { value: " " }, expected: " " },
    { input: "", expected: undefined },
    { input: "*123#", expected: "*123#" },
  ])("$input gives $expected", ({ input, expected }) => {
    expect(textOrNull(input)).toBe(expected);
  });
});

describe("noEmptyListOrNull", () => {
  it("gives no value for an empty list", () => {
    expect(noEmptyListOrNull([])).toBeUndefined();
  });

  it("gives no value for an absent list", () => {
    expect(noEmptyListOrNull(undefined)).toBeUndefined();
    expect(noEmptyListOrNull(null)).toBeUndefined();
  });

  it("gives the same list when it has elements", () => {
    const list = ["Valid for new users only."];
    // Checks identity, so handing back an equal copy would fail.
    expect(noEmptyListOrNull(list)).toBe(list);
  });
});
