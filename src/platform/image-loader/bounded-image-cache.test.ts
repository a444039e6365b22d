/*
 * Runs BoundedImageCache over an in-memory FakeCache and judges it by the picture addresses left
 * on the disk and by what usage() reports. The table cases go through run, which plays puts, reads
 * and reopenings in order over one disk. The later cases work on the disk directly as well, to
 * bring about states the cache did not make itself. Because usage() waits in the same queue as the
 * other operations, its answer reflects the steps before it.
 */
import { describe, expect, it } from "vitest";
import { BoundedImageCache, type ImageCacheBounds } from "./bounded-image-cache";
import { FakeCache } from "./fake-cache-storage";

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: "image/png" });
const at = (name: string) => `https://pics.example/${name}.png`;

type Step = { put: string; bytes: number } | { read: string } | { reopen: true };

function cacheOver(disk: FakeCache, bounds: ImageCacheBounds) {
  // The opener hands out the same disk on each call, so a second cache built over it finds what
  // the first one stored. The cast is needed because FakeCache has only part of the Cache
  // interface.
  return new BoundedImageCache(async () => disk as unknown as Cache, bounds);
}

async function run(steps: Step[], bounds: ImageCacheBounds, disk = new FakeCache()) {
  let cache = cacheOver(disk, bounds);
  for (const step of steps) {
    if ("put" in step) await cache.put(at(step.put), picture(step.bytes));
    else if ("read" in step) await cache.match(at(step.read));
    else {
      // The old page's queued index write is done before the new page opens.
      await cache.usage();
      // The new instance has no index in memory and its clock is back at 0, so the order of use
      // can come only from the index saved on the disk.
      cache = cacheOver(disk, bounds);
    }
  }
  return { disk, usage: await cache.usage() };
}

describe("BoundedImageCache", () => {
  // In the bytes case, storing d would bring the sum to 40 + 40 + 10 + 80 = 170. Dropping a leaves
  // 130 and dropping b leaves 90, which is within 100, so c stays.
  it.each<{ about: string; bounds: ImageCacheBounds; steps: Step[]; kept: string[] }>([
    {
      about: "within both bounds, keeps every picture",
      bounds: { maxBytes: 100, maxEntries: 3 },
      steps: [
        { put: "a", bytes: 30 },
        { put: "b", bytes: 30 },
        { put: "c", bytes: 30 },
      ],
      kept: ["a", "b", "c"],
    },
    {
      about: "past the count, the oldest goes",
      bounds: { maxBytes: 1000, maxEntries: 2 },
      steps: [
        { put: "a", bytes: 10 },
        { put: "b", bytes: 10 },
        { put: "c", bytes: 10 },
      ],
      kept: ["b", "c"],
    },
    {
      about: "past the bytes, the oldest go until the new one fits",
      bounds: { maxBytes: 100, maxEntries: 10 },
      steps: [
        { put: "a", bytes: 40 },
        { put: "b", bytes: 40 },
        { put: "c", bytes: 10 },
        { put: "d", bytes: 80 },
      ],
      kept: ["c", "d"],
    },
    {
      about: "a picture read is recent again and outlives a newer unread one",
      bounds: { maxBytes: 1000, maxEntries: 2 },
      steps: [
        { put: "a", bytes: 10 },
        { put: "b", bytes: 10 },
        { read: "a" },
        { put: "c", bytes: 10 },
      ],
      kept: ["a", "c"],
    },
    {
      about: "a picture larger than the whole bound is not stored and evicts nothing",
      bounds: { maxBytes: 100, maxEntries: 10 },
      steps: [
        { put: "a", bytes: 50 },
        { put: "huge", bytes: 101 },
      ],
      kept: ["a"],
    },
    {
      about: "a picture stored again counts once",
      bounds: { maxBytes: 100, maxEntries: 2 },
      steps: [
        { put: "a", bytes: 40 },
        { put: "b", bytes: 40 },
        { put: "a", bytes: 50 },
      ],
      kept: ["a", "b"],
    },
    {
      about: "the order of use survives a new page (the index is kept in the cache)",
      bounds: { maxBytes: 1000, maxEntries: 2 },
      steps: [
        { put: "a", bytes: 10 },
        { put: "b", bytes: 10 },
        { read: "a" },
        { reopen: true },
        { put: "c", bytes: 10 },
      ],
      kept: ["a", "c"],
    },
  ])("$about", async ({ bounds, steps, kept }) => {
    const { disk, usage } = await run(steps, bounds);
    // Both sides are sorted because the disk lists entries in the order they were stored, and a
    // picture stored again moves to the end.
    expect(disk.pictures().sort()).toEqual(kept.map(at).sort());
    expect(usage?.entries).toBe(kept.length);
    expect(usage?.bytes).toBeLessThanOrEqual(bounds.maxBytes);
  });

  it("counts pictures stored before it kept an index, measured, and lets them go first", async () => {
    const disk = new FakeCache();
    // Stored by an older version: no index, no size header.
    await disk.put(at("old-1"), new Response(picture(60)));
    await disk.put(at("old-2"), new Response(picture(60)));
    const cache = cacheOver(disk, { maxBytes: 150, maxEntries: 10 });
    // With no size header the stated size reads as 0, which does not count as a size, so each blob
    // is measured: 60 + 60.
    expect(await cache.usage()).toEqual({ bytes: 120, entries: 2 });
    // 120 + 50 = 170 passes 150, so one picture must go. Both old ones have use 0, and the stable
    // sort keeps them in disk order, so old-1 goes first and 110 bytes remain.
    await cache.put(at("new"), picture(50));
    expect(disk.pictures().sort()).toEqual([at("new"), at("old-2")].sort());
  });

  it("forgets an index entry whose picture the browser dropped", async () => {
    const disk = new FakeCache();
    const cache = cacheOver(disk, { maxBytes: 100, maxEntries: 10 });
    await cache.put(at("a"), picture(60));
    // Taken out behind the cache's back: its index still counts 60 bytes for a picture that is
    // gone.
    await disk.delete(at("a"));
    // The read that finds nothing also removes the index entry, so b is then weighed as 60 bytes,
    // not 120, and needs no eviction.
    expect(await cache.match(at("a"))).toBeUndefined();
    await cache.put(at("b"), picture(60));
    expect(disk.pictures()).toEqual([at("b")]);
    expect(await cache.usage()).toEqual({ bytes: 60, entries: 1 });
  });

  it("keeps working after the storage refused one write", async () => {
    const disk = new FakeCache();
    // Bound before the method is replaced, so that the replacement can still reach the real put
    // with the right this.
    const put = disk.put.bind(disk);
    let refuse = true;
    disk.put = async (request, response) => {
      if (refuse) {
        refuse = false;
        throw new DOMException("quota", "QuotaExceededError");
      }
      return put(request, response);
    };
    const cache = cacheOver(disk, { maxBytes: 100, maxEntries: 10 });
    // The caller sees the refusal, while the queue swallows it and drops the index in memory; the
    // next operation loads the index again from the disk.
    await expect(cache.put(at("a"), picture(10))).rejects.toThrow("quota");
    await cache.put(at("b"), picture(10));
    expect(await cache.match(at("b"))).toBeInstanceOf(Blob);
    expect(disk.pictures()).toEqual([at("b")]);
  });
});
