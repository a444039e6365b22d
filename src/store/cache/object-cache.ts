// Decoded objects (and relation links) kept in memory between reads, per
// object store, each store's entries valid for exactly one version of that
// store. A read uses and fills them only while the version it read inside
// its own transaction is the cached one; a committed change in this tab
// updates them, one in another tab evicts what it touched.

export type CachedValue = unknown;

interface StoreCache {
  /** -1: unknown; the next read sets it. */
  version: number;
  entries: Map<number, CachedValue>;
}

export const DEFAULT_CACHE_CAPACITY = 25_000;

export class ObjectCache {
  private readonly stores = new Map<string, StoreCache>();

  constructor(private readonly capacity = DEFAULT_CACHE_CAPACITY) {}

  private store(name: string): StoreCache {
    let cache = this.stores.get(name);
    if (!cache) {
      cache = { version: -1, entries: new Map() };
      this.stores.set(name, cache);
    }
    return cache;
  }

  /** Called with the version a transaction read: entries of another version are dropped. */
  align(name: string, version: number): void {
    const cache = this.store(name);
    if (cache.version !== version) {
      cache.entries.clear();
      cache.version = version;
    }
  }

  get(name: string, version: number, key: number): CachedValue | undefined {
    const cache = this.store(name);
    return cache.version === version ? cache.entries.get(key) : undefined;
  }

  set(name: string, version: number, key: number, value: CachedValue): void {
    const cache = this.store(name);
    if (cache.version !== version) return;
    this.insert(cache, key, value);
  }

  /**
   * After this tab's commit moved the store from `before` to `after`. `value`
   * undefined evicts the entry.
   */
  applyCommit(
    name: string,
    before: number,
    after: number,
    changes: Iterable<readonly [key: number, value: CachedValue | undefined]>,
  ): void {
    const cache = this.store(name);
    if (cache.version !== before) cache.entries.clear();
    cache.version = after;
    for (const [key, value] of changes) {
      if (value === undefined) cache.entries.delete(key);
      else this.insert(cache, key, value);
    }
  }

  /** After another tab's commit moved the store from `before` to `after`, touching `keys`. */
  applyRemote(name: string, before: number, after: number, keys: readonly number[]): void {
    const cache = this.store(name);
    if (cache.version === before) {
      for (const key of keys) cache.entries.delete(key);
      cache.version = after;
    } else if (cache.version < after) {
      cache.entries.clear();
      cache.version = -1;
    }
  }

  clear(): void {
    this.stores.clear();
  }

  size(name: string): number {
    return this.store(name).entries.size;
  }

  private insert(cache: StoreCache, key: number, value: CachedValue): void {
    cache.entries.delete(key);
    cache.entries.set(key, value);
    if (cache.entries.size > this.capacity) {
      // Drop the oldest tenth: Map keeps insertion order, and a hit is not
      // re-inserted, so these are the least recently stored.
      let drop = Math.ceil(this.capacity / 10);
      for (const oldKey of cache.entries.keys()) {
        cache.entries.delete(oldKey);
        if (--drop === 0) break;
      }
    }
  }
}
