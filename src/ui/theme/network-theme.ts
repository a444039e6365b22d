// A network's look: its brand colour as a swatch for the theme's brightness,
// the theme of its pages and its logo.
import type { CSSInterpolation, Theme } from "@mui/material/styles";
import { alpha, createTheme } from "@mui/material/styles";
import {
  argbToCss,
  type MaterialColor,
  toMaterialColor,
} from "../../data/extensions/color-extensions";
import {
  checkNetworkIndex,
  getNetworkKey,
  networkDarkColors,
  networkLightColors,
} from "../../data/network-util";
import { readableShadeOn, readableTextOn } from "./contrast";

function isDark(theme: Theme): boolean {
  return theme.palette.mode === "dark";
}

/** The network's brand colour for the theme's brightness, as a ten-shade swatch. */
export function getNetworkMaterialColor(theme: Theme, networkIndex: number): MaterialColor {
  checkNetworkIndex(networkIndex);
  const colors = isDark(theme) ? networkDarkColors : networkLightColors;
  return toMaterialColor(colors[networkIndex]);
}

type StyleOverride = CSSInterpolation | ((props: object) => CSSInterpolation);

// Adds `extra` after an existing style override of the theme, whether that is
// a style object or a function of the props, so neither replaces the other.
function appendStyle(previous: unknown, extra: CSSInterpolation): StyleOverride {
  if (previous === undefined) return extra;
  return (props: object) => [
    typeof previous === "function"
      ? (previous as (p: object) => CSSInterpolation)(props)
      : (previous as CSSInterpolation),
    extra,
  ];
}

/**
 * A copy of `theme` in the network's colours: primary and secondary are the
 * network's swatch (main shade 500, light 300, dark 700), check boxes, radio
 * buttons and switches use primary, and text inputs take its caret and
 * selection colour. Everything else stays as in `theme`.
 */
export function getNetworkTheme(theme: Theme, networkIndex: number): Theme {
  const swatch = getNetworkMaterialColor(theme, networkIndex);
  const main = argbToCss(swatch[500]);
  const light = argbToCss(swatch[300]);
  const dark = argbToCss(swatch[700]);
  const selection: CSSInterpolation = {
    caretColor: main,
    "& ::selection": { backgroundColor: alpha(main, 0.4) },
  };
  const inputOverrides = theme.components?.MuiInputBase?.styleOverrides;
  // White text all but vanishes on some brand colours (white on zong's lime
  // is 2:1, on its dark theme's tint 1.2:1), so the text on the network's
  // colour is white where that reads at 4.5:1, else black.
  const onMain = readableTextOn(main);
  return createTheme(theme, {
    palette: {
      primary: { main, light, dark, contrastText: onMain },
      secondary: { main, light, dark, contrastText: onMain },
    },
    components: {
      MuiCheckbox: { defaultProps: { color: "primary" } },
      MuiRadio: { defaultProps: { color: "primary" } },
      MuiSwitch: { defaultProps: { color: "primary" } },
      MuiInputBase: {
        styleOverrides: { root: appendStyle(inputOverrides?.root, selection) },
      },
    },
  });
}

/**
 * Asset path of the network's logo. Every logo is drawn on its brand tile,
 * in both themes: the white telenor lettering alone ("logo_white") lost its
 * blue tile on the dark surface and read as a stray white mark.
 */
export function getLogoPath(_theme: Theme, networkIndex: number): string {
  return `assets/images/${getNetworkKey(networkIndex)}_logo.png`;
}

// The surface brand-coloured titles stand on: white in the light theme, a
// raised card's grey in the dark one (the lighter of its surfaces).
const darkCardSurface = "#1e1e1e";

/**
 * The theme's primary colour as text on the page's surface (titles, table
 * labels): the brand colour itself where it reads at 4.5:1, else the nearest
 * darker (light theme) or lighter (dark theme) shade that does.
 */
export function brandTitleColor(theme: Theme): string {
  const surface = isDark(theme) ? darkCardSurface : theme.palette.background.paper;
  return readableShadeOn(theme.palette.primary.main, surface);
}
