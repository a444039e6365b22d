import { describe, expect, it } from "vitest";
import { isJsonMap, JsonReader } from "./json-reader";

describe("isJsonMap", () => {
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
