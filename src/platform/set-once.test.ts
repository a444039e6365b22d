/*
 * Checks the two rules of the cell: a read before the value is set throws, and so does a second
 * set, which leaves the first value.
 */
import { describe, expect, it } from "vitest";
import { SetOnce } from "./set-once";

describe("SetOnce", () => {
  it("refuses a read before the value is set", () => {
    expect(() => new SetOnce<number>("objectbox").get()).toThrow(
      "objectbox read before it was set",
    );
  });

  it("refuses a second set and keeps the first value", () => {
    const cell = new SetOnce<number>("admobUtil");
    cell.set(1);
    expect(() => cell.set(2)).toThrow("admobUtil set twice");
    expect(cell.get()).toBe(1);
  });
});
