// The log of committed changes: each write transaction adds one entry naming
// the objects it wrote or removed, under the next sequence number. A read
// transaction reads the entries after the last one its page has seen, so
// that nothing another page has changed is read from this page's cache. Old
// entries are pruned; a page that fell behind them starts its cache afresh.

import { CHANGES_STORE } from "../model/compiled-model";
import { requestResult } from "./idb-request";

export interface ChangeEntry {
  seq: number;
  /** Object store name to the keys written or removed. */
  stores: Record<string, number[]>;
  /**
   * The commit's changes of the id directory, four numbers per object:
   * entity id, id, and the key of the group now holding it (0, 0: none).
   * Absent when the commit rewrote the directory's records itself (`f`).
   */
  m?: Uint32Array | Float64Array;
  /** Set when the commit rewrote the directory's records from the log up to itself. */
  f?: 1;
}

/** How many entries the log keeps behind the newest. */
const KEPT = 2000;
/** More entries than this since a page's last read: it starts afresh instead of evicting one by one. */
export const CATCH_UP_LIMIT = 500;

/**
 * Issues the entry's add without waiting, for a write transaction that has
 * read the newest entry (`latest`) and is about to commit: the entry takes
 * the next sequence number, so the log has no gaps. Resolves to it. Prunes
 * the old entries as `addChange` does, never past `keepAfter` (the entries
 * the id directory's records do not hold yet).
 */
export function logChange(
  transaction: IDBTransaction,
  entry: Omit<ChangeEntry, "seq">,
  latest: number,
  keepAfter: number,
): Promise<number> {
  const log = transaction.objectStore(CHANGES_STORE);
  const next = latest + 1;
  const added = requestResult(log.add({ ...entry, seq: next })) as Promise<number>;
  if (next % 64 === 0 && next > KEPT) {
    log.delete(IDBKeyRange.upperBound(Math.min(next - KEPT, keepAfter)));
  }
  return added;
}

export type CatchUp =
  | { readonly kind: "entries"; readonly after: number; readonly entries: readonly ChangeEntry[] }
  | { readonly kind: "restart"; readonly latest: number };

export async function latestSeq(transaction: IDBTransaction): Promise<number> {
  const request = transaction.objectStore(CHANGES_STORE).openKeyCursor(null, "prev");
  const cursor = await requestResult(request);
  return cursor ? (cursor.key as number) : 0;
}

/** What changed after `seen` (undefined: nothing is known yet). */
export async function readChangesAfter(
  transaction: IDBTransaction,
  seen: number | undefined,
): Promise<CatchUp> {
  if (seen === undefined) return { kind: "restart", latest: await latestSeq(transaction) };
  const log = transaction.objectStore(CHANGES_STORE);
  const entries = (await requestResult(
    log.getAll(IDBKeyRange.lowerBound(seen, true), CATCH_UP_LIMIT + 1),
  )) as ChangeEntry[];
  const gap = entries.length > 0 && entries[0].seq !== seen + 1;
  if (entries.length > CATCH_UP_LIMIT || gap)
    return { kind: "restart", latest: await latestSeq(transaction) };
  return { kind: "entries", after: seen, entries };
}
