// The id directory: where each object lives. One record per block of 256 ids
// holds, for each entity with objects in the block and each id of the block,
// the key of the group record that holds that object (none: no such object).
// A write transaction reads the records of the objects it writes, changes
// them in memory and writes each changed record back once, beside the
// groups, so that a commit of thousands of objects writes some tens of
// records instead of an index entry per object, and a put of one offer's
// graph (ids of a few entities, close to each other) one or two. A block's
// lists are typed arrays, which IndexedDB copies as they are, of the
// narrowest kind that holds them (bytes for entity ids below 256, 32 bits for
// group ids below 2^32).

import { DIRECTORY_STORE } from "../model/compiled-model";
import { requestResult } from "./idb-request";
import type { ObjectKey } from "./stored-record";

/** Ids per directory record. */
export const DIRECTORY_BLOCK = 256;

type EntityIds = Uint8Array | Uint16Array;
type GroupIds = Uint32Array | Float64Array;

/** A directory record as stored: per entity, the group keys of the block's ids. */
export interface DirectoryRecord {
  /** The block: ids from k * 256 to k * 256 + 255. */
  k: number;
  /** Per entity with objects in the block: [entity id, group key entity ids (0: no object), group key ids]. */
  d: Array<[entityId: number, e: EntityIds, g: GroupIds]>;
}

function isEntityIds(value: unknown): value is EntityIds {
  return (
    (value instanceof Uint8Array || value instanceof Uint16Array) &&
    value.length === DIRECTORY_BLOCK
  );
}

function isGroupIds(value: unknown): value is GroupIds {
  return (
    (value instanceof Uint32Array || value instanceof Float64Array) &&
    value.length === DIRECTORY_BLOCK
  );
}

export function blockOf(id: number): number {
  return Math.floor(id / DIRECTORY_BLOCK);
}

/** One entity's part of one block, as a transaction reads and changes it. */
export class DirectoryBlock {
  changed = false;

  constructor(
    readonly entityId: number,
    readonly block: number,
    private e: EntityIds = new Uint8Array(DIRECTORY_BLOCK),
    private g: GroupIds = new Uint32Array(DIRECTORY_BLOCK),
  ) {}

  private slot(id: number): number {
    return id - this.block * DIRECTORY_BLOCK;
  }

  has(id: number): boolean {
    return this.e[this.slot(id)] !== 0;
  }

  /** The key of the group holding the object, undefined when there is none. */
  group(id: number): ObjectKey | undefined {
    const slot = this.slot(id);
    const entityId = this.e[slot];
    return entityId === 0 ? undefined : [entityId, this.g[slot]];
  }

  /** Whether the object lives in the group with this key. */
  holds(id: number, groupEntityId: number, groupId: number): boolean {
    const slot = this.slot(id);
    return this.e[slot] === groupEntityId && this.g[slot] === groupId;
  }

  set(id: number, group: ObjectKey): void {
    if (this.holds(id, group[0], group[1])) return;
    if (group[0] > 0xff && this.e instanceof Uint8Array) this.e = Uint16Array.from(this.e);
    if (group[1] > 0xffffffff && this.g instanceof Uint32Array) this.g = Float64Array.from(this.g);
    const slot = this.slot(id);
    this.e[slot] = group[0];
    this.g[slot] = group[1];
    this.changed = true;
  }

  clear(id: number): void {
    const slot = this.slot(id);
    if (this.e[slot] === 0) return;
    this.e[slot] = 0;
    this.g[slot] = 0;
    this.changed = true;
  }

  /** The ids of the block's objects, ascending, appended to `into`. */
  ids(into: number[] = []): number[] {
    const base = this.block * DIRECTORY_BLOCK;
    for (let slot = 0; slot < DIRECTORY_BLOCK; slot++) {
      if (this.e[slot] !== 0) into.push(base + slot);
    }
    return into;
  }

  count(): number {
    let count = 0;
    for (let slot = 0; slot < DIRECTORY_BLOCK; slot++) if (this.e[slot] !== 0) count++;
    return count;
  }

  isEmpty(): boolean {
    return this.count() === 0;
  }

  entry(): [number, EntityIds, GroupIds] {
    return [this.entityId, this.e, this.g];
  }
}

/** One directory record as a transaction holds it: its entities' blocks. */
export class DirectoryRecordView {
  /** Per entity id, its part of the block. */
  readonly entities = new Map<number, DirectoryBlock>();

