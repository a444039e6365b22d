// The group records and directory blocks one write transaction reads and
// changes: it finds the group holding each object it is asked about (the id
// directory), keeps the loaded groups and blocks in memory while the put or
// remove changes them, and writes each changed group back once at the end (a
// group left empty is deleted), with the directory's moves in its log entry
// or, past the tail's bound, the rewritten blocks. A group started by this
// transaction is added, never put over, and a new object whose id the
// directory already lists fails the commit, so an id another page has used
// meanwhile never overwrites.

import type { CompiledEntity, CompiledModel, CompiledProperty } from "../model/compiled-model";
import { OBJECTS_STORE } from "../model/compiled-model";
import { logChange } from "../persistence/change-log";
import {
  blockOf,
  type DirectoryRecordView,
  type DirectoryState,
  DirectoryView,
  type Move,
  packMoves,
} from "../persistence/directory";
import { requestResult } from "../persistence/idb-request";
import {
  type GroupRecord,
  groupRecordOf,
  type ObjectKey,
  objectsOf,
  type StoredObject,
} from "../persistence/stored-record";

export interface LoadedGroup {
  readonly key: ObjectKey;
  /** The group's objects by entity id and id. */
  readonly objects: Map<string, StoredObject>;
  /** Whether the group is stored (false: this transaction starts it). */
  readonly stored: boolean;
  changed: boolean;
}

function nameOf(entityId: number, id: number): string {
  return `${entityId}:${id}`;
}

/** A commit issued its log entry early, and another page's commit came first: it runs again. */
export class StaleLogError extends Error {
  constructor() {
    super("Another commit came first");
    this.name = "StaleLogError";
  }
}

export class WriteSession {
  private readonly groups = new Map<string, LoadedGroup>();
  /** The loaded group holding each object found so far. */
  private readonly homes = new Map<string, LoadedGroup>();
  private readonly store: IDBObjectStore;
  private readonly directory: DirectoryView;
  /** Directory reads started by `prefetch`. */
  private readonly loads: Array<Promise<void>> = [];
  /** Where objects moved or went in this transaction, applied to the blocks at the end. */
  private readonly moves: Move[] = [];
  /** What the commit logged of the directory: its moves, or that it rewrote the records. */
  private logged: { moves: Uint32Array | Float64Array | undefined; folded: boolean } = {
    moves: undefined,
    folded: false,
  };

  constructor(
    private readonly transaction: IDBTransaction,
    private readonly model: CompiledModel,
    private readonly state: DirectoryState,
    /** Whether the log entry may be issued before the log is read (see `finish`). */
    private readonly logEarly = true,
  ) {
    this.store = transaction.objectStore(OBJECTS_STORE);
    this.directory = new DirectoryView(transaction, state, "write");
    // The change log's newest entry, read first; awaited in finish.
    this.directory.latest();
  }

  /** What the commit logged of the directory (after `finish`). */
  directoryCommit(): { moves: Uint32Array | Float64Array | undefined; folded: boolean } {
    return this.logged;
  }

  /** The directory records as this transaction leaves them. */
  directoryBlocks(): DirectoryRecordView[] {
    return [...this.directory.loaded()];
  }

  /**
   * Loads the directory blocks of these objects and the groups holding those
   * that are stored (what is not loaded yet); `where` and `isStored` tell
   * afterwards. Objects about to be written or removed must be located first.
   */
  async locate(objects: ReadonlyArray<{ entity: CompiledEntity; id: number }>): Promise<void> {
    const wanted = new Map<number, number[]>();
    for (const { entity, id } of objects) {
      const entityId = entity.definition.id;
      const ids = wanted.get(entityId);
      if (ids) ids.push(id);
      else wanted.set(entityId, [id]);
    }
    await Promise.all([...wanted].map(([entityId, ids]) => this.directory.load(entityId, ids)));
    const groupKeys = new Map<string, ObjectKey>();
    for (const [entityId, ids] of wanted) {
      for (const id of ids) {
        if (this.homes.has(nameOf(entityId, id))) continue;
        const key = this.directory.group(entityId, id);
        if (!key) continue;
        const name = nameOf(key[0], key[1]);
        if (!this.groups.has(name)) groupKeys.set(name, key);
      }
    }
    const records = await Promise.all(
      [...groupKeys.values()].map(
        (key) => requestResult(this.store.get(key)) as Promise<GroupRecord | undefined>,
      ),
    );
    for (const record of records) if (record) this.absorb(record);
  }

