/*
 * Pins down the document form of amounts and of the daily windows nested in them: round trips
 * through toJson and fromJson, refusal of malformed maps, and the printed text. Each refusal is
 * asserted twice, once for the TypeError class and once for a message that opens with the dotted
 * path of the bad key, so changing either breaks these cases.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json-reader";
import { aTimeRange, at } from "../model-fixtures";
import { TimeRangeModel } from "./time-range-model";
import { ValueModel } from "./value-model";

describe("ValueModel", () => {
  it("reads back an amount with a text and a window", () => {
    const value = new ValueModel({ value: 999999999, text: "daily", time: aTimeRange() });
    expect(Object.keys(value.toJson())).toEqual(["value", "text", "time"]);
    // Strict equality also compares classes, so the nested window must come back as a
    // TimeRangeModel and not as a plain map.
    expect(ValueModel.fromJson(value.toJson())).toStrictEqual(value);
  });

  it("writes an absent text and window as null", () => {
    expect(new ValueModel({ value: 7 }).toJson()).toEqual({ value: 7, text: null, time: null });
  });

  // 8.64e15 + 1 is one millisecond past the last Date but still below 2 ** 53, so it passes as an
  // exact integer and fails only when turned into a time of day.
  it.each<{ map: JsonMap; path: string }>([
    { map: {}, path: "value" },
    { map: { value: null }, path: "value" },
    { map: { value: 24.5 }, path: "value" },
    { map: { value: "5" }, path: "value" },
    { map: { value: 5, text: false }, path: "text" },
    { map: { value: 5, time: [0, 0] }, path: "time" },
    { map: { value: 5, time: { from: 0, to: 1.5 } }, path: "time.to" },
    { map: { value: 2 ** 53 }, path: "value" },
    { map: { value: 5, time: { from: 8.64e15 + 1, to: 0 } }, path: "time.from" },
  ])("refuses $map, naming $path", ({ map, path }) => {
    expect(() => ValueModel.fromJson(map)).toThrow(TypeError);
    // The closing colon keeps a message about "time.to" from satisfying the path "time"; replace
    // escapes just the first dot, enough for paths one level deep.
    expect(() => ValueModel.fromJson(map)).toThrow(new RegExp(`^${path.replace(".", "\\.")}: `));
  });

  it("accepts an integer written as a whole real", () => {
    expect(ValueModel.fromJson({ value: 24.0 }).value).toBe(24);
  });

  it("prints its value, text and window", () => {
    const time = aTimeRange({ from: at(9, 5), to: at(21, 30) });
    expect(new ValueModel({ value: 50, text: "x", time }).toString()).toBe(
      "ValueModel(value: 50, text: x, time: TimeRange(from: TimeOfDay(09:05), to: TimeOfDay(21:30)))",
    );
    expect(new ValueModel({ value: 1 }).toString()).toBe(
      "ValueModel(value: 1, text: null, time: null)",
    );
  });
});

describe("TimeRangeModel", () => {
  it("reads back both times of every hour's window", () => {
    for (let hour = 0; hour < 24; hour += 1) {
      // Going through all 24 hours exposes an encoding that shifts or wraps the time in just part
      // of the day.
      const range = new TimeRangeModel({ from: at(hour, 0), to: at(hour, 59) });
      expect(Object.keys(range.toJson())).toEqual(["from", "to"]);
      expect(TimeRangeModel.fromJson(range.toJson())).toStrictEqual(range);
    }
  });

  it.each<{ map: JsonMap; path: string }>([
    { map: { to: 0 }, path: "from" },
    { map: { from: 0, to: null }, path: "to" },
    { map: { from: 24.5, to: 0 }, path: "from" },
    { map: { from: 0, to: "0" }, path: "to" },
    { map: { from: 2 ** 63, to: 0 }, path: "from" },
    // Whole and exact, but beyond the range of dates.
    { map: { from: 0, to: 8.64e15 + 1 }, path: "to" },
    { map: { from: -9e15, to: 0 }, path: "from" },
  ])("refuses $map, naming $path", ({ map, path }) => {
    expect(() => TimeRangeModel.fromJson(map)).toThrow(TypeError);
    expect(() => TimeRangeModel.fromJson(map)).toThrow(new RegExp(`^${path}: `));
  });

  it("prints both times as two-digit hours and minutes", () => {
    expect(new TimeRangeModel({ from: at(0, 0), to: at(23, 59) }).toString()).toBe(
      "TimeRange(from: TimeOfDay(00:00), to: TimeOfDay(23:59))",
    );
  });
});
