/*
 * Checks the index arithmetic behind dragging by applying it the way an owner would. A drop
 * position is worked out from the old and final index, handed to the owner's move, and the list
 * must end up as if the entry had been taken out and put back at its final place. The identifiers
 * are checked for staying distinct when keys repeat.
 */
import { describe, expect, it } from "vitest";
import { moveInPlace } from "../faqs-list/reorder";
import { distinctIds, dropIndexOf } from "./reorder-index";

describe("dropIndexOf", () => {
  it.each([
    { oldIndex: 0, finalIndex: 2, expected: 3 },
    { oldIndex: 0, finalIndex: 1, expected: 2 },
    { oldIndex: 2, finalIndex: 0, expected: 0 },
    { oldIndex: 2, finalIndex: 1, expected: 1 },
    { oldIndex: 1, finalIndex: 1, expected: 1 },
  ])("$oldIndex ending at $finalIndex reports $expected", ({ oldIndex, finalIndex, expected }) => {
    expect(dropIndexOf(oldIndex, finalIndex)).toBe(expected);
  });

  // The reported pair, applied by the owner, puts the entry where it was dropped.
  it.each([
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 0],
    [1, 2],
    [2, 0],
    [2, 1],
    [3, 0],
    [0, 3],
  ])("moving %i to final place %i round-trips through the owner's move", (from, to) => {
    const list = ["a", "b", "c", "d"];
    const expected = [...list];
    const [moved] = expected.splice(from, 1);
    expected.splice(to, 0, moved);
    // Moving 0 to 2 passes 3 as the drop position, and the list must become b, c, a, d.
    moveInPlace(list, from, dropIndexOf(from, to));
    expect(list).toEqual(expected);
  });
});

describe("distinctIds", () => {
  it("keeps equal keys apart and is stable for distinct ones", () => {
    const ids = distinctIds(["x", "y", "x"]);
    expect(new Set(ids).size).toBe(3);
    // Distinct keys each get a count of 0, so swapping them swaps the identifiers unchanged.
    expect(distinctIds(["y", "x"])).toEqual([ids[1], ids[0]]);
  });
});
