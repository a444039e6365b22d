import { formatTwoDecimals } from "../common-util";
import { parseDecimalInteger } from "../decimal-integer";

/** Units of the editor's validity drop-down, in the order it offers them. */
export const validityUnitList = [
  "Hours",
  "Days",
  "Till Mid Night",
  "Daily",
  "Weekly",
  "Monthly",
  "Yearly",
  "Lifetime",
] as const;

export type ValidityUnit = (typeof validityUnitList)[number];

type NamedValidityUnit = Exclude<ValidityUnit, "Hours" | "Days">;

// Validities stored as these hours read back as their names. The order is the
// order of the tests: a named value wins over the hours and days branches.
const namedValidities: readonly (readonly [number, NamedValidityUnit])[] = [
  [23, "Till Mid Night"],
  [24, "Daily"],
  [168, "Weekly"],
  [720, "Monthly"],
  [8760, "Yearly"],
  [999999999, "Lifetime"],
];

const hoursPerDay = 24;

/**
 * Stored hours for a typed validity: "Days" reads the text and multiplies by
 * 24, the named units give their fixed hours without reading the text,
 * "Hours" and any other unit read the text. Reading a text that is not a
 * decimal integer (an empty one too) raises a `FormatException`.
 */
export function getValidityIntFromString(unit: string, text: string): number {
  if (unit === "Days") return parseDecimalInteger(text) * hoursPerDay;
  const named = namedValidities.find(([, name]) => name === unit);
  if (named) return named[0];
  return parseDecimalInteger(text);
}

export interface ValidityStringOptions {
  /** Append one space and the unit to a number text. Default false. */
  isSuffixUnit?: boolean;
  /** Called once with the unit found. */
  validityUnit?: (unit: ValidityUnit) => void;
}

/**
 * Hours as text: a named value gives its name; other values up to 24 the
 * digits in "Hours"; the rest the days with two decimals under the ".00"
 * rule in "Days".
 */
export function getValidityStringFromIntWithUnit(
  hours: number,
  { isSuffixUnit = false, validityUnit }: ValidityStringOptions = {},
): string {
  const named = namedValidities.find(([value]) => value === hours);
  if (named) {
    validityUnit?.(named[1]);
    return named[1];
  }
  const isHours = hours <= hoursPerDay;
  const unit: ValidityUnit = isHours ? "Hours" : "Days";
  const text = isHours ? String(hours) : formatTwoDecimals(hours / hoursPerDay);
  validityUnit?.(unit);
  return isSuffixUnit ? `${text} ${unit}` : text;
}
