/*
 * Pins what a network index turns into: a swatch, a logo path, a whole MUI theme and a title
 * colour. The brightness of the theme passed in selects the light or dark brand colour, and that
 * colour then flows through the swatch into the palette, the input styles and the titles. The
 * themes built here are shared between cases, so the code under test must return new themes and
 * leave its argument unchanged.
 */
import { createTheme, getContrastRatio, type Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import {
  brandTitleColor,
  getLogoPath,
  getNetworkMaterialColor,
  getNetworkTheme,
} from "./network-theme";

const lightTheme = createTheme({ palette: { mode: "light" } });
const darkTheme = createTheme({ palette: { mode: "dark" } });
const themes: Record<"light" | "dark", Theme> = { light: lightTheme, dark: darkTheme };

describe("getNetworkMaterialColor", () => {
  it.each<{ mode: "light" | "dark"; networkIndex: number; primary: number }>([
    { mode: "light", networkIndex: 0, primary: 0xffee1d23 },
    { mode: "light", networkIndex: 1, primary: 0xff0091d2 },
    { mode: "light", networkIndex: 2, primary: 0xfff27913 },
    { mode: "light", networkIndex: 3, primary: 0xff8dc63f },
    { mode: "dark", networkIndex: 0, primary: 0xffff5f4e },
    { mode: "dark", networkIndex: 1, primary: 0xff5ec1ff },
    { mode: "dark", networkIndex: 2, primary: 0xffffa949 },
    { mode: "dark", networkIndex: 3, primary: 0xffc0f970 },
  ])("network $networkIndex on $mode has shade 500 $primary", ({ mode, networkIndex, primary }) => {
    const swatch = getNetworkMaterialColor(themes[mode], networkIndex);
    // Shade 500 is the brand colour itself, and the swatch's value repeats it; the other shades
    // are derived from it.
    expect(swatch[500]).toBe(primary);
    expect(swatch.value).toBe(primary);
  });

  // -1 and 4 lie just outside the valid 0 to 3, and 1.5 lies inside but is no index. The number
  // type admits them all, and without the check the colour lookup would yield undefined.
  it.each([-1, 4, 1.5])("rejects network index %s", (networkIndex) => {
    expect(() => getNetworkMaterialColor(lightTheme, networkIndex)).toThrow(RangeError);
  });
});

describe("getLogoPath", () => {
  it.each<{ mode: "light" | "dark"; networkIndex: number; path: string }>([
    // On its blue tile in the dark theme too: the white lettering alone is lost on the dark surface.
    { mode: "dark", networkIndex: 1, path: "assets/images/telenor_logo.png" },
    { mode: "dark", networkIndex: 0, path: "assets/images/jazz_logo.png" },
    { mode: "dark", networkIndex: 2, path: "assets/images/ufone_logo.png" },
    { mode: "dark", networkIndex: 3, path: "assets/images/zong_logo.png" },
    { mode: "light", networkIndex: 1, path: "assets/images/telenor_logo.png" },
    { mode: "light", networkIndex: 0, path: "assets/images/jazz_logo.png" },
    { mode: "light", networkIndex: 3, path: "assets/images/zong_logo.png" },
  ])("network $networkIndex on $mode is $path", ({ mode, networkIndex, path }) => {
    expect(getLogoPath(themes[mode], networkIndex)).toBe(path);
  });
});

describe("getNetworkTheme", () => {
  // Radius and spacing differ from MUI's defaults, so a theme rebuilt from scratch instead of
  // merged would show. The card, input and check box entries give the merge something to lose: an
  // untouched component, a style to append to and a default prop beside the added colour.
  const base = createTheme({
    palette: { mode: "dark", primary: { main: "#439534", contrastText: "#ffffff" } },
    shape: { borderRadius: 24 },
    spacing: 5,
    components: {
      MuiCard: { styleOverrides: { root: { borderRadius: 24 } } },
      MuiInputBase: { styleOverrides: { root: { padding: 16 } } },
      MuiCheckbox: { defaultProps: { size: "small" } },
    },
  });

  it("colours primary and secondary with the network's swatch", () => {
    const theme = getNetworkTheme(base, 3);
    // The light shade lies a fifth of the way from the main colour to white and the dark one a
    // fifth of the way to black: red 0xc0 (192) becomes 0xcd (205) and 0x9a (154).
    expect(theme.palette.primary).toMatchObject({
      main: "#c0f970",
      light: "#cdfa8d",
      dark: "#9ac75a",
    });
    expect(theme.palette.secondary).toMatchObject({ main: "#c0f970", light: "#cdfa8d" });
  });

  it.each([0, 1, 2, 3])(
    "puts text on network %i's colour that reads on it at 4.5:1, in black or white, in both themes",
    (networkIndex) => {
      // Without a mode createTheme makes a light theme. Its white contrastText must not simply
      // carry over, since it was set for the green that the network's colour replaces.
      const light = getNetworkTheme(
        createTheme({ palette: { primary: { main: "#006600", contrastText: "#ffffff" } } }),
        networkIndex,
      ).palette;
      const dark = getNetworkTheme(base, networkIndex).palette;
      for (const palette of [light, dark]) {
        expect(palette.primary.contrastText).toBe(palette.secondary.contrastText);
        expect(["#ffffff", "#000000"]).toContain(palette.primary.contrastText);
        expect(
          getContrastRatio(palette.primary.contrastText, palette.primary.main),
        ).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("follows the brightness of the given theme", () => {
    expect(getNetworkTheme(createTheme(), 0).palette.primary.main).toBe("#ee1d23");
    expect(getNetworkTheme(base, 0).palette.primary.main).toBe("#ff5f4e");
  });

  it("keeps everything else of the given theme", () => {
    const theme = getNetworkTheme(base, 1);
    expect(theme.palette.mode).toBe("dark");
    expect(theme.shape.borderRadius).toBe(24);
    expect(theme.spacing(2)).toBe(base.spacing(2));
    expect(theme.palette.background).toEqual(base.palette.background);
    expect(theme.components?.MuiCard).toEqual(base.components?.MuiCard);
    // The default props are merged key by key: size comes from the base theme, color from the
    // network's.
    expect(theme.components?.MuiCheckbox?.defaultProps).toEqual({
      size: "small",
      color: "primary",
    });
    // The base still has its own green after the call, so one base theme can serve several
    // networks.
    expect(base.palette.primary.main).toBe("#439534");
  });

  it("sets the caret and selection colour of inputs without losing their own styles", () => {
    const theme = getNetworkTheme(base, 2);
    const root = theme.components?.MuiInputBase?.styleOverrides?.root;
    // The base already styles the input root, so appendStyle wraps both styles in a function; with
    // no earlier style it would hand back the plain object.
    expect(typeof root).toBe("function");
    const styles = (root as (props: object) => unknown)({ theme });
    // The order matters: the network's style comes last and wins where both set a property. The
    // selection is the caret's #ffa949 at 0.4 alpha, with 0xff, 0xa9 and 0x49 written as 255, 169
    // and 73.
    expect(styles).toEqual([
      { padding: 16 },
      { caretColor: "#ffa949", "& ::selection": { backgroundColor: "rgba(255, 169, 73, 0.4)" } },
    ]);
  });

  // The light theme here sets no component defaults, so these colours can come only from
  // getNetworkTheme.
  it("colours toggles with primary", () => {
    const theme = getNetworkTheme(lightTheme, 0);
    expect(theme.components?.MuiRadio?.defaultProps?.color).toBe("primary");
    expect(theme.components?.MuiSwitch?.defaultProps?.color).toBe("primary");
    expect(theme.components?.MuiCheckbox?.defaultProps?.color).toBe("primary");
  });
});

describe("brandTitleColor", () => {
  it.each([0, 1, 2, 3])("network %i's titles read at 4.5:1 on both themes' surfaces", (index) => {
    // The dark surface is the card grey that brandTitleColor measures against, not the theme's
    // paper colour. Light text that reads on this grey reads on darker surfaces too. The const
    // assertion keeps each entry a pair, so theme and surface get their own types.
    for (const [theme, surface] of [
      [getNetworkTheme(lightTheme, index), "#ffffff"],
      [getNetworkTheme(themes.dark, index), "#1e1e1e"],
    ] as const) {
      expect(getContrastRatio(brandTitleColor(theme), surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
