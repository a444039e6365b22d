// The shape of the objects in IndexedDB. Every object lives in one group
// record of the objects store: an owner (an offer, a code, or an object put
// on its own) with the objects it owns, each still its own FlatBuffers table.
// A group lists, per index of the store's entities, the index keys of its
// objects (one multi-entry index each); a relation index lists only the links
// that leave the group. Which group holds an object the id directory tells.

import type { Row, RowValue } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";

/** An object's key: [entity id, id]; a group's key is the key of the object it was started for. */
export type ObjectKey = [entityId: number, id: number];

/**
 * One object inside a group: its entity id, id, FlatBuffers bytes (a view
 * of the buffer the group's objects share), the
 * target ids of its to-many relations (0: the entity has none), and its key
 * in each of its entity's indexes (null: not in that index).
 */
export type StoredObject = [
  entityId: number,
  id: number,
  bytes: Uint8Array,
  links: number[][] | 0,
  keys: Array<IDBValidKey | null>,
];

export interface GroupRecord {
  /** The key of the object the group was started for; it stays when that object goes. */
  key: ObjectKey;
  objects: StoredObject[];
  /** Per entity index (its field name), the keys of the objects held. */
  x: Record<string, IDBValidKey[]>;
}

export function objectKey(entity: CompiledEntity, id: number): ObjectKey {
  return [entity.definition.id, id];
}

/**
 * Index key of an absent value in a query index: an empty array, which is a
 * valid key (so compound indexes hold every object) and never equals a
 * text, number or boolean condition.
 */
export const ABSENT_KEY: IDBValidKey = [];

/** Index key of a condition value, the same mapping the records use. */
export function indexKeyOf(value: RowValue): IDBValidKey {
  if (value === undefined) return ABSENT_KEY;
  if (typeof value === "boolean") return value ? 1 : 0;
  return value as IDBValidKey;
}

/** The object's key in each of its entity's indexes: null where it is left out (no relation target). */
export function indexKeysOf(entity: CompiledEntity, row: Row): Array<IDBValidKey | null> {
  return entity.indexes.map((index) => {
    if (index.properties.length === 1) {
      const property = index.properties[0];
      const value = row[property.slot];
      if (property.kind === "relation") {
        // Like the schema's index flags: zero (no target) is left out of the index.
        return value !== 0 && value !== undefined ? (value as number) : null;
      }
      return indexKeyOf(value);
    }
    return index.properties.map((property) => indexKeyOf(row[property.slot]));
  });
}

export function storedObjectOf(entity: CompiledEntity, row: Row, bytes: Uint8Array): StoredObject {
  const links =
    entity.toMany.length === 0
      ? 0
      : entity.toMany.map((relation) => [...((row[relation.linkSlot] as readonly number[]) ?? [])]);
  return [
    entity.definition.id,
    row[entity.idProperty.slot] as number,
    bytes,
    links,
    indexKeysOf(entity, row),
  ];
}

/** The record of a group holding `objects`, with its index fields. */
export function groupRecordOf(
  key: ObjectKey,
  objects: readonly StoredObject[],
  entityById: (id: number) => CompiledEntity | undefined,
): GroupRecord {
  const x: Record<string, IDBValidKey[]> = {};
  let entity: CompiledEntity | undefined;
  for (const object of objects) {
    if (entity?.definition.id !== object[0]) entity = entityById(object[0]);
    if (!entity) continue;
    const keys = object[4];
    for (const index of entity.indexes) {
      if (!index.stored) continue;
      const key = keys[index.ordinal];
      if (key === null || key === undefined) continue;
      // A relation index lists only links that leave the group (loose links):
      // a link to an object of the same group is found with the group.
      const target = index.properties[0].target;
      if (index.properties.length === 1 && target && holds(objects, target.definition.id, key))
        continue;
      const list = x[index.field];
      if (list) list.push(key);
      else x[index.field] = [key];
    }
  }
  return { key, objects: sharingOneBuffer(objects), x };
}

/** Whether the objects include this one (a group holds a few, so a scan is quickest). */
function holds(objects: readonly StoredObject[], entityId: number, id: IDBValidKey): boolean {
  for (const object of objects) if (object[0] === entityId && object[1] === id) return true;
  return false;
}

/**
 * The objects with their bytes copied into one buffer, each object's bytes a
 * view of its part: IndexedDB then copies one buffer per group instead of
 * one per object, and so does a read. Each object's bytes stay as they are.
 */
function sharingOneBuffer(objects: readonly StoredObject[]): StoredObject[] {
  let total = 0;
  for (const object of objects) total += object[2].byteLength;
  const buffer = new Uint8Array(total);
  const packed: StoredObject[] = new Array(objects.length);
  let at = 0;
  for (let i = 0; i < objects.length; i++) {
    const [entityId, id, bytes, links, keys] = objects[i];
    buffer.set(bytes, at);
    packed[i] = [entityId, id, buffer.subarray(at, at + bytes.byteLength), links, keys];
    at += bytes.byteLength;
  }
  return packed;
}
