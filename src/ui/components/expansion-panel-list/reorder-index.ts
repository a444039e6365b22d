/**
 * The drop position of a drag, counted before the lifted entry is removed:
 * an entry from `oldIndex` that ends at `finalIndex` after the move is
 * reported as `finalIndex + 1` when it went down, so that dragging the first
 * of three entries to the end reports 3. The owner lowers it by one again
 * when `oldIndex` is before it.
 */
export function dropIndexOf(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

/**
 * Stable drag identifiers for the entries of a list: the entry's own key,
 * then the number of equal keys before it, so that equal entries (two
 * identical terms) stay apart.
 */
export function distinctIds(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return `${key}\u0000${count}`;
  });
}
