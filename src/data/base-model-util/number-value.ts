import { parseDecimalInteger } from "../decimal-integer";

/** The stored count or minutes that stand for an unlimited amount. */
export const unlimitedValue = 999999999;

/** Units of the editor's SMS and minutes drop-downs. */
export const numberUnitList = ["Value", "Unlimited"] as const;

export type NumberUnit = (typeof numberUnitList)[number];

/** "Unlimited" for the unlimited value, else the decimal digits. */
export function getStringNumberValueFromInt(value: number): string {
  return value === unlimitedValue ? "Unlimited" : String(value);
}

/** As `getStringNumberValueFromInt`, reporting once the unit the value is in. */
export function getStringNumberValueFromIntWithUnit(
  value: number,
  onUnit: (unit: NumberUnit) => void,
): string {
  onUnit(value === unlimitedValue ? "Unlimited" : "Value");
  return getStringNumberValueFromInt(value);
}

/**
 * What the editor stores for a typed amount: nothing for an empty text,
 * the unlimited value for "Unlimited" (the text is then not read), else the
 * text as a decimal integer (a `FormatException` when it is not one).
 */
export function getIntNumberValueFromString(text: string, unit: string): number | undefined {
  if (text.length === 0) return undefined;
  if (unit === "Unlimited") return unlimitedValue;
  return parseDecimalInteger(text);
}
