// Colours that read: text on a brand colour in black or white, whichever
// reaches WCAG's 4.5:1 (white where both do, as the brands print it), and
// brand-coloured titles and labels on the page's surface in the brand's own
// colour, or the nearest darker (on light) or lighter (on dark) shade of it
// that reaches 4.5:1. The brand colours themselves stay as they are.
import { darken, getContrastRatio, getLuminance, lighten } from "@mui/material/styles";

/** WCAG AA for body text; large text (18.66px bold, 24px) needs 3:1. */
export const bodyTextContrast = 4.5;
export const largeTextContrast = 3;

export const white = "#ffffff";
export const black = "#000000";

/** White when it reaches 4.5:1 on `background`, else black when that does; else the stronger one. */
export function readableTextOn(background: string): string {
  const onWhite = getContrastRatio(background, white);
  if (onWhite >= bodyTextContrast) return white;
  const onBlack = getContrastRatio(background, black);
  return onBlack >= bodyTextContrast || onBlack > onWhite ? black : white;
}

const shades = new Map<string, string>();

/**
 * `colour` as text on `background`: itself when it reaches `minimum`, else
 * darkened (on a light background) or lightened (on a dark one) by the
 * smallest step of 2% that does.
 */
export function readableShadeOn(
  colour: string,
  background: string,
  minimum: number = bodyTextContrast,
): string {
  const key = `${colour}|${background}|${minimum}`;
  const known = shades.get(key);
  if (known) return known;
  const towardsDark = getLuminance(background) > 0.5;
  let shade = colour;
  for (let step = 1; step <= 50 && getContrastRatio(shade, background) < minimum; step++) {
    shade = towardsDark ? darken(colour, step / 50) : lighten(colour, step / 50);
  }
  shades.set(key, shade);
  return shade;
}
