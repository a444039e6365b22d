import { useMemo, useSyncExternalStore } from "react";
import type { QueryWatch, QueryWatchSnapshot } from "../../store";

/**
 * Adapts a watched store query to a component: the component re-renders with
 * every delivery. `makeWatch` is called again only when `deps` change. The
 * watch runs while the component is subscribed and stops when it unsubscribes
 * (on unmount or when deps change), so it is never closed here: React may
 * subscribe the same watch again, as StrictMode does.
 */
export function useWatchedQuery<T>(
  makeWatch: () => QueryWatch<T>,
  deps: readonly unknown[],
): QueryWatchSnapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the watch depends on
  const watch = useMemo(makeWatch, deps);
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot);
}
