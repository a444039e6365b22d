/*
 * Checks the ten-shade swatches and the CSS text made from ARGB numbers. General rules, such as
 * opacity and falling lightness, run over brand colours and channel extremes, while two swatches
 * worked by hand pin the exact rounding. The shade lists are shared by the swatch tests, and their
 * order from lightest to darkest is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import {
  alphaOf,
  argbToCss,
  blueOf,
  greenOf,
  type MaterialShade,
  redOf,
  toMaterialColor,
} from "./color-extensions";

const lighterShades: MaterialShade[] = [50, 100, 200, 300, 400];
const darkerShades: MaterialShade[] = [600, 700, 800, 900];
/**
 * Must stay in order from lightest to darkest, since the ordering test compares neighbours in this
 * list.
 */
const allShades: MaterialShade[] = [...lighterShades, 500, ...darkerShades];

/**
 * Leaves alpha out, so that lightness is compared on red, green and blue alone.
 */
const channels = (argb: number) => [redOf(argb), greenOf(argb), blueOf(argb)];

// Brand greens and network colours.
const brandColors = [
  0xff006600, 0xff439534, 0xffee1d23, 0xffff5f4e, 0xff0091d2, 0xff5ec1ff, 0xfff27913, 0xffffa949,
  0xff8dc63f, 0xffc0f970,
];
// Plus the extremes of the channel range.
const colors = [...brandColors, 0xff000000, 0xffffffff, 0xff808080, 0xff010203, 0xfffefdfc];

describe("toMaterialColor", () => {
  it.each(colors)("%#: keeps the colour as value and shade 500", (color) => {
    const swatch = toMaterialColor(color);
    expect(swatch.value).toBe(color);
    expect(swatch[500]).toBe(color);
  });

  it.each(colors)("%#: has opaque shades, lighter below 500 and darker above", (color) => {
    const swatch = toMaterialColor(color);
    const sequence = allShades.map((shade) => swatch[shade]);
    // Shade 500 passes as well because the listed colours are themselves opaque.
    for (const shade of sequence) expect(alphaOf(shade)).toBe(0xff);
    // Channel by channel, each shade is at most as light as the one before.
    for (let i = 1; i < sequence.length; i++) {
      const previous = channels(sequence[i - 1]);
      const current = channels(sequence[i]);
      // Equality has to be allowed: a channel at 0 cannot get darker and one at 255 cannot get
      // lighter, so black repeats 0 from shade 500 to 900.
      for (let c = 0; c < 3; c++) expect(current[c]).toBeLessThanOrEqual(previous[c]);
    }
  });

  it.each(brandColors)("%#: brand colour has strictly lighter and darker shades", (color) => {
    const swatch = toMaterialColor(color);
    // The sum is compared, not each channel, because single channels may stand still: in
    // 0xff006600 red and blue are already 0, so only green falls in the darker shades.
    const sum = (argb: number) => channels(argb).reduce((a, b) => a + b, 0);
    for (const shade of lighterShades) expect(sum(swatch[shade])).toBeGreaterThan(sum(color));
    for (const shade of darkerShades) expect(sum(swatch[shade])).toBeLessThan(sum(color));
  });

  it("has exactly the ten shades and the value", () => {
    const keys = Object.keys(toMaterialColor(0xff006600)).sort();
    // Object keys are texts, so the shade numbers are turned into texts and both sides are sorted
    // the same way. A shade stored under an unrounded key would fail here.
    expect(keys).toEqual([...allShades.map(String), "value"].sort());
  });

  // Worked by hand: each channel c moves by round(f × (0.5 − s)), f = 255 − c
  // towards white, f = c towards black, halves away from zero.
  it.each<{ color: number; expected: Record<MaterialShade, number> }>([
    {
      color: 0xff006600,
      expected: {
        50: 0xff73ab73, // 0 + round(255 × 0.45 = 114.75); 102 + round(153 × 0.45 = 68.85)
        100: 0xff66a366,
        200: 0xff4d944d, // 255 × 0.3 = 76.5 rounds up to 77
        300: 0xff338533,
        400: 0xff197519, // d = 0.5 − 0.4 is 0.0999…98, so 255 × d = 25.4999… gives 25
        500: 0xff006600,
        600: 0xff005c00,
        700: 0xff005200,
        800: 0xff004700, // 102 − round(30.6)
        900: 0xff003d00,
      },
    },
    {
      color: 0xff8dc63f,
      expected: {
        50: 0xffc0e095,
        100: 0xffbbdd8c,
        200: 0xffafd779,
        300: 0xffa4d165,
        400: 0xff98cc52,
        500: 0xff8dc63f,
        600: 0xff7fb239,
        700: 0xff719e32,
        800: 0xff638b2c,
        900: 0xff557726,
      },
    },
  ])("gives the worked values for $color", ({ color, expected }) => {
    const swatch = toMaterialColor(color);
    // Compared as hexadecimal text so that a failure shows the channels, as in ff73ab73, and not
    // one long decimal number.
    for (const shade of allShades)
      expect(swatch[shade].toString(16)).toBe(expected[shade].toString(16));
  });

  it("uses the double-precision strengths towards black too", () => {
    // Channel 255 at strength 0.6000…1: 255 × −0.1000…9 is just beyond −25.5, so 255 − 26.
    expect(redOf(toMaterialColor(0xffff0000)[600])).toBe(229);
    // Channel 5 at strength 0.8: 5 × −0.3000…04 is just beyond −1.5, so 5 − 2.
    expect(redOf(toMaterialColor(0xff050000)[800])).toBe(3);
  });

  // Shade 500 and value keep the alpha 0x80, while shade 600 equals that of the opaque 0xff006600:
  // the tints use only the three colour channels and set alpha to 0xff.
  it("makes the other shades opaque for a translucent colour", () => {
    const swatch = toMaterialColor(0x80006600);
    expect(swatch[500]).toBe(0x80006600);
    expect(swatch.value).toBe(0x80006600);
    expect(swatch[600]).toBe(0xff005c00);
  });
});

describe("argbToCss", () => {
  // Alpha is divided by 255 and cut to three decimals: 0x1a is 26, and 26 / 255 = 0.10196… gives
  // 0.102. Alpha 0 prints as 0, not 0.000, because the rounded text is turned back into a number.
  // The channel 0x00 shows that hex digits are padded to two.
  it.each<{ argb: number; expected: string }>([
    { argb: 0xff006600, expected: "#006600" },
    { argb: 0xff0091d2, expected: "#0091d2" },
    { argb: 0xffffffff, expected: "#ffffff" },
    { argb: 0x1affffff, expected: "rgba(255, 255, 255, 0.102)" },
    { argb: 0x0a000000, expected: "rgba(0, 0, 0, 0.039)" },
    { argb: 0x00000000, expected: "rgba(0, 0, 0, 0)" },
  ])("$argb gives $expected", ({ argb, expected }) => {
    expect(argbToCss(argb)).toBe(expected);
  });
});