  constructor(
    readonly block: number,
    /** Whether the record is stored (false: nothing of its block is yet). */
    public stored: boolean,
  ) {}

  /** The record a stored value holds; what is not well formed reads as no object. */
  static of(record: DirectoryRecord): DirectoryRecordView {
    const view = new DirectoryRecordView(record.k, true);
    if (Array.isArray(record.d)) {
      for (const entry of record.d) {
        if (!Array.isArray(entry)) continue;
        const [entityId, e, g] = entry;
        if (typeof entityId !== "number" || !isEntityIds(e) || !isGroupIds(g)) continue;
        view.entities.set(entityId, new DirectoryBlock(entityId, record.k, e, g));
      }
    }
    return view;
  }

  /** This entity's part, made empty when the record has none. */
  part(entityId: number): DirectoryBlock {
    let found = this.entities.get(entityId);
    if (!found) {
      found = new DirectoryBlock(entityId, this.block);
      this.entities.set(entityId, found);
    }
    return found;
  }

  get changed(): boolean {
    for (const block of this.entities.values()) if (block.changed) return true;
    return false;
  }

  /** The value to store; undefined when no object is left in the block. */
  value(): DirectoryRecord | undefined {
    const d: DirectoryRecord["d"] = [];
    for (const block of [...this.entities.values()].sort((a, b) => a.entityId - b.entityId)) {
      if (!block.isEmpty()) d.push(block.entry());
    }
    return d.length === 0 ? undefined : { k: this.block, d };
  }

  /** After the record's changes are written: what is stored now. */
  settle(): void {
    this.stored = this.value() !== undefined;
    for (const block of this.entities.values()) block.changed = false;
  }
}

/**
 * The directory records this page's own commits wrote or read, as they
 * stand at one position of the change log. A write transaction takes them
 * instead of reading the records; that holds only if its own log entry comes
 * right after that position (no other commit came between), which the
 * transaction checks before it ends, and otherwise it aborts and runs again
 * with the records read. Bounded: the records of the latest commits.
 */
export class DirectoryCache {
  private readonly records = new Map<number, DirectoryRecordView>();
  private position: number | undefined;

  constructor(private readonly capacity = 16) {}

  get seq(): number | undefined {
    return this.position;
  }

  /**
   * The cached record, valid if the log is still at `seq`; the cache lets go
   * of it (a transaction changes it, and gives it back when it commits).
   */
  take(block: number): DirectoryRecordView | undefined {
    if (this.position === undefined) return undefined;
    const found = this.records.get(block);
    this.records.delete(block);
    return found;
  }

  /** After this page's commit at `seq`: the records it leaves are the stored ones; the cache keeps them. */
  adopt(seq: number, records: Iterable<DirectoryRecordView>): void {
    if (this.position !== seq - 1) this.records.clear();
    for (const record of records) {
      record.settle();
      this.records.delete(record.block);
      this.records.set(record.block, record);
    }
    for (const block of this.records.keys()) {
      if (this.records.size <= this.capacity) break;
      this.records.delete(block);
    }
    this.position = seq;
  }

  clear(): void {
    this.records.clear();
    this.position = undefined;
  }
}

/** A write transaction used cached directory records, and another commit came before it. */
export class StaleDirectoryError extends Error {
  constructor() {
    super("Another commit changed the directory meanwhile");
    this.name = "StaleDirectoryError";
  }
}

/**
 * The directory records one transaction has read, by block: read once, in
 * one request per run of neighbouring blocks.
 */
export class DirectoryView {
  private readonly records = new Map<number, DirectoryRecordView>();
  /** The log position of the cached records taken, if any were. */
  private cachedAt: number | undefined;
  private everything = false;

  constructor(
    private readonly store: IDBObjectStore,
    private readonly cache?: DirectoryCache,
  ) {}

  /** Whether cached records stand in for reads: the commit must then come right after this position. */
  get cachedPosition(): number | undefined {
    return this.cachedAt;
  }

  /** Every record this transaction holds. */
  loaded(): IterableIterator<DirectoryRecordView> {
    return this.records.values();
  }

  /** The loaded block holding this id (after `load`). */
  block(entityId: number, id: number): DirectoryBlock | undefined {
    return this.records.get(blockOf(id))?.part(entityId);
  }

