// The shape of one object in its IndexedDB object store: the id (the key),
// the FlatBuffers bytes, the values its indexes are built over, the target
// ids of its to-many relations, and the ids its relations reached when it was
// stored (a hint that lets a read fetch a whole graph in one round).

import type { Row, RowValue } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";

export interface StoredRecord {
  id: number;
  bytes: Uint8Array;
  keys: Record<string, IDBValidKey>;
  /** Per to-many relation of the entity, its target ids, ascending. */
  links?: number[][];
  /** Pairs of entity id and object id reached through relations when stored; possibly out of date. */
  reach?: number[];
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

export function storedRecordOf(
  entity: CompiledEntity,
  row: Row,
  bytes: Uint8Array,
  reach: number[] | undefined,
): StoredRecord {
  const keys: Record<string, IDBValidKey> = {};
  for (const property of entity.extracted) {
    const value = row[property.slot];
    if (property.kind === "relation") {
      // Like the schema's index flags: zero (no target) is left out of the index.
      if (value !== 0 && value !== undefined) keys[property.name] = value as number;
    } else {
      keys[property.name] = indexKeyOf(value);
    }
  }
  const record: StoredRecord = { id: row[entity.idProperty.slot] as number, bytes, keys };
  if (entity.toMany.length > 0) {
    record.links = entity.toMany.map((relation) => [
      ...((row[relation.linkSlot] as readonly number[]) ?? []),
    ]);
  }
  if (reach) record.reach = reach;
  return record;
}
