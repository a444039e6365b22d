// Downloads of several collections overlap the cloud and the store: the next
// collection is read while the one before is being stored. Reads run one
// after another and stores one after another, in the given order; the first
// failure, of a read or of a store, ends it, and nothing after it is stored
// (a read already under way is left unused).

export async function readWhileStoring<T>(
  reads: ReadonlyArray<() => Promise<T>>,
  store: (read: T, index: number) => Promise<unknown>,
): Promise<void> {
  if (reads.length === 0) return;
  let next: Promise<T> = reads[0]();
  for (let i = 0; i < reads.length; i++) {
    const read = await next;
    if (i + 1 < reads.length) {
      next = reads[i + 1]();
      // Should the store below fail, this read's own failure has nobody to go to.
      next.catch(() => undefined);
    }
    await store(read, i);
  }
}
