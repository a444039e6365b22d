/*
 * Pins down the strings that let a card's picture and the detail page's picture share one
 * transition name.
 */
import { describe, expect, it } from "vitest";
import { heroTagOf, heroTransitionName } from "./hero-tag";

describe("heroTagOf", () => {
  it("joins the prefix, the name, a hyphen and the address without spaces", () => {
    expect(heroTagOf("Super Weekly", "https://x.test/a.png")).toBe(
      "hero-tag-Super Weekly-https://x.test/a.png",
    );
  });
});

describe("heroTransitionName", () => {
  // A full stop is code point 2e in hexadecimal, so "x.png" becomes "x_2e-png". The underscore is
  // escaped too, as "_5f-".
  it.each([
    { name: "Weekly", url: "a", expected: "hero-tag-Weekly-a" },
    { name: "Super Weekly", url: "x.png", expected: "hero-tag-Super_20-Weekly-x_2e-png" },
    { name: "a_b", url: "", expected: "hero-tag-a_5f-b-" },
    { name: "ستار", url: "", expected: "hero-tag-_633-_62a-_627-_631--" },
  ])("$name + $url gives $expected", ({ name, url, expected }) => {
    expect(heroTransitionName(name, url)).toBe(expected);
  });

  // "a b" gives "a_20-b" while "a_b" gives "a_5f-b"; leaving "_" unescaped would let a name
  // imitate an escape.
  it.each([
    ["a b", "a_b"],
    ["a.b", "a/b"],
    ["a", "_20-"],
  ])("keeps %s and %s apart", (first, second) => {
    expect(heroTransitionName(first, "u")).not.toBe(heroTransitionName(second, "u"));
  });

  it("gives a valid CSS identifier", () => {
    expect(heroTransitionName("Rs. 100 (Tax) #1", "https://img.test/p?q=1")).toMatch(
      /^[A-Za-z_-][A-Za-z0-9_-]*$/,
    );
  });
});
