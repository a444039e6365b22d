// The offers chosen for the comparison: at most four uids, kept in the
// browser's storage so that the choice survives a reload and a restart, and
// shared by every open tab of the app (the storage event tells the others).
// What is read back is checked: anything malformed is dropped, never an error.
// When the browser refuses its storage the choice lasts as long as the page.
import { useSyncExternalStore } from "react";
import { maxComparedOffers } from "./compare-address";

export const comparedOffersKey = "tarivo.comparedOffers";
// Told in this tab after a change; the storage event only reaches the others.
const changeEvent = "tarivo-compared-offers";

function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

// The choice while the browser's storage cannot be used.
let refused = false;
let unsaved: string | null = null;

function readRaw(): string | null {
  const storage = refused ? undefined : browserStorage();
  if (!storage) return unsaved;
  try {
    return storage.getItem(comparedOffersKey);
  } catch {
    return unsaved;
  }
}

/** The uids a stored text holds: a JSON list of texts; anything else is dropped. */
export function parseComparedOffers(raw: string | null): string[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const uids: string[] = [];
  for (const item of parsed) {
    if (typeof item !== "string") continue;
    const uid = item.trim();
    if (uid && !uids.includes(uid) && uids.length < maxComparedOffers) uids.push(uid);
  }
  return uids;
}

// The last text read and its uids, so that an unchanged choice is the same list.
let last: { raw: string | null; uids: readonly string[] } = { raw: null, uids: [] };

/** The chosen offers' uids, in the order they were chosen. */
export function getComparedOffers(): readonly string[] {
  const raw = readRaw();
  if (raw !== last.raw) last = { raw, uids: parseComparedOffers(raw) };
  return last.uids;
}

function write(uids: readonly string[]): void {
  const raw = JSON.stringify(uids);
  const storage = refused ? undefined : browserStorage();
  try {
    if (!storage) throw new Error("no storage");
    storage.setItem(comparedOffersKey, raw);
  } catch {
    refused = true;
    unsaved = raw;
  }
  window.dispatchEvent(new Event(changeEvent));
}

export type ToggleResult = "added" | "removed" | "full";

/** Adds the offer to the choice, or takes it out; a fifth offer is refused ("full"). */
export function toggleComparedOffer(uid: string): ToggleResult {
  const current = getComparedOffers();
  if (current.includes(uid)) {
    write(current.filter((chosen) => chosen !== uid));
    return "removed";
  }
  if (current.length >= maxComparedOffers) return "full";
  write([...current, uid]);
  return "added";
}

/** Takes the offer out of the choice, if it is there. */
export function removeComparedOffer(uid: string): void {
  const current = getComparedOffers();
  if (current.includes(uid)) write(current.filter((chosen) => chosen !== uid));
}

function subscribe(listener: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A null key: the whole storage was cleared.
    if (event.key === comparedOffersKey || event.key === null) listener();
  };
  window.addEventListener("storage", onStorage);
  window.addEventListener(changeEvent, listener);
  return () => {
    window.removeEventListener("storage", onStorage);
    window.removeEventListener(changeEvent, listener);
  };
}

/** The chosen offers' uids, following every change in this tab and the others. */
export function useComparedOffers(): readonly string[] {
  return useSyncExternalStore(subscribe, getComparedOffers);
}

/** Test hook: forget the choice and any refusal of the storage. */
export function resetComparedOffersForTesting(): void {
  refused = false;
  unsaved = null;
  last = { raw: null, uids: [] };
  browserStorage()?.removeItem(comparedOffersKey);
}
