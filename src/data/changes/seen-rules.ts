// How long the change record is kept and what is still "new" to the user.
// Every entry is kept for 90 days. A record's chip ("New", "Price changed",
// "Changed") and the home page's "N new" count only records the user has
// not seen: not marked seen (by opening the record's detail page, or "Mark
// all as seen") and younger than 7 days. A record whose latest entry says it
// was removed has no card, so it shows nothing.

import { networkKeys } from "../network-util";
import { isPriceChange } from "./catalogue-diff";
import { type ChangeEntry, type ChangeRecord, isChangeRecord } from "./change-record";

const day = 24 * 60 * 60 * 1000;

/** How long an entry is kept. */
export const keptForMilliseconds = 90 * day;

/** How long an unseen change is marked on its card. */
export const markedForMilliseconds = 7 * day;

/** Whether the entry is younger than 90 days at `now` (an entry from a later clock is kept). */
export function isKept(entry: Pick<ChangeEntry, "downloadedOn">, now: number): boolean {
  return now - entry.downloadedOn < keptForMilliseconds;
}

/** The ids of the entries 90 days old or older. */
export function entriesToPrune(
  entries: readonly Pick<ChangeEntry, "id" | "downloadedOn">[],
  now: number,
): number[] {
  return entries.filter((entry) => !isKept(entry, now)).map((entry) => entry.id);
}

export function isUnseen(record: ChangeRecord, now: number): boolean {
  return !record.seen && now - record.downloadedOn < markedForMilliseconds;
}

export type ChangeChipKind = "new" | "priceChanged" | "changed";

/** Each uid's records, oldest first. */
export function recordsByUid(
  entries: readonly ChangeEntry[],
): ReadonlyMap<string, readonly ChangeRecord[]> {
  const byUid = new Map<string, ChangeRecord[]>();
  for (const entry of entries) {
    if (!isChangeRecord(entry)) continue;
    const list = byUid.get(entry.uid);
    if (list) list.push(entry);
    else byUid.set(entry.uid, [entry]);
  }
  for (const list of byUid.values())
    list.sort((a, b) => a.downloadedOn - b.downloadedOn || a.id - b.id);
  return byUid;
}

/**
 * The chip of a record, from its records oldest first: "new" while an unseen
 * record says it was added, else "priceChanged" while an unseen change touches
 * its price, else "changed" while any other unseen change does; none once all
 * are seen or 7 days old, or when it was removed last.
 */
export function chipKindOf(
  records: readonly ChangeRecord[] | undefined,
  now: number,
): ChangeChipKind | undefined {
  if (!records || records.length === 0) return undefined;
  if (records[records.length - 1].change === "removed") return undefined;
  const unseen = records.filter((record) => isUnseen(record, now));
  if (unseen.some((record) => record.change === "added")) return "new";
  const changes = unseen.filter((record) => record.change === "changed");
  if (changes.some((record) => isPriceChange(record.fields))) return "priceChanged";
  return changes.length > 0 ? "changed" : undefined;
}

/** Per network, how many offers carry the "New" chip, counted on their latest network. */
export function unseenNewOffersByNetwork(
  byUid: ReadonlyMap<string, readonly ChangeRecord[]>,
  now: number,
): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const records of byUid.values()) {
    const latest = records[records.length - 1];
    if (latest.recordKind !== "offer" || chipKindOf(records, now) !== "new") continue;
    counts.set(latest.network, (counts.get(latest.network) ?? 0) + 1);
  }
  return counts;
}

/** The ids of the unseen records, of one uid or (without one) of all. */
export function unseenRecordIds(entries: readonly ChangeEntry[], uid?: string): number[] {
  return entries
    .filter(isChangeRecord)
    .filter((record) => !record.seen && (uid === undefined || record.uid === uid))
    .map((record) => record.id);
}

/** Networks in the app's order, any other network text after them in the order met. */
export function networkOrder(networks: Iterable<string>): string[] {
  const known = (networkKeys as readonly string[]).filter((key) => [...networks].includes(key));
  const others = [...new Set(networks)].filter((network) => !known.includes(network));
  return [...known, ...others];
}
