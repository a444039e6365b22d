// Reads one stored object's bytes by the entity's schema, with the to-many
// links kept beside them. The bytes are checked whole when the object is
// read (every offset, every integer, every text as strict UTF-8), so a
// damaged object fails its read; values are only made when they are asked
// for. Fields left out read as undefined here; the entity class's own field
// initialisers supply what they read as.

import type { CompiledEntity, CompiledProperty } from "../model/compiled-model";
import { StoredObjectError } from "../store-errors";
import { FlatTable, FlatTableError } from "./flat-table";
import type { RowValue } from "./row";

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isSafeInteger(item) && item > 0);
}

/** Per entity, its properties by slot (relations included). */
const propertiesBySlot = new WeakMap<CompiledEntity, ReadonlyArray<CompiledProperty | undefined>>();

function slotsOf(entity: CompiledEntity): ReadonlyArray<CompiledProperty | undefined> {
  let slots = propertiesBySlot.get(entity);
  if (!slots) {
    const list: Array<CompiledProperty | undefined> = new Array(entity.slotCount - 1);
    for (const property of entity.properties) list[property.slot] = property;
    slots = list;
    propertiesBySlot.set(entity, slots);
  }
  return slots;
}

const NO_LINKS: readonly number[] = Object.freeze([]);
const NO_LINK_LISTS: Array<readonly number[]> = [];

/**
 * One stored object as read: its checked bytes and its to-many links. `at`
 * gives a slot's value as a row holds it (texts decoded each time they are
 * asked for, lists frozen); `read` gives a property's value as an entity
 * field holds it (a list of its own, a Date).
 */
export class StoredRow extends FlatTable {
  /** Set by `decodeObject` once the bytes and links are checked. */
  private links: ReadonlyArray<readonly number[]> = [];

  constructor(
    readonly entity: CompiledEntity,
    readonly id: number,
    bytes: Uint8Array,
  ) {
    super(bytes);
  }

  at(slot: number): RowValue {
    const property = slotsOf(this.entity)[slot];
    if (property) {
      const value = this.read(property);
      if (value instanceof Date) return value.getTime();
      return Array.isArray(value) ? Object.freeze(value) : (value as RowValue);
    }
    return this.links[slot - (this.entity.slotCount - 1)] ?? NO_LINKS;
  }

  attachLinks(links: ReadonlyArray<readonly number[]>): void {
    this.links = links;
  }

  /** A to-one relation's target id (0: none). */
  targetId(property: CompiledProperty): number {
    return this.int64(property.slot) ?? 0;
  }

  /** The target ids of the entity's to-many relation number `index`, ascending. */
  linksOf(index: number): readonly number[] {
    return this.links[index] ?? NO_LINKS;
  }

  /** The property's value as an entity field holds it; undefined when left out. */
  read(property: CompiledProperty): unknown {
    const table: FlatTable = this;
    const slot = property.slot;
    switch (property.kind) {
      case "long":
        return table.int64(slot);
      case "date": {
        const time = table.int64(slot);
        return time === undefined ? undefined : new Date(time);
      }
      case "relation":
        return table.int64(slot) ?? 0;
      case "double":
        return table.float64(slot);
      case "bool":
        return table.bool(slot);
      case "string":
        return table.string(slot);
      case "strings":
        return table.strings(slot);
    }
  }
}

function checkTable(entity: CompiledEntity, id: number, table: FlatTable): void {
  for (const property of entity.properties) {
    const slot = property.slot;
    switch (property.kind) {
      case "long":
      case "date":
      case "relation":
        table.int64(slot);
        break;
      case "double":
        table.float64(slot);
        break;
      case "bool":
        table.bool(slot);
        break;
      case "string":
        table.checkString(slot);
        break;
      case "strings":
        table.checkStrings(slot);
        break;
    }
  }
  const storedId = table.int64(entity.idProperty.slot);
  if (storedId !== id) {
    throw new StoredObjectError(
      entity.name,
      id,
      `the stored object carries the id ${String(storedId)}`,
    );
  }
}

export function decodeObject(
  entity: CompiledEntity,
  id: number,
  bytes: unknown,
  links?: unknown,
): StoredRow {
  if (!(bytes instanceof Uint8Array)) {
    throw new StoredObjectError(entity.name, id, "the stored object holds no bytes");
  }
  let row: StoredRow;
  try {
    row = new StoredRow(entity, id, bytes);
    checkTable(entity, id, row);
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
  const linkLists: Array<readonly number[]> = entity.toMany.length === 0 ? NO_LINK_LISTS : [];
  entity.toMany.forEach((relation, index) => {
    const list = Array.isArray(links) ? (links[index] ?? []) : [];
    if ((links !== undefined && !Array.isArray(links)) || !isIdList(list)) {
      throw new StoredObjectError(
        entity.name,
        id,
        `the links of ${relation.field} are not a list of ids`,
      );
    }
    // The stored record is this read's own copy: its lists are kept, frozen.
    linkLists.push(list.length === 0 ? NO_LINKS : Object.freeze(list));
  });
  row.attachLinks(linkLists);
  return row;
}
