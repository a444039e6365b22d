// The group records one write transaction reads and changes: it finds the
// group holding each object it is asked about (the "at" index), keeps the
// loaded groups in memory while the put or remove changes them, and writes
// each changed group back once at the end (a group left empty is deleted).
// A group started by this transaction is added, never put over, so an id
// another page has used meanwhile fails the commit instead of overwriting.

import type { CompiledEntity, CompiledModel, CompiledProperty } from "../model/compiled-model";
import { AT_INDEX, OBJECTS_STORE } from "../model/compiled-model";
import { requestResult } from "../persistence/idb-request";
import {
  type GroupRecord,
  groupRecordOf,
  type ObjectKey,
  type StoredObject,
} from "../persistence/stored-record";
import { ascendingUnique, idRuns } from "./id-runs";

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

export class WriteSession {
  private readonly groups = new Map<string, LoadedGroup>();
  /** The loaded group holding each object found so far. */
  private readonly homes = new Map<string, LoadedGroup>();
  private readonly store: IDBObjectStore;

  constructor(
    transaction: IDBTransaction,
    private readonly model: CompiledModel,
  ) {
    this.store = transaction.objectStore(OBJECTS_STORE);
  }

  /** Loads the groups holding these objects (those not loaded yet); `where` tells afterwards. */
  async locate(objects: ReadonlyArray<{ entity: CompiledEntity; id: number }>): Promise<void> {
    const wanted = new Map<CompiledEntity, number[]>();
    for (const { entity, id } of objects) {
      if (this.homes.has(nameOf(entity.definition.id, id))) continue;
      const ids = wanted.get(entity);
      if (ids) ids.push(id);
      else wanted.set(entity, [id]);
    }
    const index = this.store.index(AT_INDEX);
    const requests: Array<Promise<GroupRecord[]>> = [];
    for (const [entity, ids] of wanted) {
      const entityId = entity.definition.id;
      for (const [low, high] of idRuns(ascendingUnique(ids), 2)) {
        requests.push(
          low === high
            ? requestResult(index.get([entityId, low])).then((record) =>
                record === undefined ? [] : [record as GroupRecord],
              )
            : (requestResult(
                index.getAll(IDBKeyRange.bound([entityId, low], [entityId, high])),
              ) as Promise<GroupRecord[]>),
        );
      }
    }
    for (const record of (await Promise.all(requests)).flat()) this.absorb(record);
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

  write(group: LoadedGroup, object: StoredObject): void {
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
    group.objects.delete(name);
    group.changed = true;
    this.homes.delete(name);
    return true;
  }

  /** Issues the writes of every changed group. */
  flush(): void {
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

  private startGroup(key: ObjectKey, fresh: boolean): LoadedGroup {
    const name = nameOf(key[0], key[1]);
    const existing = this.groups.get(name);
    if (existing && !fresh) return existing;
    const group: LoadedGroup = { key, objects: new Map(), stored: false, changed: false };
    this.groups.set(name, group);
    return group;
  }

  private absorb(record: GroupRecord): void {
    if (!record || !Array.isArray(record.key) || !Array.isArray(record.objects)) return;
    const name = nameOf(record.key[0], record.key[1]);
    if (this.groups.has(name)) return;
    const group: LoadedGroup = {
      key: record.key,
      objects: new Map(),
      stored: true,
      changed: false,
    };
    for (const object of record.objects) {
      if (!Array.isArray(object)) continue;
      const objectName = nameOf(object[0], object[1]);
      group.objects.set(objectName, object);
      if (!this.homes.has(objectName)) this.homes.set(objectName, group);
    }
    this.groups.set(name, group);
  }
}
