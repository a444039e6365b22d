// Colours are 32-bit ARGB numbers (0xAARRGGBB), as in the brand tables.

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A ten-shade swatch of one colour; `value` and shade 500 are that colour. */
export type MaterialColor = { value: number } & Record<MaterialShade, number>;

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: number): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: number): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: number): number {
  return argb & 0xff;
}

/** The ARGB number of the given channels (each 0 to 255). */
export function fromArgb(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// Moves a channel towards white (d > 0) or black (d < 0) by the fraction |d|.
function tintChannel(c: number, d: number): number {
  const f = d < 0 ? c : 255 - c;
  return c + roundHalfAwayFromZero(f * d);
}

/**
 * The swatch of `argb`: for the strengths 0.05 and 0.1 × i (i = 1 to 9), each
 * channel moves by 0.5 − strength towards white or black, all in double
 * precision, so shades 50 to 400 are lighter and 600 to 900 darker. Shades
 * are opaque, except that shade 500 is the given colour itself.
 */
export function toMaterialColor(argb: number): MaterialColor {
  const color = argb >>> 0;
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const swatch: Partial<MaterialColor> = { value: color };
  for (const s of strengths) {
    const d = 0.5 - s;
    const key = Math.round(s * 1000) as MaterialShade;
    swatch[key] = fromArgb(0xff, tintChannel(r, d), tintChannel(g, d), tintChannel(b, d));
  }
  swatch[500] = color;
  return swatch as MaterialColor;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const a = alphaOf(argb);
  const r = redOf(argb);
  const g = greenOf(argb);
  const b = blueOf(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
