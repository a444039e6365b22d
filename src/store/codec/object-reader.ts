// Reads one stored object's bytes back into its values by the entity's
// schema, with the to-many links kept beside them. Fields left out read as
// undefined here; the entity class's own field initialisers supply what they
// read as.

import type { CompiledEntity } from "../model/compiled-model";
import { StoredObjectError } from "../store-errors";
import { FlatTable, FlatTableError } from "./flat-table";
import type { Row, RowValue } from "./row";

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isSafeInteger(item) && item > 0);
}

export function decodeObject(
  entity: CompiledEntity,
  id: number,
  bytes: unknown,
  links?: unknown,
): Row {
  if (!(bytes instanceof Uint8Array)) {
    throw new StoredObjectError(entity.name, id, "the stored object holds no bytes");
  }
  const row: RowValue[] = new Array(entity.rowLength);
  try {
    const table = new FlatTable(bytes);
    for (const property of entity.properties) {
      const slot = property.slot;
      switch (property.kind) {
        case "long":
        case "date":
          row[slot] = table.int64(slot);
          break;
        case "relation":
          row[slot] = table.int64(slot) ?? 0;
          break;
        case "double":
          row[slot] = table.float64(slot);
          break;
        case "bool":
          row[slot] = table.bool(slot);
          break;
        case "string":
          row[slot] = table.string(slot);
          break;
        case "strings": {
          const list = table.strings(slot);
          row[slot] = list && Object.freeze(list);
          break;
        }
      }
    }
  } catch (error) {
    if (error instanceof FlatTableError) {
      throw new StoredObjectError(
        entity.name,
        id,
        `the stored bytes are not a valid FlatBuffers table (${error.message})`,
      );
    }
    throw error;
  }
  const storedId = row[entity.idProperty.slot];
  if (storedId !== id) {
    throw new StoredObjectError(
      entity.name,
      id,
      `the stored object carries the id ${String(storedId)}`,
    );
  }
  entity.toMany.forEach((relation, index) => {
    const list = Array.isArray(links) ? (links[index] ?? []) : [];
    if ((links !== undefined && !Array.isArray(links)) || !isIdList(list)) {
      throw new StoredObjectError(
        entity.name,
        id,
        `the links of ${relation.field} are not a list of ids`,
      );
    }
    row[relation.linkSlot] = Object.freeze([...list]);
  });
  return Object.freeze(row);
}
