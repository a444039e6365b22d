/*
 * Pins down which typed values the validators keep and which they refuse. Two tables drive most of
 * it: a row of accepted pairs an input with the canonical copy expected back, and a row of refused
 * pairs an input with a pattern the error message must match. Both tables go through validateValue
 * under the path "f", so a pattern that names a field starts from f. A generated chain of maps
 * probes the nesting limit, and two direct calls to validateFields cover a field name that plain
 * objects inherit and an input of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { FirestoreError } from "./errors";
import { type Value, validateFields, validateValue } from "./values";

/**
 * The input is unknown, so a row may hold loose or incomplete forms, while stored must already
 * type-check as a canonical Value.
 */
interface AcceptedRow {
  name: string;
  input: unknown;
  stored: Value;
}

/**
 * Where input and stored differ, the row documents a normalisation: "+007" becomes "7", the number
 * 42 becomes "42", an empty map gains its fields object and a missing longitude becomes 0. The
 * first row is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
 */
const accepted: AcceptedRow[] = [
  {
    name: "integer beyond 2^53 stays exact",
    input: { integerValue: "9007199254740993" },
    stored: { integerValue: "9007199254740993" },
  },
  {
    name: "smallest 64-bit integer",
    input: { integerValue: "-9223372036854775808" },
    stored: { integerValue: "-9223372036854775808" },
  },
  { name: "integer as JSON number", input: { integerValue: 42 }, stored: { integerValue: "42" } },
  {
    name: "integer with leading zeros is canonical",
    input: { integerValue: "+007" },
    stored: { integerValue: "7" },
  },
  { name: "whole double stays double", input: { doubleValue: 15 }, stored: { doubleValue: 15 } },
  { name: "NaN double", input: { doubleValue: "NaN" }, stored: { doubleValue: "NaN" } },
  {
    name: "infinite double",
    input: { doubleValue: "-Infinity" },
    stored: { doubleValue: "-Infinity" },
  },
  { name: "null as JSON null", input: { nullValue: null }, stored: { nullValue: "NULL_VALUE" } },
  {
    name: "timestamp with nanoseconds",
    input: { timestampValue: "2026-02-28T23:59:59.123456789Z" },
    stored: { timestampValue: "2026-02-28T23:59:59.123456789Z" },
  },
  {
    name: "timestamp with offset",
    input: { timestampValue: "2024-02-29T10:00:00+05:00" },
    stored: { timestampValue: "2024-02-29T10:00:00+05:00" },
  },
  { name: "empty map", input: { mapValue: {} }, stored: { mapValue: { fields: {} } } },
  { name: "empty array", input: { arrayValue: {} }, stored: { arrayValue: { values: [] } } },
  {
    name: "geo point with default longitude",
    input: { geoPointValue: { latitude: 24.86 } },
    stored: { geoPointValue: { latitude: 24.86, longitude: 0 } },
  },
  { name: "bytes", input: { bytesValue: "AAEC/w==" }, stored: { bytesValue: "AAEC/w==" } },
  {
    name: "array of maps",
    input: { arrayValue: { values: [{ mapValue: { fields: { a: { booleanValue: false } } } }] } },
    stored: { arrayValue: { values: [{ mapValue: { fields: { a: { booleanValue: false } } } }] } },
  },
];

interface RefusedRow {
  name: string;
  input: unknown;
  message: RegExp;
}

/**
 * Several rows sit just past a limit: 9223372036854775808 is one more than the largest 64-bit
 * integer, and latitude 91 is one degree too far. 2 ** 60 fits in 64 bits but is refused as a
 * number because it lies beyond the safe integers.
 */
