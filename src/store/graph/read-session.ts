// One read transaction: the versions it saw, and batched reads of objects and
// relation links that go to the cache first and fetch the rest from
// IndexedDB in as few requests as their ids allow.

import type { ObjectCache } from "../cache/object-cache";
import { decodeObject } from "../codec/object-reader";
import type { Row } from "../codec/row";
import type { CompiledEntity, CompiledRelation } from "../model/compiled-model";
import { requestResult } from "../persistence/idb-request";
import { readState, type StoreState } from "../persistence/store-state";
import type { StoredRecord } from "../persistence/stored-record";
import { idRuns } from "./id-runs";

export interface LinkRecord {
  source: number;
  targets: number[];
}

export class ReadSession {
  /** What this transaction has read, whether or not the shared cache could keep it. */
  private readonly memo = new Map<string, Map<number, unknown>>();

  private constructor(
    readonly transaction: IDBTransaction,
    readonly state: StoreState,
    private readonly cache: ObjectCache,
  ) {}

  static async begin(
    transaction: IDBTransaction,
    cache: ObjectCache,
    storeNames: readonly string[],
  ): Promise<ReadSession> {
    const state = await readState(transaction);
    for (const name of storeNames) cache.align(name, state.versions[name] ?? 0);
    return new ReadSession(transaction, state, cache);
  }

  version(storeName: string): number {
    return this.state.versions[storeName] ?? 0;
  }

  /** Rows of the ids that exist; `ids` ascending and unique. */
  async rows(entity: CompiledEntity, ids: readonly number[]): Promise<Map<number, Row>> {
    const version = this.version(entity.storeName);
    const memo = this.memoOf(entity.storeName);
    const found = new Map<number, Row>();
    const missing: number[] = [];
    for (const id of ids) {
      const cached = memo.get(id) ?? this.cache.get(entity.storeName, version, id);
      if (cached === undefined) missing.push(id);
      else if (cached !== null) found.set(id, cached as Row);
    }
    if (missing.length === 0) return found;
    const wanted = new Set(missing);
    const records = await this.fetch<StoredRecord>(entity.storeName, missing);
    for (const record of records) {
      if (!wanted.has(record.id)) continue;
      const row = decodeObject(entity, record.id, record.bytes);
      found.set(record.id, row);
      memo.set(record.id, row);
      this.cache.set(entity.storeName, version, record.id, row);
      wanted.delete(record.id);
    }
    for (const id of wanted) {
      memo.set(id, null);
      this.cache.set(entity.storeName, version, id, null);
    }
    return found;
  }

  /** Target ids (ascending) of each source; a source without links maps to []. */
  async links(
    relation: CompiledRelation,
    sources: readonly number[],
  ): Promise<Map<number, readonly number[]>> {
    const version = this.version(relation.storeName);
    const found = new Map<number, readonly number[]>();
    const missing: number[] = [];
    for (const source of sources) {
      const cached = this.cache.get(relation.storeName, version, source);
      if (cached === undefined) missing.push(source);
      else found.set(source, cached as readonly number[]);
    }
    if (missing.length === 0) return found;
    const wanted = new Set(missing);
    const records = await this.fetch<LinkRecord>(relation.storeName, missing);
    for (const record of records) {
      if (!wanted.has(record.source)) continue;
      const targets = Object.freeze([...record.targets]);
      found.set(record.source, targets);
      this.cache.set(relation.storeName, version, record.source, targets);
      wanted.delete(record.source);
    }
    const none: readonly number[] = Object.freeze([]);
    for (const source of wanted) {
      found.set(source, none);
      this.cache.set(relation.storeName, version, source, none);
    }
    return found;
  }

  private memoOf(storeName: string): Map<number, unknown> {
    let memo = this.memo.get(storeName);
    if (!memo) {
      memo = new Map();
      this.memo.set(storeName, memo);
    }
    return memo;
  }

  /** Primary keys of an index's entries within `range`, ascending. */
  indexKeys(storeName: string, indexName: string, range: IDBKeyRange): Promise<number[]> {
    const index = this.transaction.objectStore(storeName).index(indexName);
    return requestResult(index.getAllKeys(range)) as Promise<number[]>;
  }

  allKeys(storeName: string): Promise<number[]> {
    return requestResult(this.transaction.objectStore(storeName).getAllKeys()) as Promise<number[]>;
  }

  private async fetch<T>(storeName: string, ascendingKeys: readonly number[]): Promise<T[]> {
    const store = this.transaction.objectStore(storeName);
    const requests = idRuns(ascendingKeys).map(([low, high]) =>
      low === high
        ? requestResult(store.get(low)).then((record) =>
            record === undefined ? [] : [record as T],
          )
        : (requestResult(store.getAll(IDBKeyRange.bound(low, high))) as Promise<T[]>),
    );
    return (await Promise.all(requests)).flat();
  }
}
