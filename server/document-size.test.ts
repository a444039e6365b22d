/*
 * Checks the size arithmetic at three levels: a document's name, single values, and a whole
 * document that combines both with its field names. The expected numbers are written out, so a
 * change to any part of the rule shows up here.
 */
import { describe, expect, it } from "vitest";
import { documentSize, nameSize, valueSize } from "./document-size";
import type { Value } from "./values";

describe("documentSize", () => {
  it("follows Firestore's rule on its own worked example (147 bytes)", () => {
    const path = ["users", "jeff", "tasks", "my_task_id"];
    // 16 for any name, plus each segment's bytes and one more: 16 + 6 + 5 + 6 + 11 = 44.
    expect(nameSize(path)).toBe(44);
    const size = documentSize(path, {
      type: { stringValue: "Personal" },
      done: { booleanValue: false },
      priority: { integerValue: "1" },
      description: { stringValue: "Learn Cloud Firestore" },
    });
    // The fields take 14 + 6 + 17 + 34 = 71 bytes; with 44 for the name and 32 per document that
    // makes 147.
    expect(size).toBe(147);
  });

  // The reference row counts only what follows /documents/: 16 + 6 + 5 = 27.
  it.each<{ name: string; value: Value; size: number }>([
    { name: "text counts UTF-8 bytes plus one", value: { stringValue: "é" }, size: 3 },
    { name: "null", value: { nullValue: "NULL_VALUE" }, size: 1 },
    { name: "double", value: { doubleValue: "NaN" }, size: 8 },
    { name: "timestamp", value: { timestampValue: "2026-01-01T00:00:00Z" }, size: 8 },
    { name: "geo point", value: { geoPointValue: { latitude: 1, longitude: 2 } }, size: 16 },
    { name: "bytes count decoded bytes", value: { bytesValue: "AAEC/w==" }, size: 4 },
    {
      name: "array sums its values",
      value: { arrayValue: { values: [{ booleanValue: true }, { integerValue: "5" }] } },
      size: 9,
    },
    {
      name: "map sums keys and values",
      value: { mapValue: { fields: { ab: { stringValue: "c" } } } },
      size: 5,
    },
    {
      name: "reference counts the document name",
      value: { referenceValue: "projects/p/databases/(default)/documents/users/jeff" },
      size: 27,
    },
  ])("$name", ({ value, size }) => {
    expect(valueSize(value)).toBe(size);
  });
});
