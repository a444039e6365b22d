/*
 * Checks that the fill follows the palette mode; the numbers carry alpha in the top byte, such as
 * 0x0a for light.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { getFillColor } from "./color-util";

describe("getFillColor", () => {
  it.each<{ mode: "light" | "dark"; expected: number }>([
    { mode: "light", expected: 0x0a000000 },
    { mode: "dark", expected: 0x1affffff },
  ])("on a $mode theme is $expected", ({ mode, expected }) => {
    expect(getFillColor(createTheme({ palette: { mode } }))).toBe(expected);
  });
});
