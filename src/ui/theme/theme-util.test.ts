/*
 * Covers the app's base themes, the colour pickers that read them, and the network themes laid
 * over them. Two themes, one light and one dark, are built once and shared by the cases, which
 * only read them. Expected values are partly literals and partly recomputed with the same colour
 * helpers, so the swatch cases check which shade goes into which palette slot rather than how a
 * shade is calculated.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, toMaterialColor } from "../../data/extensions/color-extensions";
import { getNetworkTheme } from "./network-theme";
import {
  baseTheme,
  cornerRadius,
  onPrimaryPrimaryColor,
  primaryOnSurfaceColor,
  primarySurfaceColor,
} from "./theme-util";

const light = baseTheme();
const dark = baseTheme({ isDark: true });

type Overrides = Record<string, Record<string, Record<string, unknown>>>;
/**
 * Reduces a theme to component, slot and style, so that cases can index it by name. A component
 * without style overrides gets an empty object. The casts assume slots that hold plain style
 * objects; a slot holding a function would have no readable properties.
 */
const overridesOf = (theme: typeof light) =>
  Object.fromEntries(
    Object.entries(theme.components ?? {}).map(([name, value]) => [
      name,
      (value as { styleOverrides?: Record<string, Record<string, unknown>> }).styleOverrides ?? {},
    ]),
  ) as Overrides;

describe("baseTheme", () => {
  it.each([
    // White reads on the light theme's green (7.2:1), black on the dark theme's (5.6:1; white 3.8:1).
    { name: "light", theme: light, mode: "light", green: 0xff006600, onGreen: "#ffffff" },
    { name: "dark", theme: dark, mode: "dark", green: 0xff439534, onGreen: "#000000" },
  ])(
    "$name: the brand green's swatch as primary, $onGreen on it",
    ({ theme, mode, green, onGreen }) => {
      const swatch = toMaterialColor(green);
      expect(theme.palette.mode).toBe(mode);
      expect(theme.palette.primary).toMatchObject({
        main: argbToCss(green),
        light: argbToCss(swatch[300]),
        dark: argbToCss(swatch[700]),
        contrastText: onGreen,
      });
    },
  );

  // An empty options object takes the per-field defaults, whereas the shared light theme is built
  // with no argument at all and takes the parameter's default.
  it("defaults to the light theme", () => {
    expect(baseTheme({}).palette.primary.main).toBe("#006600");
    expect(baseTheme({}).palette.mode).toBe("light");
  });

  // The slot differs by component: a dialog's visible box is its paper, and only contained buttons
  // get the radius, not text or outlined ones.
  it.each([
    ["MuiCard", "root"],
    ["MuiDialog", "paper"],
    ["MuiButton", "contained"],
    ["MuiFilledInput", "root"],
  ])("rounds %s (%s) with radius 24", (component, slot) => {
    for (const theme of [light, dark]) {
      expect(overridesOf(theme)[component][slot].borderRadius).toBe(cornerRadius);
    }
    // The loop compares with the constant itself, so it would still pass if the constant changed;
    // this pins the number.
    expect(cornerRadius).toBe(24);
  });

  it("draws cards without a border line and text inputs filled without an underline", () => {
    expect(overridesOf(light).MuiCard.root.border).toBe("none");
    expect(light.components?.MuiTextField?.defaultProps?.variant).toBe("filled");
    expect(light.components?.MuiFilledInput?.defaultProps?.disableUnderline).toBe(true);
  });

  it.each(["MuiCheckbox", "MuiRadio", "MuiSwitch"] as const)(
    "colours active %s with the primary colour",
    (component) => {
      expect(light.components?.[component]?.defaultProps?.color).toBe("primary");
    },
  );
});

describe("the colour pickers", () => {
  it.each([
    { name: "primaryOnSurfaceColor", pick: primaryOnSurfaceColor, light: "#006600", dark: "#fff" },
    {
      name: "primarySurfaceColor",
      pick: primarySurfaceColor,
      light: "#006600",
      dark: dark.palette.background.paper,
    },
    {
      name: "onPrimaryPrimaryColor",
      pick: onPrimaryPrimaryColor,
      light: "#ffffff",
      dark: "#439534",
    },
  ])("$name: $light on light, $dark on dark", ({ pick, light: onLight, dark: onDark }) => {
    // The row's light and dark are renamed when destructured, because those names would otherwise
    // hide the two themes passed to the picker.
    expect(pick(light)).toBe(onLight);
    expect(pick(dark)).toBe(onDark);
  });

  it("gives the dark scheme's on-background colour for texts on surfaces, not the green", () => {
    // This ties the picker to the theme's text colour, where the table above only compares it with
    // the literal "#fff".
    expect(primaryOnSurfaceColor(dark)).toBe(dark.palette.text.primary);
    expect(primaryOnSurfaceColor(dark)).not.toBe(dark.palette.primary.main);
  });
});

describe("getNetworkTheme over the base themes", () => {
  it.each([
    { theme: light, networkIndex: 2, main: "#f27913" },
    { theme: dark, networkIndex: 2, main: "#ffa949" },
    { theme: light, networkIndex: 0, main: "#ee1d23" },
    { theme: dark, networkIndex: 1, main: "#5ec1ff" },
  ])(
    "network $networkIndex in $theme.palette.mode is $main and keeps the rest",
    ({ theme, networkIndex, main }) => {
      // Runs the two builders in the order they depend on each other: the network theme reads the
      // base's mode to choose its colour, then merges its palette and components over the base.
      const network = getNetworkTheme(theme, networkIndex);
      expect(network.palette.primary.main).toBe(main);
      // The base themes set no secondary colour of their own, so a match here shows that the
      // network's colour fills both slots.
      expect(network.palette.secondary.main).toBe(main);
      // Black on ufone's orange, jazz's red (white is 4.3:1 there) and the dark themes' light tints.
      expect(network.palette.primary.contrastText).toBe("#000000");
      expect(network.palette.mode).toBe(theme.palette.mode);
      // The network theme adds no card style, so the radius can only have come through the merge
      // from the base.
      expect(overridesOf(network).MuiCard.root.borderRadius).toBe(cornerRadius);
      // The base theme itself is left as it was.
      expect(theme.palette.primary.main).toBe(
        theme.palette.mode === "dark" ? "#439534" : "#006600",
      );
    },
  );
});
