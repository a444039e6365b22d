/*
 * Checks the table writer and the commit's row reader against independent references, over seeded
 * pseudo-random rows for each entity of the compiled model. The first suite encodes each row
 * twice, with `encodeObject` and with the flatbuffers runtime, and demands identical bytes. The
 * second also fills in to-many links, packs the encoded objects through `committedRows`, and
 * compares each slot with what `decodeObject` gives for the same bytes. `encodeObject` reuses one
 * module-level writer, so running many rows in sequence also shows state leaking from one object
 * into the next.
 */
import { Builder } from "flatbuffers";
import { describe, expect, it } from "vitest";
import { getObjectBoxModel } from "../../catalogue-store/objectbox-model";
import { type CompiledEntity, compileModel } from "../model/compiled-model";
import { committedRows, decodeObject, type EncodedObject } from "./object-reader";
import { encodeObject, lastEncodedTextsAscii } from "./object-writer";
import type { Row, RowValue } from "./row";

/** The same object written with the flatbuffers runtime's own Builder, call for call. */
function encodeWithRuntime(entity: CompiledEntity, row: Row): Uint8Array {
  const builder = new Builder(64);
  // Without this the runtime omits fields equal to their default, so a present 0 or false would be
  // missing here while `encodeObject` writes it.
  builder.forceDefaults(true);
  const offsets: number[] = [];
  // Texts and vectors must be finished before `startObject`, because the builder refuses to nest
  // them inside an open table.
  for (const property of entity.properties) {
    const value = row[property.slot];
    if (value === undefined) continue;
    if (property.kind === "string") offsets[property.slot] = builder.createString(value as string);
    if (property.kind === "strings") {
      const items = (value as string[]).map((item) => builder.createString(item));
      builder.startVector(4, items.length, 4);
      // The buffer fills from the back, so adding the last item first leaves the items in list
      // order.
      for (let i = items.length - 1; i >= 0; i--) builder.addOffset(items[i]);
      offsets[property.slot] = builder.endVector();
    }
  }
  builder.startObject(entity.slotCount);
  for (const property of entity.properties) {
    const value = row[property.slot];
    if (value === undefined) continue;
    const slot = property.slot;
    if (property.kind === "double") builder.addFieldFloat64(slot, value as number, 0);
    else if (property.kind === "bool") builder.addFieldInt8(slot, value ? 1 : 0, 0);
    else if (property.kind === "string" || property.kind === "strings")
      builder.addFieldOffset(slot, offsets[slot], 0);
    else builder.addFieldInt64(slot, BigInt(value as number), BigInt(0));
  }
  builder.finish(builder.endObject());
  // `asUint8Array` is a view into the builder's larger buffer; `slice` copies out just the
  // finished bytes.
  return builder.asUint8Array().slice();
}

/** A small seeded generator, so that a failing case can be rerun. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` reduces it modulo 2^32. Seed 0
    // gives state 1013904223, returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

const texts = ["", "a", "jazz", "Zabardast ✓", "😀 emoji", "\ud800 lone", "x".repeat(70), "ü"];

function aRow(entity: CompiledEntity, next: () => number): Row {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Slots never assigned stay holes, which read as undefined and so count as absent.
  const row: RowValue[] = new Array(entity.rowLength);
  for (const property of entity.properties) {
    // Ids and relations are always filled, since `encodeObject` rejects a row lacking them.
    const absent = !property.isId && property.kind !== "relation" && next() < 0.3;
    if (absent) continue;
    switch (property.kind) {
      case "long":
      case "date":
      case "relation":
        // Negative values exercise the split into two 32-bit halves: -1 becomes high -1 and low
        // 4294967295, which sets all 64 bits.
        row[property.slot] = pick([
          0,
          1,
          255,
          2 ** 31,
          -1,
          -62169984000000,
          Number.MAX_SAFE_INTEGER,
          Number.MIN_SAFE_INTEGER,
          Math.floor(next() * 2 ** 40),
        ]);
        break;
      case "double":
        row[property.slot] = pick([0, -0, 1.5, -3.25, 1e300, Number.NaN, next()]);
        break;
      case "bool":
        row[property.slot] = next() < 0.5;
        break;
      case "string":
        // The long text is 6000 characters, more than the writer's initial 4096 bytes, so it
        // forces the buffer to grow partway through an object.
        row[property.slot] =
          next() < 0.05 ? "long ".repeat(1200) + pick(texts) : pick(texts) + pick(texts);
        break;
      case "strings":
        row[property.slot] = Array.from({ length: Math.floor(next() * 6) }, () => pick(texts));
        break;
    }
  }
  return row;
}

describe("the reused table builder", () => {
  const compiled = compileModel(getObjectBoxModel());
  it.each(compiled.entities.map((entity) => ({ name: entity.name, entity })))(
    "writes $name objects byte for byte as the flatbuffers runtime does",
    ({ entity }) => {
      const next = random(entity.definition.id);
      for (let i = 0; i < 400; i++) {
        const row = aRow(entity, next);
        expect(Buffer.from(encodeObject(entity, row)).toString("hex")).toBe(
          Buffer.from(encodeWithRuntime(entity, row)).toString("hex"),
        );
      }
    },
  );
});

describe("the rows of a commit", () => {
  const compiled = compileModel(getObjectBoxModel());
  it.each(compiled.entities.map((entity) => ({ name: entity.name, entity })))(
    "read every $name value from the shared buffers as a checked read of the stored bytes does",
    ({ entity }) => {
      const next = random(entity.definition.id + 1000);
      const objects: EncodedObject[] = [];
      for (let i = 0; i < 400; i++) {
        const row = aRow(entity, next) as RowValue[];
        for (const relation of entity.toMany) {
          // Gives ids such as 1, 8, 15: ascending and positive, as `decodeObject` requires of
          // links; a length of 0 covers the empty list.
          row[relation.linkSlot] = Object.freeze(
            Array.from({ length: Math.floor(next() * 4) }, (_, index) => index * 7 + 1),
          );
        }
        const bytes = encodeObject(entity, row);
        // The ASCII flag describes only the latest encoding, so it must be taken before the next
        // `encodeObject` call.
        objects.push({ entity, row, bytes, asciiTexts: lastEncodedTextsAscii() });
      }
      const rows = committedRows(objects);
      expect(rows).toHaveLength(objects.length);
      objects.forEach(({ row, bytes }, index) => {
        const id = row[entity.idProperty.slot] as number;
        // Copied because `decodeObject` freezes and keeps the lists it receives, while
        // `committedRows` holds the row's own.
        const links = entity.toMany.map((relation) => [...(row[relation.linkSlot] as number[])]);
        const stored = decodeObject(entity, id, bytes, links);
        // Running to `rowLength` takes in the link slots that follow the property slots.
        for (let slot = 0; slot < entity.rowLength; slot++) {
          expect(rows[index].at(slot)).toEqual(stored.at(slot));
        }
      });
    },
  );
});
