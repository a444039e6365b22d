// One read transaction: where in the change log it stands, and batched reads
// of objects that go to the cache first and fetch the rest from IndexedDB in
// as few requests as their ids allow (the id directory names their groups,
// neighbouring groups come in one request). A fetched group record brings
// every object it holds (an offer's whole graph); they are decoded when asked
// for. Index requests start at once; object reads wait until the cache has
// caught up with the log.

import type { ObjectCache } from "../cache/object-cache";
import { decodeObject } from "../codec/object-reader";
import type { ReadRow } from "../codec/row";
import {
  type CompiledEntity,
  type CompiledIndex,
  type CompiledModel,
  OBJECTS_STORE,
} from "../model/compiled-model";
import { readChangesAfter } from "../persistence/change-log";
import { type DirectoryState, DirectoryView } from "../persistence/directory";
import { requestResult } from "../persistence/idb-request";
import {
  type GroupRecord,
  isDamaged,
  type ObjectKey,
  objectsOf,
  type StoredObject,
} from "../persistence/stored-record";
import { StoredObjectError } from "../store-errors";
import { ascendingUnique, idRuns } from "./id-runs";
import type { RowSource } from "./row-source";

function groupName(key: ObjectKey): string {
  return `${key[0]}:${key[1]}`;
}

export class ReadSession implements RowSource {
  /** What this transaction has read, whether or not the shared cache could keep it. */
  private readonly memo = new Map<string, Map<number, ReadRow | null>>();
  /** The fetched group entry of each object (not decoded yet), per entity id. */
  private readonly fetched = new Map<number, Map<number, StoredObject>>();
  /** The group record each fetched entry came in. */
  private readonly homes = new Map<StoredObject, GroupRecord>();
  /** The groups this transaction has read, by key. */
  private readonly groups = new Map<string, GroupRecord>();
  private readonly ready: Promise<number>;
  /** Per relation index, whether it lists any link at all (asked once, early). */
  private readonly anyLooseLinks = new Map<string, Promise<boolean>>();
  private directoryView: DirectoryView | undefined;

  constructor(
    readonly transaction: IDBTransaction,
    private readonly cache: ObjectCache,
    private readonly directoryState: DirectoryState,
    private readonly model: CompiledModel,
  ) {
    const seen = cache.seq;
    this.ready = readChangesAfter(transaction, seen).then((update) => {
      directoryState.absorbCatchUp(update);
      return cache.catchUp(update);
    });
  }

  /** The log position this transaction sees. */
  seq(): Promise<number> {
    return this.ready;
  }

  /** Rows of the ids that exist; `ids` ascending and unique. */
  async rows(entity: CompiledEntity, ids: readonly number[]): Promise<Map<number, ReadRow>> {
    const seq = await this.ready;
    const found = new Map<number, ReadRow>();
    const missing: number[] = [];
    for (const id of ids) {
      const known = this.known(entity, seq, id);
      if (known === undefined) missing.push(id);
      else if (known !== null) found.set(id, known);
    }
    if (missing.length === 0) return found;
    await this.fetch(entity, missing);
    const memo = this.memoOf(entity.name);
    for (const id of missing) {
      const known = this.known(entity, seq, id);
      if (known) {
        found.set(id, known);
      } else {
        // The directory names a group whose table of objects is damaged:
        // the object is there but cannot be read.
        const key = this.directory().group(entity.definition.id, id);
        const group = key && this.groups.get(groupName(key));
        if (group && isDamaged(group)) {
          throw new StoredObjectError(entity.name, id, "its group's table of objects is damaged");
        }
        memo.set(id, null);
        this.cache.set(entity.storeName, seq, id, null);
      }
    }
    return found;
  }

  /**
   * Ids (ascending) of the objects of `entity` whose key in `index` lies
   * within `range`. `by` "records" fetches the matching groups in one request
   * (a list about to be read); "keys" asks for the groups' keys first and
   * fetches only groups this transaction has not read yet.
   */
  async candidates(
    entity: CompiledEntity,
    index: CompiledIndex,
    range: IDBKeyRange,
    by: "records" | "keys" = "records",
  ): Promise<number[]> {
    if (index.properties.length === 1 && index.properties[0].kind === "relation") {
      throw new Error(`${entity.name}.${index.name}: a relation index is read through owners()`);
    }
    const store = this.transaction.objectStore(OBJECTS_STORE);
    let records: GroupRecord[];
    if (by === "records") {
      records = this.absorb(
        (await requestResult(store.index(index.storeIndex).getAll(range))) as GroupRecord[],
      );
    } else {
      const keys = (await requestResult(
        store.index(index.storeIndex).getAllKeys(range),
      )) as unknown as ObjectKey[];
      const unread = keys.filter((key) => !this.groups.has(groupName(key)));
      this.absorb(
        await Promise.all(
          unread.map((key) => requestResult(store.get(key)) as Promise<GroupRecord>),
        ),
      );
      records = keys.map((key) => this.groups.get(groupName(key))).filter((r) => r !== undefined);
    }
    const entityId = entity.definition.id;
    const ids: number[] = [];
    for (const record of records) {
      for (const object of this.objectsIn(record)) {
        if (object[0] !== entityId) continue;
        const key = object[4][index.ordinal];
        if (key !== null && key !== undefined && range.includes(key)) ids.push(object[1]);
      }
    }
    return ascendingUnique(ids);
  }

