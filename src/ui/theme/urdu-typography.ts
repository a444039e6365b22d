// How the Urdu interface sets its text. Urdu letters come from a Nastaliq
// face of the system (a Naskh one where there is none), Latin letters, digits
// and their spaces and punctuation from the Latin faces English uses: a font
// family of our own is made of the system's Urdu faces by `local()` sources
// limited to the Arabic script's code points, so a browser takes every other
// character from the next family of the stack. Nothing is downloaded.
//
// Nastaliq rises high above the line and its dots fall far below it, so Urdu
// lines are taller than English ones: every text style, text field, select,
// chip and list row gets a line height that holds the letters, and nothing
// that hides its overflow may be shorter than one such line. A single-line
// box that cuts a long text with an ellipsis keeps room inside its clip above
// and below the line (padding, taken back by an equal negative margin, so it
// takes the place it took) and a clip margin at its ends, so the letters'
// tops, dots and strokes are never cut.
import type { Components, Theme, TypographyVariantsOptions } from "@mui/material/styles";

/** The family made of the system's Urdu faces; only Arabic-script characters come from it. */
export const urduFaceName = "Tarivo Urdu";

const arabicScript = "U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF";

const regularFaces = [
  "Noto Nastaliq Urdu Regular",
  "Noto Nastaliq Urdu",
  "NotoNastaliqUrdu-Regular",
  "Jameel Noori Nastaleeq",
  "Urdu Typesetting",
  "Noto Naskh Arabic Regular",
  "Noto Naskh Arabic",
  "NotoNaskhArabic-Regular",
];

const boldFaces = [
  "Noto Nastaliq Urdu Bold",
  "NotoNastaliqUrdu-Bold",
  "Jameel Noori Nastaleeq Bold",
  "Urdu Typesetting Bold",
  "Noto Naskh Arabic Bold",
  "NotoNaskhArabic-Bold",
];

function fontFace(faces: readonly string[], weights: string): string {
  const src = faces.map((face) => `local("${face}")`).join(", ");
  return `@font-face { font-family: "${urduFaceName}"; src: ${src}; font-weight: ${weights}; font-style: normal; font-display: swap; unicode-range: ${arabicScript}; }`;
}

/** The @font-face rules of the Urdu family: regular up to 500, bold from 600. */
export const urduFontFaces = [
  fontFace(regularFaces, "100 549"),
  fontFace(boldFaces, "550 900"),
].join("\n");

/** Urdu letters in the Urdu faces, everything else in MUI's Latin ones. */
export const urduFontStack = [
  `"${urduFaceName}"`,
  '"Roboto"',
  '"Helvetica"',
  '"Arial"',
  "sans-serif",
].join(", ");

/**
 * The system's Urdu faces by name, for a plain page without the theme (the
 * start-up failure page): Urdu first, then the Latin faces.
 */
export const urduFontFamily = [
  '"Noto Nastaliq Urdu"',
  '"Jameel Noori Nastaleeq"',
  '"Urdu Typesetting"',
  '"Noto Naskh Arabic"',
  '"Roboto"',
  '"Helvetica"',
  '"Arial"',
  "serif",
].join(", ");

/** One Nastaliq line: the height, in ems, that holds its letters and their dots. */
export const urduLineHeight = 2;

const variants = [
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "subtitle1",
  "subtitle2",
  "body1",
  "body2",
  "button",
  "caption",
  "overline",
] as const;

export const urduTypography: TypographyVariantsOptions = {
  fontFamily: urduFontStack,
  ...Object.fromEntries(variants.map((variant) => [variant, { lineHeight: urduLineHeight }])),
};

const line = `${urduLineHeight}em`;

/** A clip that lets letters reach past the box's edges: the first kaf's slant of "کم از کم". */
export const clipWithMargin = { overflow: "clip", overflowClipMargin: "0.5em" } as const;

/**
 * Room inside a clipping box for Nastaliq's rise above and dots below its
 * line, and past its ends for the strokes that reach beyond a word: a box
 * that cuts its text along the line (an ellipsis) then cuts no letter of
 * what it shows.
 */
export const alongTheLine = {
  ...clipWithMargin,
  paddingTop: "1em",
  marginTop: "-1em",
  paddingBottom: "0.25em",
  marginBottom: "-0.25em",
} as const;

/** The components whose boxes hide what does not fit: made tall enough for a Nastaliq line. */
export const urduComponents: Components<Theme> = {
  MuiCssBaseline: {
    styleOverrides: `${urduFontFaces}\nbutton, input, select, textarea { font-family: inherit; }`,
  },
  MuiInputLabel: {
    styleOverrides: {
      root: { lineHeight: line, ...alongTheLine },
      filled: { transform: "translate(12px, 12px) scale(1)" },
      shrink: { "&.MuiInputLabel-filled": { transform: "translate(12px, 5px) scale(0.75)" } },
    },
  },
  MuiInputBase: {
    styleOverrides: {
      root: { lineHeight: line },
      input: { height: line },
    },
  },
  MuiFilledInput: {
    styleOverrides: {
      input: { paddingTop: 27, paddingBottom: 6 },
    },
  },
  MuiSelect: {
    styleOverrides: {
      // The select's own padding leaves room above and below its line.
      select: { lineHeight: line, minHeight: line, ...clipWithMargin },
    },
  },
  MuiChip: {
    styleOverrides: {
      root: { height: "auto", minHeight: 32 },
      label: { lineHeight: line, ...alongTheLine },
    },
  },
  MuiListItemText: {
    styleOverrides: {
      primary: { lineHeight: line },
      secondary: { lineHeight: line },
    },
  },
  // A tab's ripple clips itself; the tab need not cut its label's letters.
  MuiTab: {
    // Nastaliq rises well above the baseline a Latin first face sets: the label sits lower.
    styleOverrides: {
      root: { lineHeight: line, overflow: "visible", paddingTop: 18, paddingBottom: 6 },
    },
  },
  MuiTypography: {
    styleOverrides: { noWrap: alongTheLine },
  },
  MuiMenuItem: {
    styleOverrides: { root: { lineHeight: line } },
  },
  MuiTooltip: {
    styleOverrides: { tooltip: { lineHeight: line } },
  },
  MuiSnackbarContent: {
    styleOverrides: { message: { lineHeight: line } },
  },
};

/** A text's line height: the given one in English, a Nastaliq line (or the given Urdu one) in Urdu. */
export function lineHeightFor(
  theme: Theme,
  latin: number | string,
  urdu: number | string = urduLineHeight,
): number | string {
  return theme.direction === "rtl" ? urdu : latin;
}
