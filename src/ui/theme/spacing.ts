/** The named gaps of the screens, in CSS pixels. */
export const spacing = {
  extraSmall: 2,
  small: 4,
  semiSmall: 6,
  normal: 10,
  semiBig: 15,
  big: 25,
  extraBig: 50,
} as const;

export type SpacingName = keyof typeof spacing;
