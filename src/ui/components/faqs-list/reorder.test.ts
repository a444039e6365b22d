/*
 * Checks how a drop position turns into a final index, and what that does to a real list. The
 * first table tests the arithmetic alone; the second runs it on three entries, where position 3
 * means past the last one. The other cases cover the array's identity, equal entries and a start
 * outside the list.
 */
import { describe, expect, it } from "vitest";
import { moveInPlace, positionAfterRemoval } from "./reorder";

describe("positionAfterRemoval", () => {
  it.each([
    { oldIndex: 0, newIndex: 3, expected: 2 },
    { oldIndex: 0, newIndex: 1, expected: 0 },
    { oldIndex: 1, newIndex: 1, expected: 1 },
    { oldIndex: 2, newIndex: 0, expected: 0 },
    { oldIndex: 2, newIndex: 1, expected: 1 },
  ])("($oldIndex, $newIndex) lands on $expected", ({ oldIndex, newIndex, expected }) => {
    expect(positionAfterRemoval(oldIndex, newIndex)).toBe(expected);
  });
});

describe("moveInPlace", () => {
  // From 0 to 1 the target is 1 - 1 = 0, so the entry goes back where it was.
  it.each([
    { oldIndex: 0, newIndex: 3, expected: ["b", "c", "a"] },
    { oldIndex: 0, newIndex: 2, expected: ["b", "a", "c"] },
    { oldIndex: 0, newIndex: 1, expected: ["a", "b", "c"] },
    { oldIndex: 0, newIndex: 0, expected: ["a", "b", "c"] },
    { oldIndex: 2, newIndex: 0, expected: ["c", "a", "b"] },
    { oldIndex: 1, newIndex: 3, expected: ["a", "c", "b"] },
    { oldIndex: 2, newIndex: 3, expected: ["a", "b", "c"] },
  ])("moves $oldIndex to $newIndex: $expected", ({ oldIndex, newIndex, expected }) => {
    const list = ["a", "b", "c"];
    moveInPlace(list, oldIndex, newIndex);
    expect(list).toEqual(expected);
  });

  it("changes the given list itself", () => {
    const list = ["a", "b", "c"];
    const same = list;
    moveInPlace(list, 0, 3);
    expect(same).toBe(list);
    expect(same).toEqual(["b", "c", "a"]);
  });

  it("moves one of two equal entries by position", () => {
    const list = ["x", "y", "x"];
    moveInPlace(list, 2, 0);
    expect(list).toEqual(["x", "x", "y"]);
  });

  // Without the guard, splice would read -1 as the last entry and move "c".
  it.each([
    { oldIndex: 3, newIndex: 0 },
    { oldIndex: -1, newIndex: 1 },
  ])("ignores a move from outside the list ($oldIndex)", ({ oldIndex, newIndex }) => {
    const list = ["a", "b", "c"];
    moveInPlace(list, oldIndex, newIndex);
    expect(list).toEqual(["a", "b", "c"]);
  });
});