const refused: RefusedRow[] = [
  {
    name: "integer with a fraction",
    input: { integerValue: "1.5" },
    message: /field 'f'.*integerValue/,
  },
  {
    name: "integer beyond 64 bits",
    input: { integerValue: "9223372036854775808" },
    message: /outside 64 bits/,
  },
  {
    name: "unsafe integer as JSON number",
    input: { integerValue: 2 ** 60 },
    message: /integerValue/,
  },
  { name: "double as text", input: { doubleValue: "15" }, message: /doubleValue/ },
  { name: "boolean as text", input: { booleanValue: "true" }, message: /booleanValue/ },
  { name: "string as number", input: { stringValue: 5 }, message: /stringValue/ },
  {
    name: "unknown kind",
    input: { decimalValue: "1" },
    message: /unknown value kind 'decimalValue'/,
  },
  {
    name: "two kinds at once",
    input: { stringValue: "a", integerValue: "1" },
    message: /exactly one kind/,
  },
  { name: "no kind", input: {}, message: /exactly one kind/ },
  { name: "plain JSON instead of a typed value", input: "text", message: /one kind key/ },
  {
    name: "30 February",
    input: { timestampValue: "2026-02-30T00:00:00Z" },
    message: /timestampValue/,
  },
  {
    name: "timestamp without seconds",
    input: { timestampValue: "2026-01-01T10:00Z" },
    message: /RFC 3339/,
  },
  {
    name: "latitude out of range",
    input: { geoPointValue: { latitude: 91, longitude: 0 } },
    message: /latitude/,
  },
  { name: "bytes that are not base64", input: { bytesValue: "not base64!" }, message: /base64/ },
  {
    name: "map with extra keys",
    input: { mapValue: { fields: {}, x: 1 } },
    message: /other than 'fields'/,
  },
  {
    name: "array directly in an array",
    input: { arrayValue: { values: [{ arrayValue: { values: [] } }] } },
    message: /field 'f\[0\]'.*another array/,
  },
  {
    name: "bad value deep in a map names its path",
    input: {
      mapValue: { fields: { sms: { mapValue: { fields: { value: { integerValue: "x" } } } } } },
    },
    message: /field 'f\.sms\.value'/,
  },
  {
    name: "empty field name in a map",
    input: { mapValue: { fields: { "": { nullValue: null } } } },
    message: /field name is empty/,
  },
  {
    name: "reserved field name",
    input: { mapValue: { fields: { __proto__x__: { nullValue: null } } } },
    message: /reserved/,
  },
];

/**
 * Builds from the inside out: nested(2) is a map holding a map holding null, so the null sits at
 * exactly the given depth.
 */
function nested(depth: number): unknown {
  let value: unknown = { nullValue: null };
  for (let i = 0; i < depth; i++) value = { mapValue: { fields: { a: value } } };
  return value;
}

describe("validateValue", () => {
  it.each(accepted)("keeps $name", ({ input, stored }) => {
    expect(validateValue(input, "f")).toEqual(stored);
  });

  it.each(refused)("refuses $name", ({ input, message }) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs the validation anew, one for the error's class and one for its text.
    const attempt = () => validateValue(input, "f");
    expect(attempt).toThrow(FirestoreError);
    expect(attempt).toThrow(message);
  });

  // With 20 maps the innermost null is checked at depth 20, which is still allowed; one more map
  // puts it at 21.
  it("accepts maps nested 20 deep and refuses 21", () => {
    expect(() => validateValue(nested(20), "f")).not.toThrow();
    expect(() => validateValue(nested(21), "f")).toThrow(/nest deeper than 20/);
  });
});

describe("validateFields", () => {
  it("keeps a field named like an object member as plain data", () => {
    // Every object inherits a constructor, so reading fields.constructor alone would find
    // something even if the field were lost; the Object.keys check proves that it is an own key.
    const fields = validateFields(JSON.parse('{"constructor":{"stringValue":"c"}}'), "");
    expect(Object.keys(fields)).toEqual(["constructor"]);
    expect(fields.constructor).toEqual({ stringValue: "c" });
  });

  it("refuses fields that are not an object", () => {
    // An array is also of type "object" in JavaScript, hence a case of its own.
    expect(() => validateFields([], "")).toThrow(/'fields' must be an object/);
  });
});
