// Firestore's storage size of a document, by its published rule: the name's
// size, plus each field name (UTF-8 bytes + 1) and value, plus 32 bytes.

import type { Segments } from "./names";
import type { Fields, Value } from "./values";

export const maxDocumentBytes = 1024 * 1024;

function stringSize(text: string): number {
  return Buffer.byteLength(text, "utf8") + 1;
}

export function nameSize(segments: Segments): number {
  return segments.reduce((sum, segment) => sum + stringSize(segment), 16);
}

function referenceSize(name: string): number {
  const marker = "/documents/";
  const at = name.indexOf(marker);
  const path = at < 0 ? name : name.slice(at + marker.length);
  return nameSize(path.split("/"));
}

function bytesSize(base64: string): number {
  const body = base64.replace(/=+$/, "");
  return Math.floor((body.length * 3) / 4);
}

export function valueSize(value: Value): number {
  if ("stringValue" in value) return stringSize(value.stringValue);
  if ("bytesValue" in value) return bytesSize(value.bytesValue);
  if ("referenceValue" in value) return referenceSize(value.referenceValue);
  if ("geoPointValue" in value) return 16;
  if ("arrayValue" in value) {
    return value.arrayValue.values.reduce((sum, element) => sum + valueSize(element), 0);
  }
  if ("mapValue" in value) return fieldsSize(value.mapValue.fields);
  if ("nullValue" in value || "booleanValue" in value) return 1;
  return 8;
}

export function fieldsSize(fields: Fields): number {
  return Object.entries(fields).reduce(
    (sum, [key, value]) => sum + stringSize(key) + valueSize(value),
    0,
  );
}

export function documentSize(segments: Segments, fields: Fields): number {
  return nameSize(segments) + fieldsSize(fields) + 32;
}

/** Firestore's most fields in one document, counted by fieldCount. */
export const maxFieldsPerDocument = 20_000;

/**
 * The fields of a document as Firestore counts them against its limit: every
 * field, and every field of a map value below it (the map field itself
 * counts as well). Array elements are values, not fields.
 */
export function fieldCount(fields: Fields): number {
  let count = 0;
  for (const value of Object.values(fields)) {
    count += 1;
    if ("mapValue" in value) count += fieldCount(value.mapValue.fields);
  }
  return count;
}
