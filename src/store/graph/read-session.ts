// One read transaction: where in the change log it stands, and batched reads
// of objects that go to the cache first and fetch the rest from IndexedDB in
// as few requests as their ids allow. Index requests start at once; object
// reads wait until the cache has caught up with the log.

import type { ObjectCache } from "../cache/object-cache";
import { decodeObject } from "../codec/object-reader";
import type { Row } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";
import { readChangesAfter } from "../persistence/change-log";
import { requestResult } from "../persistence/idb-request";
import type { StoredRecord } from "../persistence/stored-record";
import { idRuns } from "./id-runs";
import type { RowSource } from "./row-source";

export class ReadSession implements RowSource {
  /** What this transaction has read, whether or not the shared cache could keep it. */
  private readonly memo = new Map<string, Map<number, Row | null>>();
  /** Ids (by entity id) the fetched records say their relations reach, not yet handed out. */
  private hinted = new Map<number, number[]>();
  private readonly ready: Promise<number>;

  constructor(
    readonly transaction: IDBTransaction,
    private readonly cache: ObjectCache,
  ) {
    const seen = cache.seq;
    this.ready = readChangesAfter(transaction, seen).then((update) => cache.catchUp(update));
  }

  /** The log position this transaction sees. */
  seq(): Promise<number> {
    return this.ready;
  }

  /** Rows of the ids that exist; `ids` ascending and unique. */
  async rows(entity: CompiledEntity, ids: readonly number[]): Promise<Map<number, Row>> {
    const seq = await this.ready;
    const name = entity.storeName;
    const memo = this.memoOf(name);
    const found = new Map<number, Row>();
    const missing: number[] = [];
    for (const id of ids) {
      const cached = memo.has(id)
        ? memo.get(id)
        : (this.cache.get(name, seq, id) as Row | null | undefined);
      if (cached === undefined) missing.push(id);
      else if (cached !== null) found.set(id, cached);
    }
    if (missing.length === 0) return found;
    const wanted = new Set(missing);
    for (const record of await this.fetch(name, missing)) {
      if (!wanted.has(record.id)) continue;
      const row = decodeObject(entity, record.id, record.bytes, record.links);
      found.set(record.id, row);
      memo.set(record.id, row);
      this.cache.set(name, seq, record.id, row);
      wanted.delete(record.id);
      if (record.reach) this.hint(record.reach);
    }
    for (const id of wanted) {
      memo.set(id, null);
      this.cache.set(name, seq, id, null);
    }
    return found;
  }

  /** Ids that fetched records reached when they were stored, per entity id; each handed out once. */
  takeHints(): Map<number, number[]> {
    const hints = this.hinted;
    this.hinted = new Map();
    return hints;
  }

  /** Primary keys of an index's entries within `range`. */
  indexKeys(storeName: string, indexName: string, range: IDBKeyRange): Promise<number[]> {
    const index = this.transaction.objectStore(storeName).index(indexName);
    return requestResult(index.getAllKeys(range)) as Promise<number[]>;
  }

  allKeys(storeName: string): Promise<number[]> {
    return requestResult(this.transaction.objectStore(storeName).getAllKeys()) as Promise<number[]>;
  }

  private hint(reach: unknown): void {
    if (!Array.isArray(reach)) return;
    for (let i = 0; i + 1 < reach.length; i += 2) {
      const entityId = reach[i] as number;
      let list = this.hinted.get(entityId);
      if (!list) {
        list = [];
        this.hinted.set(entityId, list);
      }
      list.push(reach[i + 1] as number);
    }
  }

  private memoOf(storeName: string): Map<number, Row | null> {
    let memo = this.memo.get(storeName);
    if (!memo) {
      memo = new Map();
      this.memo.set(storeName, memo);
    }
    return memo;
  }

  private async fetch(
    storeName: string,
    ascendingKeys: readonly number[],
  ): Promise<StoredRecord[]> {
    const store = this.transaction.objectStore(storeName);
    const requests = idRuns(ascendingKeys).map(([low, high]) =>
      low === high
        ? requestResult(store.get(low)).then((record) =>
            record === undefined ? [] : [record as StoredRecord],
          )
        : (requestResult(store.getAll(IDBKeyRange.bound(low, high))) as Promise<StoredRecord[]>),
    );
    return (await Promise.all(requests)).flat();
  }
}
