// Prepares the search page's copy of the offers and its index before the page
// first opens, so that it opens with its results: once the start-up download
// has ended and the first page has rested on screen for a while, in idle
// time. The search code is fetched only then (the page's own code comes with
// the lists' at the first touch), so none of it is in the first page's bundle.
import { useEffect, useRef } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { whenIdle } from "../../../platform/when-idle";
import { useIsTopRoute } from "../../navigation/navigator";

// Long enough to stay out of the way of a user who goes straight to a list.
const restBeforePrewarm = 3000;

/** Called by the first page with its store and whether the start-up download is running. */
export function useSearchPrewarm(objectbox: ObjectBox, downloading: boolean): void {
  const isTop = useIsTopRoute();
  const downloaded = useRef(false);
  if (downloading) downloaded.current = true;
  const ready = downloaded.current && !downloading && isTop;
  useEffect(() => {
    if (!ready) return;
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        void import("./use-search-offers")
          .then((module) => module.startSearchSource(objectbox))
          .catch(() => {});
      });
    }, restBeforePrewarm);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [ready, objectbox]);
}
