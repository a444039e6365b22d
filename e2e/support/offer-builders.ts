import { at } from "../../catalogue/karachi-time-of-day";

// Small builders for the allowances of the offers the browser tests seed.

/** The figure the catalogue keeps for an unlimited allowance. */
export const U = 999999999;

/** n gigabytes, kept in megabytes, usable at any time. */
export const gb = (n: number) => ({ value: n * 1024, text: null, time: null });

/** n minutes or messages, usable at any time. */
export const count = (n: number) => ({ value: n, text: null, time: null });

/** An allowance only usable at night, from 01:00 to 09:00 in Karachi. */
export const night = <T extends { value: number }>(amount: T) => ({
  ...amount,
  text: "Night",
  time: { from: at("01:00"), to: at("09:00") },
});

/** n gigabytes usable at night only. */
export const nightGb = (n: number) => night(gb(n));
