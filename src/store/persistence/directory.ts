// The id directory: where each object lives. One record per entity and block
// of 256 ids holds, for each id of the block, the key of the group record
// that holds that object (none: no such object). A write transaction reads
// the blocks of the objects it writes, changes them in memory and writes
// each changed block back once, beside the groups, so that a commit of
// thousands of objects writes a few hundred small records instead of an
// index entry per object. A block's two lists are typed arrays, which
// IndexedDB copies as they are, of the narrowest kind that holds them (bytes
// for entity ids below 256, 32 bits for group ids below 2^32).

import { DIRECTORY_STORE } from "../model/compiled-model";
import { requestResult } from "./idb-request";
import type { ObjectKey } from "./stored-record";

/** Ids per directory record. */
export const DIRECTORY_BLOCK = 256;

export type DirectoryKey = [entityId: number, block: number];

/** A directory record as stored. */
type EntityIds = Uint8Array | Uint16Array;
type GroupIds = Uint32Array | Float64Array;

export interface DirectoryRecord {
  k: DirectoryKey;
  /** Per id of the block: the entity id of the group's key (0: no object). */
  e: EntityIds;
  /** Per id of the block: the id of the group's key. */
  g: GroupIds;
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

function blockName(entityId: number, block: number): string {
  return `${entityId}:${block}`;
}

/** One block of the directory, as a transaction reads and changes it. */
export class DirectoryBlock {
  changed = false;

  constructor(
    readonly key: DirectoryKey,
    private e: EntityIds,
    private g: GroupIds,
    /** Whether the block is stored (false: nothing of it is yet). */
    public stored: boolean,
  ) {}

  static empty(key: DirectoryKey): DirectoryBlock {
    return new DirectoryBlock(
      key,
      new Uint8Array(DIRECTORY_BLOCK),
      new Uint32Array(DIRECTORY_BLOCK),
      false,
    );
  }

  /** The block a stored record holds; an empty one when the record is not well formed. */
  static of(record: DirectoryRecord): DirectoryBlock {
    const { e, g } = record;
    if (!isEntityIds(e) || !isGroupIds(g)) {
      return new DirectoryBlock(
        record.k,
        new Uint8Array(DIRECTORY_BLOCK),
        new Uint32Array(DIRECTORY_BLOCK),
        true,
      );
    }
    return new DirectoryBlock(record.k, e, g, true);
  }

  private slot(id: number): number {
    return id - this.key[1] * DIRECTORY_BLOCK;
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
    const base = this.key[1] * DIRECTORY_BLOCK;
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

  record(): DirectoryRecord {
    return { k: this.key, e: this.e, g: this.g };
  }
}

/**
 * The directory blocks this page's own commits wrote or read, as they stand
 * at one position of the change log. A write transaction takes copies of them
 * instead of reading the blocks; it holds only if its own log entry comes
 * right after that position (no other commit came between), which the
 * transaction checks before it ends, and otherwise it aborts and runs again
 * with the blocks read. Bounded: the blocks of the latest commits.
 */
export class DirectoryCache {
  private readonly blocks = new Map<string, DirectoryBlock>();
  private position: number | undefined;

  constructor(private readonly capacity = 96) {}

  get seq(): number | undefined {
    return this.position;
  }

  /**
   * The cached block, valid if the log is still at `seq`; the cache lets go
   * of it (a transaction changes it, and gives it back when it commits).
   */
  take(entityId: number, block: number): DirectoryBlock | undefined {
    if (this.position === undefined) return undefined;
    const name = blockName(entityId, block);
    const found = this.blocks.get(name);
    this.blocks.delete(name);
    return found;
  }

  /** After this page's commit at `seq`: the blocks it leaves are the stored ones; the cache keeps them. */
  adopt(seq: number, blocks: Iterable<DirectoryBlock>): void {
    if (this.position !== seq - 1) this.blocks.clear();
    for (const block of blocks) {
      const name = blockName(block.key[0], block.key[1]);
      block.stored = !block.isEmpty();
      block.changed = false;
      this.blocks.delete(name);
      this.blocks.set(name, block);
    }
    for (const name of this.blocks.keys()) {
      if (this.blocks.size <= this.capacity) break;
      this.blocks.delete(name);
    }
    this.position = seq;
  }

