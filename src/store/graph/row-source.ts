// Where a graph read takes its rows from: a read transaction, or (for a
// watched query following this page's own commit) the cache alone.

import type { ObjectCache } from "../cache/object-cache";
import type { ReadRow } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";

export interface RowSource {
  /** Rows of the ids that exist; `ids` ascending and unique. */
  rows(entity: CompiledEntity, ids: readonly number[]): Promise<Map<number, ReadRow>>;
}

/** The cache could not answer; the caller reads from IndexedDB instead. */
export class CacheMiss extends Error {}

export class CacheRowSource implements RowSource {
  constructor(
    private readonly cache: ObjectCache,
    private readonly seq: number,
  ) {}

  async rows(entity: CompiledEntity, ids: readonly number[]): Promise<Map<number, ReadRow>> {
    const found = new Map<number, ReadRow>();
    for (const id of ids) {
      const cached = this.cache.get(entity.storeName, this.seq, id) as ReadRow | null | undefined;
      if (cached === undefined) throw new CacheMiss(`${entity.name} ${id} is not cached`);
      if (cached !== null) found.set(id, cached);
    }
    return found;
  }
}
