// The application's light and dark themes, built from the two brand greens,
// and the colour pickers that pages use for texts and icons on plain surfaces.
import { createTheme, type Theme } from "@mui/material/styles";
import { argbToCss, toMaterialColor } from "../../data/extensions/color-extensions";
import { readableTextOn } from "./contrast";
import { urduComponents, urduTypography } from "./urdu-typography";

export const lightBrandGreen = 0xff006600;
export const darkBrandGreen = 0xff439534;

/** Corner radius of cards, dialogs, raised buttons and text inputs. */
export const cornerRadius = 24;

export { urduFontFamily } from "./urdu-typography";

export interface BaseThemeOptions {
  isDark?: boolean;
  /** Right to left with the Urdu faces (the Urdu interface). Default false. */
  isRtl?: boolean;
}

export function baseTheme({ isDark = false, isRtl = false }: BaseThemeOptions = {}): Theme {
  const swatch = toMaterialColor(isDark ? darkBrandGreen : lightBrandGreen);
  const main = argbToCss(swatch[500]);
  return createTheme(
    {
      ...(isRtl && { direction: "rtl", typography: urduTypography }),
      palette: {
        mode: isDark ? "dark" : "light",
        primary: {
          main,
          light: argbToCss(swatch[300]),
          dark: argbToCss(swatch[700]),
          contrastText: readableTextOn(main),
        },
      },
      components: {
        MuiCard: { styleOverrides: { root: { borderRadius: cornerRadius, border: "none" } } },
        MuiDialog: { styleOverrides: { paper: { borderRadius: cornerRadius } } },
        MuiButton: {
          styleOverrides: { contained: { borderRadius: cornerRadius } },
        },
        MuiCheckbox: { defaultProps: { color: "primary" } },
        MuiRadio: { defaultProps: { color: "primary" } },
        MuiSwitch: { defaultProps: { color: "primary" } },
        MuiTextField: { defaultProps: { variant: "filled" } },
        MuiFormControl: { defaultProps: { variant: "filled" } },
        MuiSelect: { defaultProps: { variant: "filled" } },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              borderRadius: cornerRadius,
              "&::before, &::after": { display: "none" },
            },
          },
        },
      },
    },
    // Urdu lines are taller: merged over the shared component styles.
    isRtl ? { components: urduComponents } : {},
  );
}

/** Texts and icons on a plain surface: the on-background colour when dark, else primary. */
export function primaryOnSurfaceColor(theme: Theme): string {
  return theme.palette.mode === "dark" ? theme.palette.text.primary : theme.palette.primary.main;
}

/** The surface colour when dark, else primary (the detail page's picture header). */
export function primarySurfaceColor(theme: Theme): string {
  return theme.palette.mode === "dark"
    ? theme.palette.background.paper
    : theme.palette.primary.main;
}

/** Primary when dark, else the colour on primary (the editor's time range input). */
export function onPrimaryPrimaryColor(theme: Theme): string {
  return theme.palette.mode === "dark"
    ? theme.palette.primary.main
    : theme.palette.primary.contrastText;
}
