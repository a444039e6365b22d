import { useEffect, useMemo, useSyncExternalStore } from "react";
import type { QueryWatch, QueryWatchSnapshot } from "../../store/watch/query-watch";

/**
 * Adapts a watched store query to a component: the component re-renders with
 * every delivery. `makeWatch` is called again only when `deps` change.
 */
export function useWatchedQuery<T>(
  makeWatch: () => QueryWatch<T>,
  deps: readonly unknown[],
): QueryWatchSnapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the watch depends on
  const watch = useMemo(makeWatch, deps);
  useEffect(() => () => watch.close(), [watch]);
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot);
}
