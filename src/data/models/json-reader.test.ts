/*
 * Checks the reading layer that the records' fromJson methods build on: which values count as maps
 * or integers, how a list hands each element and its path to a callback, and how error messages
 * word what was found. The messages are compared as text, so rewording them in the reader fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { expectInteger, isJsonMap, JsonReader } from "./json-reader";

describe("isJsonMap", () => {
  // The prototype decides: an object without one passes, while a Date is refused although typeof
  // calls it an object.
  it.each<{ value: unknown; isMap: boolean }>([
    { value: {}, isMap: true },
    { value: Object.create(null), isMap: true },
    { value: [], isMap: false },
    { value: null, isMap: false },
    { value: new Date(0), isMap: false },
    { value: "map", isMap: false },
  ])("$value is a map: $isMap", ({ value, isMap }) => {
    expect(isJsonMap(value)).toBe(isMap);
  });
});

describe("JsonReader", () => {
  it("names the key and what it found", () => {
    const reader = new JsonReader({ validity: 24.5, name: "x" });
    expect(() => reader.optionalInteger("validity")).toThrow(
      "validity: expected an integer, got the number 24.5",
    );
    expect(() => reader.requiredString("network")).toThrow("network: expected a text, got nothing");
  });

  it("reads each element of a list with its index in the path", () => {
    const reader = new JsonReader({ list: ["a", "b"] }, "outer");
    expect(reader.optionalList("list", (value, path) => `${path}=${String(value)}`)).toEqual([
      "outer.list[0]=a",
      "outer.list[1]=b",
    ]);
  });

  // Array.from visits a hole as undefined, so the callback runs for index 1 and can refuse it.
  // With map the hole would be skipped and stay in the result unread.
  it("reads a hole in a list as a missing element", () => {
    // biome-ignore lint/suspicious/noSparseArray: a hole is what this test is about
    const reader = new JsonReader({ list: ["a", , "c"] });
    expect(() =>
      reader.optionalList("list", (value, path) => {
        if (typeof value !== "string") throw new TypeError(path);
        return value;
      }),
    ).toThrow("list[1]");
  });
});

describe("expectInteger", () => {
  it.each<{ value: unknown; isInteger: boolean }>([
    { value: 0, isInteger: true },
    { value: -62169949800000, isInteger: true },
    { value: Number.MAX_SAFE_INTEGER, isInteger: true },
    { value: -Number.MAX_SAFE_INTEGER, isInteger: true },
    { value: 24.5, isInteger: false },
    // Whole doubles that have lost digits: the SDK would write them back as reals.
    { value: 2 ** 53, isInteger: false },
    { value: 2 ** 63, isInteger: false },
    { value: 1e21, isInteger: false },
    { value: Number.POSITIVE_INFINITY, isInteger: false },
    { value: Number.NaN, isInteger: false },
    { value: "5", isInteger: false },
    { value: 5n, isInteger: false },
  ])("$value is an integer: $isInteger", ({ value, isInteger }) => {
    // Wrapped in a function so that one row can either compare the result or expect the throw.
    const read = () => expectInteger(value, "createdOn");
    if (isInteger) expect(read()).toBe(value);
    else expect(read).toThrow(/^createdOn: expected an integer, got /);
  });

  // 1e21 has no fraction, yet it is not a safe integer, so the message must say "the number" to
  // avoid contradicting itself.
  it("does not call a whole double beyond 2^53 an integer in its message", () => {
    expect(() => expectInteger(1e21, "validity")).toThrow(
      "validity: expected an integer, got the number 1e+21",
    );
  });
});
