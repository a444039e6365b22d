// Objects kept in memory between reads, per object store, as rows over their
// bytes (those read checked, this page's own commits as it encoded them). The
// cache is valid as of one position in the change log (`seq`): a read uses and
// fills it only while that is the position its own transaction saw. Catching
// up with the log evicts what others changed; this page's own commits update
// it with what they wrote.

import type { CatchUp } from "../persistence/change-log";

export type CachedValue = unknown;

export const DEFAULT_CACHE_CAPACITY = 25_000;

export class ObjectCache {
  private readonly stores = new Map<string, Map<number, CachedValue>>();
  /** The log position the cached values are valid at; undefined until the first read. */
  private position: number | undefined;

  constructor(private readonly capacity = DEFAULT_CACHE_CAPACITY) {}

  get seq(): number | undefined {
    return this.position;
  }

  private store(name: string): Map<number, CachedValue> {
    let entries = this.stores.get(name);
    if (!entries) {
      entries = new Map();
      this.stores.set(name, entries);
    }
    return entries;
  }

  /** Brings the cache to the log position a read transaction saw; returns that position. */
  catchUp(update: CatchUp): number {
    if (update.kind === "restart") {
      if (this.position !== update.latest) this.stores.clear();
      this.position = update.latest;
      return update.latest;
    }
    let seen = update.after;
    for (const entry of update.entries) {
      seen = entry.seq;
      if (this.position === undefined || entry.seq <= this.position) continue;
      if (entry.seq !== this.position + 1) {
        this.stores.clear();
      } else {
        for (const [name, keys] of Object.entries(entry.stores)) this.evict(name, keys);
      }
      this.position = entry.seq;
    }
    if (this.position === undefined || this.position < seen) {
      this.stores.clear();
      this.position = seen;
    }
    return seen;
  }

  get(name: string, seq: number, key: number): CachedValue | undefined {
    return this.position === seq ? this.stores.get(name)?.get(key) : undefined;
  }

  set(name: string, seq: number, key: number, value: CachedValue): void {
    if (this.position === seq) this.insert(this.store(name), key, value);
  }

  /**
   * After this page's commit at `seq`: when the cache was at the position
   * just before, it takes the written values (null: removed) and moves on;
   * otherwise it only forgets those keys and waits to catch up.
   */
  applyCommit(
    seq: number,
    changes: ReadonlyMap<string, ReadonlyArray<readonly [number, CachedValue]>>,
  ): boolean {
    const inStep = this.position === seq - 1;
    for (const [name, entries] of changes) {
      const store = this.store(name);
      for (const [key, value] of entries) {
        if (inStep) this.insert(store, key, value);
        else store.delete(key);
      }
    }
    if (inStep) this.position = seq;
    return inStep;
  }

  /** After another page's commit at `seq` that touched `stores`. */
  applyRemote(seq: number, stores: Readonly<Record<string, readonly number[]>>): boolean {
    if (this.position !== seq - 1) return false;
    for (const [name, keys] of Object.entries(stores)) this.evict(name, keys);
    this.position = seq;
    return true;
  }

  clear(): void {
    this.stores.clear();
    this.position = undefined;
  }

  /** What the cache holds and the log position it is valid at, as a copy (for checks). */
  contents(): { seq: number | undefined; stores: Map<string, Map<number, CachedValue>> } {
    return {
      seq: this.position,
      stores: new Map([...this.stores].map(([name, entries]) => [name, new Map(entries)])),
    };
  }

  size(name: string): number {
    return this.store(name).size;
  }

  private evict(name: string, keys: readonly number[]): void {
    const store = this.stores.get(name);
    if (store) for (const key of keys) store.delete(key);
  }

  private insert(store: Map<number, CachedValue>, key: number, value: CachedValue): void {
    store.delete(key);
    store.set(key, value);
    if (store.size > this.capacity) {
      // Drop the oldest tenth: Map keeps insertion order, and a hit is not
      // re-inserted, so these are the least recently stored.
      let drop = Math.ceil(this.capacity / 10);
      for (const oldKey of store.keys()) {
        store.delete(oldKey);
        if (--drop === 0) break;
      }
    }
  }
}
