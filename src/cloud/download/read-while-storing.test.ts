/*
 * Checks the overlap and the stopping rule of `readWhileStoring` through one ordered log. Each
 * fake store waits on a promise that the following read resolves, so the overlap is forced by the
 * fakes and not by timing. A fresh set of fakes is built for each case, so no log or promise
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { readWhileStoring } from "./read-while-storing";

/** Three collections whose reads and stores log what happens, and may be told to fail. */
function collections(fail: { read?: number; store?: number } = {}) {
  const log: string[] = [];
  const started = [0, 1, 2].map(() => {
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    // The Promise executor has already run here, so `resolve` is the real resolver and not the
    // empty placeholder.
    return { promise, resolve };
  });
  const reads = [0, 1, 2].map((i) => async () => {
    log.push(`read ${i}`);
    // Resolved before the possible throw: when read 2 fails, store 1 is still released and logs
    // "stored 1".
    started[i].resolve();
    if (fail.read === i) throw new Error(`read ${i} failed`);
    return i;
  });
  // Were the next read begun only after this store, the wait would never end and the test would
  // time out.
  const store = async (read: number) => {
    log.push(`store ${read}`);
    // A store lasts until the next read is under way (the last one has none to wait for).
    await started[read + 1]?.promise;
    if (fail.store === read) throw new Error(`store ${read} failed`);
    log.push(`stored ${read}`);
  };
  return { log, reads, store };
}

describe("reading the next collection while storing one", () => {
  it("starts each read before the store of the collection before it, and stores in order", async () => {
    const { log, reads, store } = collections();
    await readWhileStoring(reads, store);
    expect(log).toEqual([
      "read 0",
      "read 1",
      "store 0",
      "stored 0",
      "read 2",
      "store 1",
      "stored 1",
      "store 2",
      "stored 2",
    ]);
  });

  it.each<{ failing: string; fail: { read?: number; store?: number }; stored: string[] }>([
    { failing: "the first read", fail: { read: 0 }, stored: [] },
    { failing: "a later read", fail: { read: 2 }, stored: ["stored 0", "stored 1"] },
    { failing: "a store", fail: { store: 1 }, stored: ["stored 0"] },
  ])(
    "ends at $failing with its error, storing what came before and nothing after",
    async ({ fail, stored }) => {
      const { log, reads, store } = collections(fail);
      await expect(readWhileStoring(reads, store)).rejects.toThrow("failed");
      // Keeps finished stores only: a failing store 1 leaves "store 1" in the log but no "stored
      // 1".
      expect(log.filter((line) => line.startsWith("stored"))).toEqual(stored);
      expect(log).not.toContain(`store ${(fail.read ?? fail.store ?? 0) + 1}`);
    },
  );
});