  /**
   * Starts reading the directory blocks of objects that get new ids, without
   * waiting: the groups are written meanwhile, and `flushDirectory` checks
   * the ids and writes the blocks once the reads are in.
   */
  prefetch(objects: ReadonlyArray<{ entity: CompiledEntity; id: number }>): void {
    const wanted = new Map<number, number[]>();
    for (const { entity, id } of objects) {
      const ids = wanted.get(entity.definition.id);
      if (ids) ids.push(id);
      else wanted.set(entity.definition.id, [id]);
    }
    for (const [entityId, ids] of wanted) {
      const load = this.directory.load(entityId, ids);
      // Awaited in flushDirectory; an aborted transaction fails it too.
      load.catch(() => undefined);
      this.loads.push(load);
    }
  }

  /** Loads the groups with these keys; a key no group has gets a new, empty group. */
  async loadGroups(keys: readonly ObjectKey[]): Promise<void> {
    const unloaded = keys.filter((key) => !this.groups.has(nameOf(key[0], key[1])));
    const records = await Promise.all(
      unloaded.map((key) => requestResult(this.store.get(key)) as Promise<GroupRecord | undefined>),
    );
    unloaded.forEach((key, i) => {
      const record = records[i];
      if (record) this.absorb(record);
      else this.startGroup(key, false);
    });
  }

  /** The loaded group holding this object, if it is stored. */
  where(entity: CompiledEntity, id: number): LoadedGroup | undefined {
    return this.homes.get(nameOf(entity.definition.id, id));
  }

  /** The loaded group with this key (after `loadGroups`). */
  group(key: ObjectKey): LoadedGroup {
    return this.groups.get(nameOf(key[0], key[1])) as LoadedGroup;
  }

  /** A group this transaction starts for an object that gets a new id. */
  newGroup(key: ObjectKey): LoadedGroup {
    return this.startGroup(key, true);
  }

  /** The stored object, as its group holds it. */
  stored(entity: CompiledEntity, id: number): StoredObject | undefined {
    return this.where(entity, id)?.objects.get(nameOf(entity.definition.id, id));
  }

  /** The target id of a stored object's to-one relation (0: none), from its relation index key. */
  storedTarget(entity: CompiledEntity, id: number, property: CompiledProperty): number {
    const index = entity.indexes.find(
      (candidate) => candidate.properties.length === 1 && candidate.properties[0] === property,
    );
    const key = index ? this.stored(entity, id)?.[4]?.[index.ordinal] : undefined;
    return typeof key === "number" && Number.isSafeInteger(key) && key > 0 ? key : 0;
  }

  /** The stored object's to-many links, per relation. */
  storedLinks(entity: CompiledEntity, id: number): number[][] {
    const links = this.stored(entity, id)?.[3];
    return Array.isArray(links) ? links : [];
  }

  /** Writes a located object into `group`. */
  write(group: LoadedGroup, object: StoredObject): void {
    this.moves.push([object[0], object[1], group.key]);
    const name = nameOf(object[0], object[1]);
    const previous = this.homes.get(name);
    if (previous && previous !== group) {
      previous.objects.delete(name);
      previous.changed = true;
    }
    group.objects.set(name, object);
    group.changed = true;
    this.homes.set(name, group);
  }

  /** Removes a located object from its group; reports whether it was stored. */
  remove(entity: CompiledEntity, id: number): boolean {
    const name = nameOf(entity.definition.id, id);
    const group = this.homes.get(name);
    if (!group) return false;
    this.moves.push([entity.definition.id, id, null]);
    group.objects.delete(name);
    group.changed = true;
    this.homes.delete(name);
    return true;
  }

  /** Issues the writes of every changed group. */
  flushGroups(): void {
    for (const group of this.groups.values()) {
      if (!group.changed) continue;
      if (group.objects.size === 0) {
        if (group.stored) this.store.delete(group.key);
        continue;
      }
      const record = groupRecordOf(group.key, [...group.objects.values()], (id) =>
        this.model.entityById(id),
      );
      if (group.stored) this.store.put(record);
      else this.store.add(record);
    }
  }