  clear(): void {
    this.blocks.clear();
    this.position = undefined;
  }
}

/** A write transaction used cached directory blocks, and another commit came before it. */
export class StaleDirectoryError extends Error {
  constructor() {
    super("Another commit changed the directory meanwhile");
    this.name = "StaleDirectoryError";
  }
}

/** Every key of one entity's blocks. */
export function entityBlocks(entityId: number): IDBKeyRange {
  return IDBKeyRange.bound([entityId, -Infinity], [entityId, Infinity]);
}

/**
 * The directory blocks one transaction has read, by entity and block: read
 * once, in one request per run of neighbouring blocks.
 */
export class DirectoryView {
  private readonly blocks = new Map<string, DirectoryBlock>();
  /** The log position of the cached blocks taken, if any were. */
  private cachedAt: number | undefined;

  constructor(
    private readonly store: IDBObjectStore,
    private readonly cache?: DirectoryCache,
  ) {}

  /** Whether cached blocks stand in for reads: the commit must then come right after this position. */
  get cachedPosition(): number | undefined {
    return this.cachedAt;
  }

  /** Every block this transaction holds. */
  loaded(): IterableIterator<DirectoryBlock> {
    return this.blocks.values();
  }

  /** The loaded block holding this id (after `load`). */
  block(entityId: number, id: number): DirectoryBlock | undefined {
    return this.blocks.get(blockName(entityId, blockOf(id)));
  }

  /** The key of the group holding the object, if the loaded directory knows one. */
  group(entityId: number, id: number): ObjectKey | undefined {
    return this.block(entityId, id)?.group(id);
  }

  /** Loads the blocks of these ids of one entity that are not loaded yet; absent blocks load empty. */
  async load(entityId: number, ids: Iterable<number>): Promise<void> {
    const wanted = new Set<number>();
    for (const id of ids) {
      const block = blockOf(id);
      const name = blockName(entityId, block);
      if (this.blocks.has(name)) continue;
      const cache = this.cache;
      if (cache && (this.cachedAt === undefined || this.cachedAt === cache.seq)) {
        const cached = cache.take(entityId, block);
        if (cached) {
          this.cachedAt = cache.seq;
          this.blocks.set(name, cached);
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
          ? requestResult(this.store.get([entityId, low])).then((record) => {
              if (record !== undefined) this.absorb(record as DirectoryRecord);
            })
          : requestResult(
              this.store.getAll(IDBKeyRange.bound([entityId, low], [entityId, high])),
            ).then((records) => {
              for (const record of records) this.absorb(record as DirectoryRecord);
            }),
      );
      start = i;
    }
    // Each is awaited below; one that fails after another's issuing threw is the transaction's to report.
    for (const request of requests) request.catch(() => undefined);
    await Promise.all(requests);
    for (const block of sorted) {
      const name = blockName(entityId, block);
      if (!this.blocks.has(name)) this.blocks.set(name, DirectoryBlock.empty([entityId, block]));
    }
  }

  /** Loads every block of one entity; returns them in ascending order. */
  async loadAll(entityId: number): Promise<DirectoryBlock[]> {
    const records = (await requestResult(
      this.store.getAll(entityBlocks(entityId)),
    )) as DirectoryRecord[];
    const blocks: DirectoryBlock[] = [];
    for (const record of records) {
      const block = this.absorb(record);
      if (block) blocks.push(block);
    }
    return blocks;
  }

  /** Issues the writes of every changed block (a block left empty is deleted). */
  flush(): void {
    for (const block of this.blocks.values()) {
      if (!block.changed) continue;
      if (block.isEmpty()) {
        if (block.stored) this.store.delete(block.key);
      } else {
        this.store.put(block.record());
      }
      block.changed = false;
    }
  }

  private absorb(record: DirectoryRecord | undefined): DirectoryBlock | undefined {
    if (!record || !Array.isArray(record.k)) return undefined;
    const name = blockName(record.k[0], record.k[1]);
    const known = this.blocks.get(name);
    if (known) return known;
    const block = DirectoryBlock.of(record);
    this.blocks.set(name, block);
    return block;
  }
}

/** The directory records of these groups, as a conversion writes them. */
export function directoryOf(
  groups: Iterable<{
    readonly key: ObjectKey;
    readonly objects: ReadonlyArray<readonly unknown[]>;
  }>,
): DirectoryRecord[] {
  const blocks = new Map<string, DirectoryBlock>();
  for (const group of groups) {
    for (const object of group.objects) {
      const entityId = object[0] as number;
      const id = object[1] as number;
      const name = blockName(entityId, blockOf(id));
      let block = blocks.get(name);
      if (!block) {
        block = DirectoryBlock.empty([entityId, blockOf(id)]);
        blocks.set(name, block);
      }
      block.set(id, group.key);
    }
  }
  return [...blocks.values()].map((block) => block.record());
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
  const record = (await requestResult(directory.get([entityId, blockOf(id)]))) as
    | DirectoryRecord
    | undefined;
  return record && DirectoryBlock.of(record).group(id);
}
