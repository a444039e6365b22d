// The rating counters in key-value preferences (localStorage), every key
// under one fixed prefix. The prefix must never change between versions, or
// every user would start counting again.
import type { RatingCounters } from "./rating-counters";

export const ratingKeyPrefix = "tarivo.rateMyApp.";

const keys = {
  minimumDate: `${ratingKeyPrefix}minimumDate`,
  launches: `${ratingKeyPrefix}launches`,
  doNotOpenAgain: `${ratingKeyPrefix}doNotOpenAgain`,
} as const;

/** The part of the Web Storage interface the counters need. */
export type Preferences = Pick<Storage, "getItem" | "setItem">;

function readInteger(preferences: Preferences, key: string): number | undefined {
  const text = preferences.getItem(key);
  if (text === null) return undefined;
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(`The rating preference ${key} holds "${text}", not an integer`);
  }
  return Number(text);
}

function readBoolean(preferences: Preferences, key: string): boolean | undefined {
  const text = preferences.getItem(key);
  if (text === null) return undefined;
  if (text !== "true" && text !== "false") {
    throw new Error(`The rating preference ${key} holds "${text}", not a boolean`);
  }
  return text === "true";
}

/**
 * The stored counters, with `fallback`'s values for keys never written.
 * Throws when the storage refuses to be read or holds a malformed value.
 */
export function readCounters(preferences: Preferences, fallback: RatingCounters): RatingCounters {
  return {
    minimumDate: readInteger(preferences, keys.minimumDate) ?? fallback.minimumDate,
    launches: readInteger(preferences, keys.launches) ?? fallback.launches,
    doNotOpenAgain: readBoolean(preferences, keys.doNotOpenAgain) ?? fallback.doNotOpenAgain,
  };
}

/** Throws when the storage refuses the write (full, disabled). */
export function writeCounters(preferences: Preferences, counters: RatingCounters): void {
  preferences.setItem(keys.minimumDate, String(Math.trunc(counters.minimumDate)));
  preferences.setItem(keys.launches, String(counters.launches));
  preferences.setItem(keys.doNotOpenAgain, String(counters.doNotOpenAgain));
}

/** The browser's localStorage; reading the property itself throws where storage is blocked. */
export function browserPreferences(): Preferences {
  return window.localStorage;
}
