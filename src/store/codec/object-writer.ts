// Writes one object as a FlatBuffers table, by the entity's schema: texts and
// the text list first, then the fields in property order at slot id - 1, each
// present value written even when it equals a default, absent ones left out.
// One builder serves every object, cleared before each.

import type { CompiledEntity, CompiledProperty } from "../model/compiled-model";
import { EntityValueError } from "../store-errors";
import type { Row, RowValue } from "./row";
import { TableWriter } from "./table-writer";

const writer = new TableWriter();
/** Offsets of the texts written for the current object, by slot. */
const offsets: number[] = [];
const items: number[] = [];

function fail(entity: CompiledEntity, property: CompiledProperty, reason: string): never {
  throw new EntityValueError(entity.name, property.name, reason);
}

function checkInteger(entity: CompiledEntity, property: CompiledProperty, value: RowValue): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    fail(entity, property, `expected an integer, got ${String(value)}`);
  }
  return value;
}

/** Whether every text of the object encoded last is ASCII. */
export function lastEncodedTextsAscii(): boolean {
  return writer.asciiTexts;
}

export function encodeObject(entity: CompiledEntity, row: Row): Uint8Array {
  writer.clear();
  const properties = entity.properties;
  for (const property of properties) {
    const value = row[property.slot];
    if (value === undefined) continue;
    if (property.kind === "string") {
      if (typeof value !== "string") fail(entity, property, `expected a text, got ${typeof value}`);
      offsets[property.slot] = writer.addString(value);
    } else if (property.kind === "strings") {
      if (!Array.isArray(value)) fail(entity, property, "expected a list of texts");
      items.length = 0;
      for (const item of value as readonly unknown[]) {
        if (typeof item !== "string")
          fail(entity, property, `expected a list of texts, got ${typeof item}`);
        items.push(writer.addString(item));
      }
      offsets[property.slot] = writer.addOffsetVector(items);
    }
  }
  writer.startTable(entity.slotCount);
  for (const property of properties) {
    const value = row[property.slot];
    const slot = property.slot;
    switch (property.kind) {
      case "long":
      case "date":
      case "relation":
        if (value === undefined) {
          if (property.isId || property.kind === "relation")
            fail(entity, property, "a value is required");
          break;
        }
        writer.fieldInt64(slot, checkInteger(entity, property, value));
        break;
      case "double":
        if (value === undefined) break;
        if (typeof value !== "number")
          fail(entity, property, `expected a number, got ${typeof value}`);
        writer.fieldFloat64(slot, value);
        break;
      case "bool":
        if (value === undefined) break;
        if (typeof value !== "boolean")
          fail(entity, property, `expected a boolean, got ${typeof value}`);
        writer.fieldBool(slot, value);
        break;
      case "string":
      case "strings":
        if (value === undefined) break;
        writer.fieldOffset(slot, offsets[slot]);
        break;
    }
  }
  return writer.finish();
}
