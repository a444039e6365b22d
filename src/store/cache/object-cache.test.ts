/*
 * Checks how an `ObjectCache` keeps its values in step with a numbered change log. Most cases
 * start from the same small cache at position 10, apply one event, and look at the position and
 * the two values left. An event that directly follows the position moves the cache on, while one
 * that leaves a gap must not let outdated values be served at a newer position.
 */
import { describe, expect, it } from "vitest";
import type { CatchUp } from "../persistence/change-log";
import { ObjectCache } from "./object-cache";

/** A cache at log position 10 holding S:1 and S:2. */
function aCacheAtTen(): ObjectCache {
  const cache = new ObjectCache();
  // Has to come before the `set` calls: a new cache has no position, and a value offered for any
  // other position is dropped.
  cache.catchUp({ kind: "restart", latest: 10 });
  cache.set("S", 10, 1, "one");
  cache.set("S", 10, 2, "two");
  return cache;
}

const at = (cache: ObjectCache, seq: number) => [
  cache.seq,
  cache.get("S", seq, 1),
  cache.get("S", seq, 2),
];

describe("the object cache follows the change log", () => {
  // `holds` lists the position, then S:1 and S:2, with undefined for a value that was evicted.
  it.each<{ event: string; apply: (cache: ObjectCache) => unknown; holds: unknown[] }>([
    {
      event: "a read that saw no change since",
      apply: (cache) => cache.catchUp({ kind: "entries", after: 10, entries: [] }),
      holds: [10, "one", "two"],
    },
    {
      event: "a read that saw another page change S:2",
      apply: (cache) =>
        cache.catchUp({ kind: "entries", after: 10, entries: [{ seq: 11, stores: { S: [2] } }] }),
      holds: [11, "one", undefined],
    },
    {
      event: "a read that saw the log restart",
      apply: (cache) => cache.catchUp({ kind: "restart", latest: 50 }),
      holds: [50, undefined, undefined],
    },
    {
      event: "this page's commit right after",
      apply: (cache) => cache.applyCommit(11, new Map([["S", [[2, "TWO"]] as const]])),
      holds: [11, "one", "TWO"],
    },
    {
      event: "this page's commit after one it has not seen",
      // 12 does not follow 10, so the written key is forgotten rather than updated and the
      // position stays put.
      apply: (cache) => cache.applyCommit(12, new Map([["S", [[2, "TWO"]] as const]])),
      holds: [10, "one", undefined],
    },
    {
      event: "another page's notice right after",
      apply: (cache) => cache.applyRemote(11, { S: [1] }),
      holds: [11, undefined, "two"],
    },
    {
      event: "another page's notice after one it has not seen",
      // Nothing is evicted here, yet a read at 12 finds nothing, since the cache still stands at
      // 10.
      apply: (cache) => cache.applyRemote(12, { S: [1] }),
      holds: [10, "one", "two"],
    },
  ])("$event", ({ apply, holds }) => {
    const cache = aCacheAtTen();
    apply(cache);
    expect(at(cache, cache.seq as number)).toEqual(holds);
  });

  it("answers no read that stands at another position", () => {
    const cache = aCacheAtTen();
    expect([cache.get("S", 9, 1), cache.get("S", 11, 1)]).toEqual([undefined, undefined]);
    // Looked up at 10 afterwards, as a lookup at 11 would miss in either case.
    cache.set("S", 11, 3, "ignored");
    expect(cache.get("S", 10, 3)).toBeUndefined();
  });

  it("skips entries it has already followed and restarts after a gap", () => {
    const cache = aCacheAtTen();
    cache.applyRemote(11, { S: [2] });
    const update: CatchUp = {
      kind: "entries",
      after: 10,
      entries: [
        { seq: 11, stores: { S: [2] } },
        { seq: 13, stores: {} },
      ],
    };
    // Entry 11 is skipped as already followed. 13 is not 11 + 1, so the whole cache is cleared,
    // including S:1, which no entry names.
    expect(cache.catchUp(update)).toBe(13);
    expect(at(cache, 13)).toEqual([13, undefined, undefined]);
  });

  it("keeps at most its capacity per object store, dropping the oldest", () => {
    const cache = new ObjectCache(10);
    cache.catchUp({ kind: "restart", latest: 1 });
    // The eleventh value exceeds the capacity of 10, which drops the oldest tenth: ceil(10 / 10) =
    // 1 value, key 1.
    for (let key = 1; key <= 11; key++) cache.set("S", 1, key, key);
    expect([cache.size("S"), cache.get("S", 1, 1), cache.get("S", 1, 11)]).toEqual([
      10,
      undefined,
      11,
    ]);
  });
});