  /** The key of the group holding the object, if the loaded directory knows one. */
  group(entityId: number, id: number): ObjectKey | undefined {
    return this.records.get(blockOf(id))?.entities.get(entityId)?.group(id);
  }

  /** Loads the records of these ids that are not loaded yet; absent records load empty. */
  async load(_entityId: number, ids: Iterable<number>): Promise<void> {
    const wanted = new Set<number>();
    for (const id of ids) {
      const block = blockOf(id);
      if (this.records.has(block) || wanted.has(block)) continue;
      const cache = this.cache;
      if (cache && (this.cachedAt === undefined || this.cachedAt === cache.seq)) {
        const cached = cache.take(block);
        if (cached) {
          this.cachedAt = cache.seq;
          this.records.set(block, cached);
          continue;
        }
      }
      wanted.add(block);
    }
    if (wanted.size === 0) return;
    const sorted = [...wanted].sort((a, b) => a - b);
    const requests: Array<Promise<unknown>> = [];
    let start = 0;
    for (let i = 1; i <= sorted.length; i++) {
      if (i < sorted.length && sorted[i] === sorted[i - 1] + 1) continue;
      const low = sorted[start];
      const high = sorted[i - 1];
      requests.push(
        low === high
          ? requestResult(this.store.get(low)).then((record) => {
              if (record !== undefined) this.absorb(record as DirectoryRecord);
            })
          : requestResult(this.store.getAll(IDBKeyRange.bound(low, high))).then((records) => {
              for (const record of records) this.absorb(record as DirectoryRecord);
            }),
      );
      start = i;
    }
    // Each is awaited below; one that fails after another's issuing threw is the transaction's to report.
    for (const request of requests) request.catch(() => undefined);
    await Promise.all(requests);
    for (const block of sorted) {
      if (!this.records.has(block)) this.records.set(block, new DirectoryRecordView(block, false));
    }
  }

  /** Every block of one entity, in ascending order (the whole directory is read once). */
  async loadAll(entityId: number): Promise<DirectoryBlock[]> {
    if (!this.everything) {
      const records = (await requestResult(this.store.getAll())) as DirectoryRecord[];
      for (const record of records) this.absorb(record);
      this.everything = true;
    }
    const blocks: DirectoryBlock[] = [];
    for (const block of [...this.records.keys()].sort((a, b) => a - b)) {
      const part = this.records.get(block)?.entities.get(entityId);
      if (part) blocks.push(part);
    }
    return blocks;
  }

  /** Issues the writes of every changed record (a record left empty is deleted). */
  flush(): void {
    for (const record of this.records.values()) {
      if (!record.changed) continue;
      const value = record.value();
      if (value) this.store.put(value);
      else if (record.stored) this.store.delete(record.block);
      for (const block of record.entities.values()) block.changed = false;
    }
  }

  private absorb(record: DirectoryRecord | undefined): void {
    if (!record || typeof record.k !== "number" || this.records.has(record.k)) return;
    this.records.set(record.k, DirectoryRecordView.of(record));
  }
}

/** The directory records of these groups, as a conversion writes them. */
export function directoryOf(
  groups: Iterable<{
    readonly key: ObjectKey;
    readonly objects: ReadonlyArray<readonly unknown[]>;
  }>,
): DirectoryRecord[] {
  const records = new Map<number, DirectoryRecordView>();
  for (const group of groups) {
    for (const object of group.objects) {
      const entityId = object[0] as number;
      const id = object[1] as number;
      const block = blockOf(id);
      let record = records.get(block);
      if (!record) {
        record = new DirectoryRecordView(block, false);
        records.set(block, record);
      }
      record.part(entityId).set(id, group.key);
    }
  }
  return [...records.values()].flatMap((record) => record.value() ?? []);
}

/** Creates the directory's object store. */
export function createDirectoryStore(database: IDBDatabase): IDBObjectStore {
  return database.createObjectStore(DIRECTORY_STORE, { keyPath: "k" });
}

/** The key of the group holding one object, read from the directory (undefined: none). */
export async function groupKeyOf(
  directory: IDBObjectStore,
  entityId: number,
  id: number,
): Promise<ObjectKey | undefined> {
  const record = (await requestResult(directory.get(blockOf(id)))) as DirectoryRecord | undefined;
  return record && DirectoryRecordView.of(record).entities.get(entityId)?.group(id);
}
