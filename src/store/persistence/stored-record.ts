// The shape of the objects in IndexedDB. Every object lives in one group
// record of the objects store: an owner (an offer, a code, or an object put
// on its own) with the objects it owns, each still its own FlatBuffers table.
// A group record is flat, so that IndexedDB copies few values: the tables one
// after another in one buffer, a table of numbers saying where each object's
// table ends and where its relations point, one of its to-many links, and,
// per index of the store's entities, the index keys of its objects (one
// multi-entry index each; a relation index lists only the links that leave
// the group). Which group holds an object the id directory tells.

import type { Row, RowValue } from "../codec/row";
import type { CompiledEntity, CompiledIndex } from "../model/compiled-model";

/** An object's key: [entity id, id]; a group's key is the key of the object it was started for. */
export type ObjectKey = [entityId: number, id: number];

/**
 * One object inside a group, as the store works with it: its entity id, id,
 * FlatBuffers bytes (a view of the buffer the group's objects share), the
 * target ids of its to-many relations (0: the entity has none; null: not
 * readable), and its key in each of its entity's indexes (null: not in that
 * index).
 */
export type StoredObject = [
  entityId: number,
  id: number,
  bytes: Uint8Array,
  links: number[][] | 0 | null,
  keys: Array<IDBValidKey | null>,
];

export interface GroupRecord {
  /** The key of the object the group was started for; it stays when that object goes. */
  key: ObjectKey;
  /** The objects' FlatBuffers tables, one after another, each byte for byte as written. */
  b: ArrayBuffer;
  /**
   * Per object, in order: entity id, id, where its table ends in `b` (it
   * starts where the one before ends), a count r, then its keys in its
   * entity's r single relation indexes, in index order (target ids, 0: none).
   */
  o: Float64Array;
  /**
   * Per object, in order: how many to-many relations it lists (0: its
   * entity has none), then per relation the number of target ids and the ids.
   */
  l: Float64Array;
  /** Per entity index (its field name), the keys of the objects held, in the objects' order. */
  x: Record<string, IDBValidKey[]>;
}