  /** The keys of the groups whose objects have a key in `index` within `range` (no group is read). */
  groupKeys(index: CompiledIndex, range: IDBKeyRange): Promise<ObjectKey[]> {
    const store = this.transaction.objectStore(OBJECTS_STORE);
    return requestResult(store.index(index.storeIndex).getAllKeys(range)) as unknown as Promise<
      ObjectKey[]
    >;
  }

  /**
   * Ids (ascending) of the objects of `owner` whose to-one relation (the one
   * `index` is over) points at one of `targets`: those in the targets' own
   * groups, and those whose link leaves its group (the relation index holds
   * only these). Per target, the owners' ids, ascending; read from the
   * groups' index keys, decoding nothing.
   */
  async ownersByTarget(
    owner: CompiledEntity,
    index: CompiledIndex,
    targets: readonly number[],
  ): Promise<Map<number, number[]>> {
    const target = index.properties[0].target as CompiledEntity;
    const wanted = ascendingUnique(targets);
    if (wanted.length === 0) return new Map();
    const store = this.transaction.objectStore(OBJECTS_STORE);
    const unread = wanted.filter((id) => !this.groupOf(target, id));
    const asked = this.anyLooseLinks.get(index.storeIndex);
    const looseLinks = async (): Promise<ObjectKey[]> => {
      if (asked && !(await asked)) return [];
      return (await requestResult(
        store
          .index(index.storeIndex)
          .getAllKeys(IDBKeyRange.bound(wanted[0], wanted[wanted.length - 1])),
      )) as unknown as ObjectKey[];
    };
    const [looseKeys] = await Promise.all([looseLinks(), this.fetch(target, unread)]);
    const looseUnread = looseKeys.filter((key) => !this.groups.has(groupName(key)));
    this.absorb(
      await Promise.all(
        looseUnread.map((key) => requestResult(store.get(key)) as Promise<GroupRecord>),
      ),
    );
    const groups = new Set<GroupRecord>();
    for (const id of wanted) {
      const group = this.groupOf(target, id);
      if (group) groups.add(group);
    }
    for (const key of looseKeys) {
      const group = this.groups.get(groupName(key));
      if (group) groups.add(group);
    }
    const targetSet = new Set(wanted);
    const ownerId = owner.definition.id;
    const found = new Map<number, number[]>();
    for (const group of groups) {
      for (const object of this.objectsIn(group)) {
        if (object[0] !== ownerId) continue;
        const key = object[4][index.ordinal];
        if (typeof key !== "number" || !targetSet.has(key)) continue;
        const ids = found.get(key);
        if (ids) ids.push(object[1]);
        else found.set(key, [object[1]]);
      }
    }
    for (const [key, ids] of found) found.set(key, ascendingUnique(ids));
    return found;
  }

  /**
   * Asks now whether the relation index lists any link that leaves its group,
   * so that a later `ownersByTarget` over it can skip the request for them
   * when none does (as in a catalogue whose offers were stored with their
   * graphs) instead of waiting for an empty answer.
   */
  looseLinksAnswer(index: CompiledIndex): Promise<boolean> {
    let answer = this.anyLooseLinks.get(index.storeIndex);
    if (!answer) {
      const store = this.transaction.objectStore(OBJECTS_STORE);
      answer = requestResult(store.index(index.storeIndex).getAllKeys(null, 1)).then(
        (keys) => keys.length > 0,
      );
      answer.catch(() => undefined);
      this.anyLooseLinks.set(index.storeIndex, answer);
    }
    return answer;
  }

  /** Ids (ascending) of the objects of `owner` whose relation (`index`'s) points at one of `targets`. */
  async owners(
    owner: CompiledEntity,
    index: CompiledIndex,
    targets: readonly number[],
  ): Promise<number[]> {
    return ascendingUnique([...(await this.ownersByTarget(owner, index, targets)).values()].flat());
  }

