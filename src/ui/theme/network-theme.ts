// A network's look: its brand colour as a swatch for the theme's brightness,
// the theme of its pages and its logo.
import type { CSSInterpolation, Theme } from "@mui/material/styles";
import { alpha, createTheme, getContrastRatio } from "@mui/material/styles";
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

const whiteText = "#ffffff";
const darkText = "rgba(0, 0, 0, 0.87)";

/** White or near-black, whichever contrasts more with `background`. */
function readableTextOn(background: string): string {
  return getContrastRatio(background, whiteText) >= getContrastRatio(background, darkText)
    ? whiteText
    : darkText;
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
  // The dark theme's brand colours are light tints on which white text all but
  // vanishes (white on zong's lime is 1.2:1), so there the text on the
  // network's colour takes whichever of white or near-black reads on it.
  const onMain =
    theme.palette.mode === "dark" ? readableTextOn(main) : theme.palette.primary.contrastText;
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
 * Asset path of the network's logo: the white variant for the network of
 * index 1 on a dark theme, the plain logo otherwise.
 */
export function getLogoPath(theme: Theme, networkIndex: number): string {
  const key = getNetworkKey(networkIndex);
  const logoName = networkIndex === 1 && isDark(theme) ? "logo_white" : "logo";
  return `assets/images/${key}_${logoName}.png`;
}