/** A group record of layouts 2 and 3: its objects as nested lists. */
export interface NestedGroupRecord {
  key: ObjectKey;
  objects: StoredObject[];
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

/** Whether the index is over one relation (its keys are target ids, kept in the offset table). */
function isRelationIndex(index: CompiledIndex): boolean {
  return index.properties.length === 1 && index.properties[0].kind === "relation";
}

/** The record of a group holding `objects`, with its index fields. */
export function groupRecordOf(
  key: ObjectKey,
  objects: readonly StoredObject[],
  entityById: (id: number) => CompiledEntity | undefined,
): GroupRecord {
  const x: Record<string, IDBValidKey[]> = {};
  const offsets: number[] = [];
  const links: number[] = [];
  let total = 0;
  for (const object of objects) total += object[2].byteLength;
  const buffer = new ArrayBuffer(total);
  const bytes = new Uint8Array(buffer);
  let at = 0;
  let entity: CompiledEntity | undefined;
  for (const object of objects) {
    if (entity?.definition.id !== object[0]) entity = entityById(object[0]);
    bytes.set(object[2], at);
    at += object[2].byteLength;
    offsets.push(object[0], object[1], at);
    const keys = object[4];
    const relationKeys: number[] = [];
    for (const index of entity?.indexes ?? []) {
      const indexKey = keys[index.ordinal];
      if (isRelationIndex(index)) relationKeys.push(typeof indexKey === "number" ? indexKey : 0);
      if (!index.stored || indexKey === null || indexKey === undefined) continue;
      // A relation index lists only links that leave the group (loose links):
      // a link to an object of the same group is found with the group.
      const target = index.properties[0].target;
      if (index.properties.length === 1 && target && holds(objects, target.definition.id, indexKey))
        continue;
      const list = x[index.field];
      if (list) list.push(indexKey);
      else x[index.field] = [indexKey];
    }
    offsets.push(relationKeys.length, ...relationKeys);
    const lists = object[3];
    if (!Array.isArray(lists)) links.push(0);
    else {
      links.push(lists.length);
      for (const list of lists) links.push(list.length, ...list);
    }
  }
  return { key, b: buffer, o: Float64Array.from(offsets), l: Float64Array.from(links), x };
}

/** Whether the objects include this one (a group holds a few, so a scan is quickest). */
function holds(objects: readonly StoredObject[], entityId: number, id: IDBValidKey): boolean {
  for (const object of objects) if (object[0] === entityId && object[1] === id) return true;
  return false;
}

const unpacked = new WeakMap<GroupRecord, StoredObject[]>();
const damaged = new WeakSet<GroupRecord>();

/** Whether the record's tables were found not well formed when its objects were read. */
export function isDamaged(record: GroupRecord): boolean {
  return damaged.has(record);
}

function isWhole(value: number, limit: number): boolean {
  return Number.isSafeInteger(value) && value >= 0 && value <= limit;
}

/**
 * The objects a group record holds, read from its offset table once per
 * record: their bytes are views of the record's buffer. The table is checked
 * as it is read (whole numbers, tables within the buffer, counts within the
 * table); from where it is not well formed on, nothing more is read and the
 * record counts as damaged (`isDamaged`: a read of an object the directory
 * places in it fails). Links that are not well formed read as unreadable (the
 * object's read then fails); a record not of this shape at all holds nothing
 * and is damaged.
 */
export function objectsOf(
  record: GroupRecord,
  entityById: (id: number) => CompiledEntity | undefined,
): StoredObject[] {
  const known = unpacked.get(record);
  if (known) return known;
  const objects: StoredObject[] = [];
  const { b: buffer, o: offsets, l: links, x } = record ?? {};
  if (
    !(buffer instanceof ArrayBuffer) ||
    !(offsets instanceof Float64Array) ||
    !(links instanceof Float64Array)
  ) {
    if (record && typeof record === "object") damaged.add(record);
    return objects;
  }
  const ranks = new Map<number, number>();
  let start = 0;
  let p = 0;
  let q = 0;
  let linksReadable = true;
  while (p + 4 <= offsets.length) {
    const entityId = offsets[p];
    const id = offsets[p + 1];
    const end = offsets[p + 2];
    const r = offsets[p + 3];
    if (
      !isWhole(entityId, Number.MAX_SAFE_INTEGER) ||
      !isWhole(id, Number.MAX_SAFE_INTEGER) ||
      !isWhole(end, buffer.byteLength) ||
      end < start ||
      !isWhole(r, offsets.length - p - 4)
    ) {
      damaged.add(record);
      break;
    }
    const relationKeys = offsets.subarray(p + 4, p + 4 + r);
    p += 4 + r;
    let objectLinks: number[][] | 0 | null = null;
    if (linksReadable && q < links.length && isWhole(links[q], links.length)) {
      const count = links[q++];
      if (count === 0) objectLinks = 0;
      else {
        const lists: number[][] = [];
        for (let i = 0; i < count && linksReadable; i++) {
          const n = links[q];
          if (!isWhole(n, links.length - q - 1)) linksReadable = false;
          else {
            lists.push(Array.from(links.subarray(q + 1, q + 1 + n)));
            q += 1 + n;
          }
        }
        if (linksReadable) objectLinks = lists;
      }
    } else {
      linksReadable = false;
    }
    const entity = entityById(entityId);
    const rank = ranks.get(entityId) ?? 0;
    ranks.set(entityId, rank + 1);
    const keys: Array<IDBValidKey | null> = [];
    let relation = 0;
    for (const index of entity?.indexes ?? []) {
      if (isRelationIndex(index)) {
        const target = relationKeys[relation++];
        keys.push(target !== undefined && target !== 0 ? target : null);
      } else {
        keys.push(x?.[index.field]?.[rank] ?? null);
      }
    }
    objects.push([entityId, id, new Uint8Array(buffer, start, end - start), objectLinks, keys]);
    start = end;
  }
  if (p !== offsets.length) damaged.add(record);
  unpacked.set(record, objects);
  return objects;
}