  /** Ids (ascending) of every object of `entity`, from the directory. */
  async allIds(entity: CompiledEntity): Promise<number[]> {
    const ids: number[] = [];
    for (const block of await this.directory().loadAll(entity.definition.id)) block.ids(ids);
    return ids;
  }

  /** Whether any object is in `index` (one key is read, whatever the index holds). */
  async hasEntries(index: CompiledIndex): Promise<boolean> {
    const store = this.transaction.objectStore(OBJECTS_STORE);
    const keys = await requestResult(store.index(index.storeIndex).getAllKeys(null, 1));
    return keys.length > 0;
  }

  /** How many objects of `entity` there are, from the directory. */
  async count(entity: CompiledEntity): Promise<number> {
    let count = 0;
    for (const block of await this.directory().loadAll(entity.definition.id)) {
      count += block.count();
    }
    return count;
  }

  /** What is known of one object: its row, null when it does not exist, undefined when not read yet. */
  private known(entity: CompiledEntity, seq: number, id: number): ReadRow | null | undefined {
    const memo = this.memoOf(entity.name);
    if (memo.has(id)) return memo.get(id) as ReadRow | null;
    // The cache, at this transaction's position, holds what the bytes say;
    // taking its row spares checking them again.
    const cached = this.cache.get(entity.storeName, seq, id) as ReadRow | null | undefined;
    if (cached !== undefined) return cached;
    const entityId = entity.definition.id;
    const stored = this.fetched.get(entityId)?.get(id);
    if (!stored) return undefined;
    const row = decodeObject(entity, id, stored[2], stored[3] === 0 ? undefined : stored[3]);
    memo.set(id, row);
    this.cache.set(entity.storeName, seq, id, row);
    return row;
  }

  /**
   * Fetches the groups holding these objects of `entity`: their directory
   * blocks first, then the groups not read yet, one request per run of
   * neighbouring group keys.
   */
  private async fetch(entity: CompiledEntity, ascendingIds: readonly number[]): Promise<void> {
    if (ascendingIds.length === 0) return;
    const entityId = entity.definition.id;
    const directory = this.directory();
    await directory.load(entityId, ascendingIds);
    const wanted = new Map<number, number[]>();
    for (const id of ascendingIds) {
      const key = directory.group(entityId, id);
      if (!key || this.groups.has(groupName(key))) continue;
      const ids = wanted.get(key[0]);
      if (ids) ids.push(key[1]);
      else wanted.set(key[0], [key[1]]);
    }
    const store = this.transaction.objectStore(OBJECTS_STORE);
    const requests: Array<Promise<GroupRecord[]>> = [];
    for (const [groupEntity, ids] of wanted) {
      // A group is a whole graph: ranges stay tight so that few unwanted groups come along.
      for (const [low, high] of idRuns(ascendingUnique(ids), 2)) {
        requests.push(
          low === high
            ? requestResult(store.get([groupEntity, low])).then((record) =>
                record === undefined ? [] : [record as GroupRecord],
              )
            : (requestResult(
                store.getAll(IDBKeyRange.bound([groupEntity, low], [groupEntity, high])),
              ) as Promise<GroupRecord[]>),
        );
      }
    }
    for (const request of requests) request.catch(() => undefined);
    this.absorb((await Promise.all(requests)).flat());
  }

  private directory(): DirectoryView {
    this.directoryView ??= new DirectoryView(this.transaction, this.directoryState, "read");
    return this.directoryView;
  }

  /** Keeps the objects of fetched groups for decoding on demand; returns the well-formed records. */
  private absorb(records: readonly GroupRecord[]): GroupRecord[] {
    const kept: GroupRecord[] = [];
    for (const record of records) {
      if (!record || typeof record !== "object") continue;
      kept.push(record);
      if (Array.isArray(record.key)) this.groups.set(groupName(record.key), record);
      for (const object of this.objectsIn(record)) {
        let objects = this.fetched.get(object[0]);
        if (!objects) {
          objects = new Map();
          this.fetched.set(object[0], objects);
        }
        if (!objects.has(object[1])) {
          objects.set(object[1], object);
          this.homes.set(object, record);
        }
      }
    }
    return kept;
  }

  private objectsIn(record: GroupRecord): StoredObject[] {
    return objectsOf(record, (id) => this.model.entityById(id));
  }

  /** The fetched group holding this object, if one was fetched. */
  private groupOf(entity: CompiledEntity, id: number): GroupRecord | undefined {
    const object = this.fetched.get(entity.definition.id)?.get(id);
    return object && this.homes.get(object);
  }

  private memoOf(name: string): Map<number, ReadRow | null> {
    let memo = this.memo.get(name);
    if (!memo) {
      memo = new Map();
      this.memo.set(name, memo);
    }
    return memo;
  }
}
