// Commits against the storage: a refused save changes nothing, and commits
// that arrive together while requests are under way share one flush.

import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { Clock } from "./clock";
import { Database } from "./database";
import type { JournalEntry } from "./journal";
import type { Storage } from "./storage";
import { DocumentTree, type Write } from "./store";

/** A storage that keeps the batches it is given, or refuses them. */
function fakeStorage(refuse: () => boolean): { storage: Storage; batches: JournalEntry[][] } {
  const batches: JournalEntry[][] = [];
  const storage = {
    // drain awaits ready before each record, so this has to resolve or no commit would ever be
    // answered.
    ready: async () => undefined,
    record: (entries: readonly JournalEntry[]) => {
      // The throw happens inside drain's try block, so every commit of the batch is rejected with
      // this error and none reaches the tree.
      if (refuse()) throw new Error("disk full");
      // One call is one flush, so the length of batches counts flushes and each element shows
      // which commits shared it.
      batches.push([...entries]);
    },
    needsFolding: false,
    fold: async () => undefined,
    close: async () => undefined,
  };
  // The cast lets this stand in for Storage with just the members that Database uses.
  return { storage: storage as unknown as Storage, batches };
}

const put = (id: string, n: number): Write => ({
  kind: "update",
  path: ["c", id],
  fields: { n: { integerValue: String(n) } },
});

describe("Database.commit", () => {
  it("applies nothing when the save is refused, and goes on after", async () => {
    let refuse = true;
    const { storage, batches } = fakeStorage(() => refuse);
    const database = new Database("demo-tarivo", DocumentTree.empty(), new Clock(), storage);
    await expect(database.commit([put("a", 1), put("b", 2)])).rejects.toThrow("disk full");
    // Both writes belonged to one commit, so neither may be visible.
    expect(database.current().size).toBe(0);
    refuse = false;
    // The same Database must accept this commit: a refused batch is dropped from the queue, not
    // retried, and draining carries on.
    await database.commit([put("a", 3)]);
    expect(database.current().get(["c", "a"])?.fields).toEqual({ n: { integerValue: "3" } });
    expect(batches).toHaveLength(1);
  });

  it("lets commits arriving together share a flush while requests are under way", async () => {
    const { storage, batches } = fakeStorage(() => false);
    const database = new Database("demo-tarivo", DocumentTree.empty(), new Clock(), storage);
    const responses = Array.from({ length: 10 }, () => new EventEmitter());
    // Ten tracked requests put the count above one, which makes drain wait a turn of the event
    // loop before it takes its batch.
    for (const response of responses) database.track(response);
    // The first commit starts drain, which pauses on that turn; the other nine join the queue
    // meanwhile, and all ten are taken together.
    const outcomes = await Promise.all(responses.map((_, i) => database.commit([put(`d${i}`, i)])));
    for (const response of responses) response.emit("close");
    expect(batches.length).toBeLessThan(10);
    expect(batches.flat().map((entry) => entry.writes[0].path[1])).toEqual(
      responses.map((_, i) => `d${i}`),
    );
    // Sorted order and no duplicates together mean that each commit time is later than the one
    // before, even within a shared flush.
    const times = outcomes.map((outcome) => outcome.commitTime);
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
    expect(database.current().size).toBe(10);
  });

  it("flushes a lone commit by itself", async () => {
    const { storage, batches } = fakeStorage(() => false);
    const database = new Database("demo-tarivo", DocumentTree.empty(), new Clock(), storage);
    // Each commit is awaited before the next begins and no request is tracked, so every batch
    // holds a single entry.
    for (let i = 0; i < 3; i++) await database.commit([put("a", i)]);
    expect(batches.map((batch) => batch.length)).toEqual([1, 1, 1]);
  });
});
