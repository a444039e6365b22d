// A picture cache in the Cache Storage bounded by bytes and by count: when a
// new picture would pass either bound, the pictures used least recently go
// first. The Cache Storage itself knows neither sizes nor uses, so the cache
// keeps an index of its own (address, bytes, last use) as one more entry of
// the same cache; an index that is missing or out of step with the entries
// (another tab, an older version, a browser that dropped some) is rebuilt from
// the entries themselves. Under storage pressure this keeps the pictures from
// competing with the local store for the origin's quota.

export interface ImageCacheBounds {
  /** Bytes the pictures may take together. */
  maxBytes: number;
  /** Pictures the cache may hold. */
  maxEntries: number;
}

export const defaultImageCacheBounds: ImageCacheBounds = {
  maxBytes: 50 * 1024 * 1024,
  maxEntries: 500,
};

interface IndexEntry {
  bytes: number;
  /** When the picture was last stored or read; larger is more recent. */
  used: number;
}

type Index = Map<string, IndexEntry>;

/** The address the index is kept under; never fetched. */
const indexKey = "https://tarivo.invalid/offer-images-index.json";
const bytesHeader = "x-tarivo-bytes";

/** The absolute address a picture is kept under, as the Cache Storage lists it. */
function keyOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

export class BoundedImageCache {
  private index: Promise<Index> | undefined;
  /** Operations run one after another, so that the index never sees two at once. */
  private queue: Promise<unknown> = Promise.resolve();
  private savePending = false;
  private clock = 0;

  constructor(
    private readonly openCache: () => Promise<Cache | undefined>,
    private readonly bounds: ImageCacheBounds = defaultImageCacheBounds,
  ) {}

  /** The stored picture of `url`, now the most recently used; undefined when there is none. */
  match(address: string): Promise<Blob | undefined> {
    const url = keyOf(address);
    return this.run(async (cache, index) => {
      const response = await cache.match(url);
      if (!response) {
        if (index.delete(url)) this.scheduleSave();
        return undefined;
      }
      const blob = await response.blob();
      index.set(url, { bytes: blob.size, used: this.now() });
      this.scheduleSave();
      return blob;
    });
  }

  /**
   * Stores the picture of `url`, then takes out the least recently used
   * pictures until both bounds hold. A picture larger than the whole bound is
   * not stored.
   */
  async put(address: string, blob: Blob): Promise<void> {
    const url = keyOf(address);
    await this.run(async (cache, index) => {
      if (blob.size > this.bounds.maxBytes) return;
      index.delete(url);
      await this.evict(cache, index, blob.size, 1);
      await cache.put(
        url,
        new Response(blob, {
          headers: { "content-type": blob.type, [bytesHeader]: String(blob.size) },
        }),
      );
      index.set(url, { bytes: blob.size, used: this.now() });
      this.scheduleSave();
    });
  }

  /** Bytes and count of the stored pictures, as the index has them. */
  usage(): Promise<{ bytes: number; entries: number } | undefined> {
    return this.run(async (_cache, index) => {
      let bytes = 0;
      for (const entry of index.values()) bytes += entry.bytes;
      return { bytes, entries: index.size };
    });
  }

  private async evict(cache: Cache, index: Index, addBytes: number, addEntries: number) {
    let bytes = addBytes;
    for (const entry of index.values()) bytes += entry.bytes;
    let entries = index.size + addEntries;
    if (bytes <= this.bounds.maxBytes && entries <= this.bounds.maxEntries) return;
    const oldestFirst = [...index.entries()].sort((a, b) => a[1].used - b[1].used);
    for (const [url, entry] of oldestFirst) {
      if (bytes <= this.bounds.maxBytes && entries <= this.bounds.maxEntries) break;
      await cache.delete(url);
      index.delete(url);
      bytes -= entry.bytes;
      entries--;
    }
  }

  private now(): number {
    // Strictly increasing, so that two uses in one millisecond keep their order.
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  private run<T>(operation: (cache: Cache, index: Index) => Promise<T>): Promise<T | undefined> {
    const result = this.queue.then(async () => {
      const cache = await this.openCache();
      if (!cache) return undefined;
      this.index ??= loadIndex(cache);
      return operation(cache, await this.index);
    });
    // A failed operation (storage refused, quota reached) leaves the queue usable.
    this.queue = result.catch(() => {
      this.index = undefined;
    });
    return result;
  }

  /** Writes the index once the operations queued so far are done. */
  private scheduleSave(): void {
    if (this.savePending) return;
    this.savePending = true;
    const save = this.queue.then(async () => {
      this.savePending = false;
      const cache = await this.openCache();
      const index = await this.index;
      if (!cache || !index) return;
      await cache.put(
        indexKey,
        new Response(JSON.stringify([...index]), {
          headers: { "content-type": "application/json" },
        }),
      );
    });
    this.queue = save.catch(() => {});
  }
}

function isIndexEntry(value: unknown): value is [string, IndexEntry] {
  if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== "string") return false;
  const entry = value[1] as Partial<IndexEntry> | null;
  return (
    typeof entry === "object" &&
    entry !== null &&
    Number.isFinite(entry.bytes) &&
    Number.isFinite(entry.used)
  );
}

async function readSavedIndex(cache: Cache): Promise<Index> {
  try {
    const saved: unknown = await (await cache.match(indexKey))?.json();
    if (Array.isArray(saved)) return new Map(saved.filter(isIndexEntry));
  } catch {
    // An unreadable index is rebuilt from the entries.
  }
  return new Map();
}

/** The saved index, made to agree with the entries the cache holds. */
async function loadIndex(cache: Cache): Promise<Index> {
  const saved = await readSavedIndex(cache);
  const index: Index = new Map();
  for (const request of await cache.keys()) {
    const url = request.url;
    if (url === indexKey) continue;
    const known = saved.get(url);
    if (known) {
      index.set(url, known);
      continue;
    }
    // Not in the index: the oldest use, and the size it was stored with (or measured).
    const response = await cache.match(request);
    if (!response) continue;
    const stated = Number(response.headers.get(bytesHeader));
    const bytes = Number.isFinite(stated) && stated > 0 ? stated : (await response.blob()).size;
    index.set(url, { bytes, used: 0 });
  }
  return index;
}
