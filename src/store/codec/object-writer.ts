// Writes one object as a FlatBuffers table, by the entity's schema: texts and
// the text list first, then the fields in property order at slot id - 1, each
// present value written even when it equals a default, absent ones left out.

import { Builder } from "flatbuffers";
import type { CompiledEntity, CompiledProperty } from "../model/compiled-model";
import { EntityValueError } from "../store-errors";
import type { Row, RowValue } from "./row";

const builder = new Builder(1024);

function fail(entity: CompiledEntity, property: CompiledProperty, reason: string): never {
  throw new EntityValueError(entity.name, property.name, reason);
}

function checkInteger(entity: CompiledEntity, property: CompiledProperty, value: RowValue): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    fail(entity, property, `expected an integer, got ${String(value)}`);
  }
  return value;
}

export function encodeObject(entity: CompiledEntity, row: Row): Uint8Array {
  builder.clear();
  builder.forceDefaults(true);
  const offsets: number[] = [];
  for (const property of entity.properties) {
    const value = row[property.slot];
    if (value === undefined) continue;
    if (property.kind === "string") {
      if (typeof value !== "string") fail(entity, property, `expected a text, got ${typeof value}`);
      offsets[property.slot] = builder.createString(value);
    } else if (property.kind === "strings") {
      if (!Array.isArray(value)) fail(entity, property, "expected a list of texts");
      const items = (value as readonly unknown[]).map((item) => {
        if (typeof item !== "string")
          fail(entity, property, `expected a list of texts, got ${typeof item}`);
        return builder.createString(item);
      });
      builder.startVector(4, items.length, 4);
      for (let i = items.length - 1; i >= 0; i--) builder.addOffset(items[i]);
      offsets[property.slot] = builder.endVector();
    }
  }
  builder.startObject(entity.slotCount);
  for (const property of entity.properties) {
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
        builder.addFieldInt64(slot, BigInt(checkInteger(entity, property, value)), BigInt(0));
        break;
      case "double":
        if (value === undefined) break;
        if (typeof value !== "number")
          fail(entity, property, `expected a number, got ${typeof value}`);
        builder.addFieldFloat64(slot, value, 0);
        break;
      case "bool":
        if (value === undefined) break;
        if (typeof value !== "boolean")
          fail(entity, property, `expected a boolean, got ${typeof value}`);
        builder.addFieldInt8(slot, value ? 1 : 0, 0);
        break;
      case "string":
      case "strings":
        if (value === undefined) break;
        builder.addFieldOffset(slot, offsets[slot], 0);
        break;
    }
  }
  builder.finish(builder.endObject());
  return builder.asUint8Array().slice();
}
