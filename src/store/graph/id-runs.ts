/**
 * Groups ascending ids into ranges that one IndexedDB request can fetch:
 * neighbours at most `maxGap` apart share a range. Objects stored together
 * (one download, one offer's graph) get neighbouring ids, so a list's
 * objects usually come in a few ranges.
 */
export function idRuns(
  sortedIds: readonly number[],
  maxGap = 32,
): Array<readonly [number, number]> {
  const runs: Array<readonly [number, number]> = [];
  let start = -1;
  let end = -1;
  for (const id of sortedIds) {
    if (start < 0) {
      start = id;
      end = id;
    } else if (id - end <= maxGap) {
      end = id;
    } else {
      runs.push([start, end]);
      start = id;
      end = id;
    }
  }
  if (start >= 0) runs.push([start, end]);
  return runs;
}

export function ascendingUnique(ids: Iterable<number>): number[] {
  return [...new Set(ids)].sort((a, b) => a - b);
}