  /**
   * Ends the transaction's work once the directory reads are in: fails with
   * a ConstraintError when the directory already lists one of the `fresh`
   * objects (another page stored an object under an id of this page's
   * block); else adds the change-log entry naming `stores` with the
   * commit's moves of the directory, or, once the log's tail is long (or
   * the commit large), rewrites the directory records the tail and the
   * commit touch and marks the entry so; then commits at once, with nothing
   * left to wait for. `beforeCommit` is called, once the checks have passed,
   * with the log's newest position before this commit and the commit's own,
   * to issue the last writes of the transaction. Resolves to the entry's
   * sequence number.
   */
  async finish(
    stores: Record<string, number[]>,
    fresh: ReadonlyArray<{ entity: CompiledEntity; id: number }>,
    beforeCommit?: (latest: number, seq: number) => void,
  ): Promise<number> {
    // A commit that logs its moves and whose page expects no other commit
    // since its last position issues its entry at once, under the next
    // sequence number, beside the log's read; should another page have
    // committed meanwhile, the check below aborts it and the put runs again,
    // issuing its entry after the read.
    const known = this.state.seq;
    let early: Promise<number> | undefined;
    let moves: Uint32Array | Float64Array | undefined;
    if (this.logEarly && known !== undefined && !this.state.shouldFold(this.moves.length)) {
      moves = packMoves(this.moves);
      early = logChange(this.transaction, { stores, m: moves }, known, this.state.folded);
    }
    await Promise.all(this.loads);
    const latest = await this.directory.latest();
    if (early && latest !== known) throw new StaleLogError();
    for (const { entity, id } of fresh) {
      if (this.directory.block(entity.definition.id, id)?.has(id)) {
        throw new DOMException(`${entity.name} ${id} is taken already`, "ConstraintError");
      }
    }
    beforeCommit?.(latest, latest + 1);
    for (const [entityId, id, group] of this.moves) {
      const block = this.directory.block(entityId, id);
      if (!block) throw new Error(`The object ${entityId}:${id} was not located before it changed`);
      if (group) block.set(id, group);
      else block.clear(id);
    }
    let logged: Promise<number>;
    if (early) {
      logged = early;
      this.logged = { moves, folded: false };
    } else if (this.state.shouldFold(this.moves.length)) {
      const blocks = this.state.tailBlocks();
      for (const [, id] of this.moves) blocks.add(blockOf(id));
      await this.directory.loadBlocks(blocks);
      this.directory.rewrite(blocks, latest + 1);
      logged = logChange(this.transaction, { stores, f: 1 }, latest, latest + 1);
      this.logged = { moves: undefined, folded: true };
    } else {
      moves = packMoves(this.moves);
      logged = logChange(this.transaction, { stores, m: moves }, latest, this.state.folded);
      this.logged = { moves, folded: false };
    }
    // Committing once this job has issued its requests spares the round
    // trip of waiting for their results; an abort within the job still wins.
    const transaction = this.transaction;
    if (typeof transaction.commit === "function") {
      queueMicrotask(() => {
        try {
          transaction.commit();
        } catch {
          // aborted or finished meanwhile: the transaction reports how it ended
        }
      });
    }
    return logged;
  }

  private startGroup(key: ObjectKey, fresh: boolean): LoadedGroup {
    const name = nameOf(key[0], key[1]);
    const existing = this.groups.get(name);
    if (existing && !fresh) return existing;
    const group: LoadedGroup = { key, objects: new Map(), stored: false, changed: false };
    this.groups.set(name, group);
    return group;
  }

  private absorb(record: GroupRecord): void {
    if (!record || !Array.isArray(record.key)) return;
    const name = nameOf(record.key[0], record.key[1]);
    if (this.groups.has(name)) return;
    const group: LoadedGroup = {
      key: record.key,
      objects: new Map(),
      stored: true,
      changed: false,
    };
    for (const object of objectsOf(record, (id) => this.model.entityById(id))) {
      const objectName = nameOf(object[0], object[1]);
      group.objects.set(objectName, object);
      // The directory decides where an object lives, once its block is read.
      const block = this.directory.block(object[0], object[1]);
      const here = block ? block.holds(object[1], record.key[0], record.key[1]) : true;
      if (here && !this.homes.has(objectName)) this.homes.set(objectName, group);
    }
    this.groups.set(name, group);
  }
}
