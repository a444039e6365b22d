/*
 * Checks the text and shade pickers on the app's and the networks' brand colours, for both themes.
 * The pickers choose with MUI's contrast function, while wcagRatio works the ratio out again here,
 * so the two calculations check each other. Picked shades may come back as rgb() strings, so
 * colours pass through toHex before wcagRatio reads them.
 */
import { getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { argbToCss } from "../../data/extensions/color-extensions";
import { networkDarkColors, networkLightColors } from "../../data/network-util";
import { black, bodyTextContrast, readableShadeOn, readableTextOn, white } from "./contrast";
import { darkBrandGreen, lightBrandGreen } from "./theme-util";

// Contrast as WCAG 2 computes it: relative luminance of the sRGB channels,
// (lighter + 0.05) / (darker + 0.05).
function wcagRatio(a: string, b: string): number {
  // Needs the #rrggbb form: the slices at 1, 3 and 5 take one channel each, and an rgb() string
  // would give NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
    const linear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * "rgb(255, 95, 78)" becomes "#ff5f4e"; an alpha is dropped, and a hex string passes through
 * unchanged.
 */
const toHex = (css: string) => {
  const parts = css
    .match(/\d+(\.\d+)?/g)
    ?.slice(0, 3)
    .map(Number);
  if (!css.startsWith("rgb") || !parts) return css;
  return `#${parts.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
};

const brands = [
  ...["jazz", "telenor", "ufone", "zong"].flatMap((network, index) => [
    {
      name: `${network} light`,
      colour: argbToCss(networkLightColors[index]),
      surfaces: ["#ffffff"],
    },
    {
      name: `${network} dark`,
      colour: argbToCss(networkDarkColors[index]),
      surfaces: ["#121212", "#1e1e1e"],
    },
  ]),
  { name: "Tarivo light", colour: argbToCss(lightBrandGreen), surfaces: ["#ffffff"] },
  { name: "Tarivo dark", colour: argbToCss(darkBrandGreen), surfaces: ["#121212", "#1e1e1e"] },
];

describe("contrast of the brand colours' text", () => {
  it.each(brands)("text on $name reaches 4.5:1", ({ colour }) => {
    const text = readableTextOn(colour);
    expect([white, black]).toContain(text);
    // White's and black's ratios on one colour multiply to 21, and 4.5 squared is 20.25, so at
    // least one of the two reaches 4.5:1.
    expect(wcagRatio(toHex(colour), text)).toBeGreaterThanOrEqual(bodyTextContrast);
  });

  it.each(brands)("$name titles and labels reach 4.5:1 on the surface", ({ colour, surfaces }) => {
    for (const surface of surfaces) {
      const shade = toHex(readableShadeOn(colour, surface));
      expect(wcagRatio(shade, surface)).toBeGreaterThanOrEqual(bodyTextContrast);
    }
  });

  it("a brand colour that reads already is kept, one that does not is only as much darker as needed", () => {
    expect(readableShadeOn("#006600", "#ffffff")).toBe("#006600");
    const zong = readableShadeOn(argbToCss(networkLightColors[3]), "#ffffff");
    // Plain black would pass a lower bound; staying under 5:1 shows that the darkening stopped
    // soon after 4.5:1.
    expect(getContrastRatio(zong, "#ffffff")).toBeLessThan(bodyTextContrast + 0.5);
  });

  it("white stays where it reads, as the brands print it", () => {
    expect(readableTextOn("#006600")).toBe(white);
    expect(readableTextOn(argbToCss(networkLightColors[3]))).toBe(black);
  });
});
