/*
 * Checks the two stores that let a list reuse work while it scrolls: slots handed from card to
 * card, and records converted once per stored version. The slot cases feed a series of windows to
 * one instance, because each assignment depends on the one before. The record cases log each
 * conversion, so a reused record shows up as a missing entry in the log.
 */
import { describe, expect, it } from "vitest";
import { CardRecords } from "./card-records";
import { CardSlots } from "./card-slots";

describe("CardSlots", () => {
  // Each row of slots answers the window at the same position. From 1, 2, 3 to 2, 3, 4, keys 2 and
  // 3 keep slots 1 and 2, and key 4 takes 0, the lowest one free.
  it.each<{ about: string; windows: Array<Array<number | string>>; slots: number[][] }>([
    {
      about: "a card scrolled out hands its slot to the card scrolled in",
      windows: [
        [1, 2, 3],
        [2, 3, 4],
        [3, 4, 5],
      ],
      slots: [
        [0, 1, 2],
        [1, 2, 0],
        [2, 0, 1],
      ],
    },
    {
      about: "scrolling back up reuses the slots the other way",
      windows: [
        [5, 6, 7],
        [4, 5, 6],
      ],
      slots: [
        [0, 1, 2],
        [2, 0, 1],
      ],
    },
    {
      about: "a re-sort keeps each card in its slot, in the new order",
      windows: [
        ["a", "b", "c"],
        ["c", "a", "b"],
      ],
      slots: [
        [0, 1, 2],
        [2, 0, 1],
      ],
    },
    {
      about: "a window that grows takes new slots, one that shrinks frees the lowest ones first",
      windows: [
        [1, 2],
        [1, 2, 3, 4],
        [3, 4],
        [3, 4, 9, 8],
      ],
      slots: [
        [0, 1],
        [0, 1, 2, 3],
        [2, 3],
        [2, 3, 0, 1],
      ],
    },
    {
      about: "a jump far down reuses every slot",
      windows: [
        [1, 2, 3],
        [100, 101, 102],
      ],
      slots: [
        [0, 1, 2],
        [0, 1, 2],
      ],
    },
  ])("$about", ({ windows, slots }) => {
    const cards = new CardSlots();
    const assigned = windows.map((keys) => cards.assign(keys));
    expect(assigned).toEqual(slots);
    // Slots serve as React keys among siblings, so two cards of one window must not share one.
    for (const each of assigned) expect(new Set(each).size).toBe(each.length);
  });
});

describe("CardRecords", () => {
  type Entity = { id: number; version: string };
  // Both tests below write to this log, so each empties it before it starts.
  const made: string[] = [];
  const records = () =>
    new CardRecords<Entity, { of: string }>(
      (entity) => {
        made.push(`${entity.id}@${entity.version}`);
        return { of: `${entity.id}@${entity.version}` };
      },
      (entity) => entity.version,
    );

  it("makes a record once per stored version, whatever the entity object delivered", () => {
    made.length = 0;
    const cards = records();
    const first = cards.recordOf({ id: 1, version: "a" });
    // The next delivery's entity of the same stored version: the same record.
    expect(cards.recordOf({ id: 1, version: "a" })).toBe(first);
    // The new version replaces the record kept under id 1, since one record is held per id.
    const changed = cards.recordOf({ id: 1, version: "b" });
    expect(changed).toEqual({ of: "1@b" });
    expect(cards.recordOf({ id: 1, version: "b" })).toBe(changed);
    expect(cards.recordOf({ id: 2, version: "a" })).toEqual({ of: "2@a" });
    expect(made).toEqual(["1@a", "1@b", "2@a"]);
  });

  it("forgets the records of entities a delivery no longer holds", () => {
    made.length = 0;
    const cards = records();
    const one = { id: 1, version: "a" };
    const two = { id: 2, version: "a" };
    const kept = cards.recordOf(one);
    cards.recordOf(two);
    // The copy has the same id, which is what counts here; id 2 is absent, so its record is
    // dropped.
    cards.follow([{ ...one }]);
    expect(cards.recordOf(one)).toBe(kept);
    cards.recordOf(two);
    // The second 2@a is the conversion repeated after the drop.
    expect(made).toEqual(["1@a", "2@a", "2@a"]);
  });
});
