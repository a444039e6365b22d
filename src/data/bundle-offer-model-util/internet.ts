import { formatTwoDecimals } from "../common-util";
import { parseDecimalInteger } from "../decimal-integer";

/** Units of the editor's internet drop-downs. */
export const internetUnitList = ["MBs", "GBs"] as const;

export type InternetUnit = (typeof internetUnitList)[number];

const megabytesPerGigabyte = 1024;

/**
 * Megabytes for a typed volume: nothing for an empty text, the number times
 * 1024 for "GBs", the number itself for any other unit.
 */
export function getInternetIntAccordingToUnit(text: string, unit: string): number | undefined {
  if (text.length === 0) return undefined;
  const n = parseDecimalInteger(text);
  return unit === "GBs" ? n * megabytesPerGigabyte : n;
}

export interface InternetStringOptions {
  /** Called once with the unit the text is in. */
  internetUnit?: (unit: InternetUnit) => void;
  /** Append one space and the unit. Default false. */
  isSuffixUnit?: boolean;
}

/**
 * Megabytes as text: below 1024 the digits in "MBs", from 1024 up the
 * gigabytes with two decimals under the ".00" rule in "GBs".
 */
export function getInternetStringFromIntWithUnit(
  megabytes: number,
  { internetUnit, isSuffixUnit = false }: InternetStringOptions = {},
): string {
  const isMegabytes = megabytes < megabytesPerGigabyte;
  const unit: InternetUnit = isMegabytes ? "MBs" : "GBs";
  const text = isMegabytes
    ? String(megabytes)
    : formatTwoDecimals(megabytes / megabytesPerGigabyte);
  internetUnit?.(unit);
  return isSuffixUnit ? `${text} ${unit}` : text;
}

/** The volume as cards and the detail page show it, with its unit. */
export function getInternetStringFromInt(megabytes: number): string {
  return getInternetStringFromIntWithUnit(megabytes, { isSuffixUnit: true });
}
