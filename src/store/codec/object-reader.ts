// Reads one stored object's bytes by the entity's schema, with the to-many
// links kept beside them. The bytes are checked whole when the object is
// read (every offset, every integer, every text as strict UTF-8), so a
// damaged object fails its read; values are only made when they are asked
// for. Fields left out read as undefined here; the entity class's own field
// initialisers supply what they read as.

import type { CompiledEntity, CompiledProperty } from "../model/compiled-model";
import { StoredObjectError } from "../store-errors";
import { FlatTable, FlatTableError } from "./flat-table";
import type { Row, RowValue } from "./row";

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isSafeInteger(item) && item > 0);
}

/** Per entity, its properties by slot, and its slots by how they are checked. */
interface Layout {
  readonly bySlot: ReadonlyArray<CompiledProperty | undefined>;
  readonly integers: readonly number[];
  readonly doubles: readonly number[];
  readonly bools: readonly number[];
  readonly texts: readonly number[];
  readonly lists: readonly number[];
  readonly idSlot: number;
  /** Where the link lists start among the row's slots. */
  readonly firstLinkSlot: number;
}

const layouts = new WeakMap<CompiledEntity, Layout>();

function layoutOf(entity: CompiledEntity): Layout {
  let layout = layouts.get(entity);
  if (!layout) {
    const bySlot: Array<CompiledProperty | undefined> = new Array(entity.slotCount - 1);
    const slots = (...kinds: string[]) =>
      entity.properties.filter((p) => kinds.includes(p.kind)).map((p) => p.slot);
    for (const property of entity.properties) bySlot[property.slot] = property;
    layout = {
      bySlot,
      integers: slots("long", "date", "relation"),
      doubles: slots("double"),
      bools: slots("bool"),
      texts: slots("string"),
      lists: slots("strings"),
      idSlot: entity.idProperty.slot,
      firstLinkSlot: entity.slotCount - 1,
    };
    layouts.set(entity, layout);
  }
  return layout;
}

const NO_LINKS: readonly number[] = Object.freeze([]);
const NO_LINK_LISTS: ReadonlyArray<readonly number[]> = Object.freeze([]);

/**
 * One stored object as read: its checked bytes and its to-many links. `at`
 * gives a slot's value as a row holds it, decoded each time it is asked for
 * (texts made anew, lists frozen, dates as milliseconds).
 */
export class StoredRow extends FlatTable {
  /** Set by `decodeObject` once the bytes and links are checked. */
  private links: ReadonlyArray<readonly number[]> = NO_LINK_LISTS;
  private readonly layout: Layout;

  constructor(entity: CompiledEntity, bytes: Uint8Array, start?: number, end?: number) {
    super(bytes, start, end);
    this.layout = layoutOf(entity);
  }

  at(slot: number): RowValue {
    const property = this.layout.bySlot[slot];
    if (!property) return this.links[slot - this.layout.firstLinkSlot] ?? NO_LINKS;
    switch (property.kind) {
      case "long":
      case "date":
        return this.int64(slot);
      case "relation":
        return this.int64(slot) ?? 0;
      case "double":
        return this.float64(slot);
      case "bool":
        return this.bool(slot);
      case "string":
        return this.string(slot);
      case "strings": {
        const list = this.strings(slot);
        return list && Object.freeze(list);
      }
    }
  }

  attachLinks(links: ReadonlyArray<readonly number[]>): void {
    this.links = links;
  }
}

function checkTable(entity: CompiledEntity, id: number, row: StoredRow): void {
  const layout = layoutOf(entity);
  for (const slot of layout.integers) row.int64(slot);
  for (const slot of layout.doubles) row.float64(slot);
  for (const slot of layout.bools) row.bool(slot);
  let ascii = true;
  for (const slot of layout.texts) if (!row.checkString(slot)) ascii = false;
  for (const slot of layout.lists) if (!row.checkStrings(slot)) ascii = false;
  if (ascii) row.markAsciiTexts();
  const storedId = row.int64(layout.idSlot);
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
  if (!(bytes instanceof Uint8Array) || bytes.byteLength === 0) {
    throw new StoredObjectError(entity.name, id, "the stored object holds no bytes");
  }
  let row: StoredRow;
  try {
    row = new StoredRow(entity, bytes);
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
  if (entity.toMany.length === 0) return row;
  const linkLists: Array<readonly number[]> = [];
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

/** One object a commit has just encoded: its row and the bytes `encodeObject` wrote for it. */
export interface EncodedObject {
  readonly entity: CompiledEntity;
  readonly row: Row;
  readonly bytes: Uint8Array;
  /** Every text written was ASCII. */
  readonly asciiTexts: boolean;
}

/** Most bytes one shared buffer of committed rows holds (an object larger gets one of its own). */
const COMMITTED_CHUNK = 64 * 1024;

/**
 * The rows of objects this page has just encoded, read from their bytes like
 * rows read from the store (not checked again: `encodeObject` wrote them).
 * Their bytes are copied into a few shared buffers, so that each row costs
 * its bytes and one small object, not a buffer of its own. Each row keeps
 * the object's to-many links.
 */
export function committedRows(objects: readonly EncodedObject[]): StoredRow[] {
  let remaining = 0;
  for (const object of objects) remaining += object.bytes.byteLength;
  let chunk = new Uint8Array(0);
  let used = 0;
  const rows: StoredRow[] = [];
  for (const { entity, row, bytes, asciiTexts } of objects) {
    const size = bytes.byteLength;
    if (used + size > chunk.byteLength) {
      chunk = new Uint8Array(Math.max(size, Math.min(remaining, COMMITTED_CHUNK)));
      used = 0;
    }
    chunk.set(bytes, used);
    const stored = new StoredRow(entity, chunk, used, used + size);
    used += size;
    remaining -= size;
    if (asciiTexts) stored.markAsciiTexts();
    if (entity.toMany.length > 0) {
      stored.attachLinks(
        entity.toMany.map((relation) => {
          const links = row[relation.linkSlot] as readonly number[];
          return links.length === 0 ? NO_LINKS : links;
        }),
      );
    }
    rows.push(stored);
  }
  return rows;
}
