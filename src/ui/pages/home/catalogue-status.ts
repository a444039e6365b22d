// What the pages say of the catalogue's download: when the stored offers were
// last brought up to date (followed through a watch on the store's download
// record, so a download in another tab or the service worker shows too),
// whether the browser is online, and whether the catalogue could not be
// reached while nothing has ever been downloaded.
import { useEffect, useState, useSyncExternalStore } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import {
  type CatalogueVersionEntity,
  lastCompletedDownloadOn,
} from "../../../data/entities/catalogue-version-entity";
import type { QueryWatch } from "../../../store";
import { useObjectBox } from "../../services/services";
import { storedVariant } from "./download-freshness";
import { useLastDownloadFailed } from "./startup-downloads";

export interface CompletedDownload {
  /** False until the store has answered. */
  readonly loaded: boolean;
  /** When the last completed download began; undefined when none has. */
  readonly on: number | undefined;
}

// One watch per store, shared by every list tab and line that asks; it runs
// while any of them is shown.
const watches = new WeakMap<ObjectBox, QueryWatch<CatalogueVersionEntity>>();

function watchOf(objectbox: ObjectBox): QueryWatch<CatalogueVersionEntity> {
  let watch = watches.get(objectbox);
  if (!watch) {
    watch = objectbox.catalogueVersionEntityBox.query().watch();
    watches.set(objectbox, watch);
  }
  return watch;
}

/** The last completed download, following the store. */
export function useLastCompletedDownload(): CompletedDownload {
  const watch = watchOf(useObjectBox());
  const snapshot = useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  const results = snapshot.results;
  if (results === undefined) return { loaded: snapshot.error !== undefined, on: undefined };
  return { loaded: true, on: lastCompletedDownloadOn(results, storedVariant()) };
}

/**
 * True while the store has never completed a download and the last attempt
 * failed: the lists, search, the comparison and the planner then say that
 * the offers could not be downloaded, instead of their empty-state texts.
 */
export function useCatalogueUnreachable(): boolean {
  const failed = useLastDownloadFailed();
  const completed = useLastCompletedDownload();
  return failed && completed.loaded && completed.on === undefined;
}

function subscribeOnline(listener: () => void): () => void {
  window.addEventListener("online", listener);
  window.addEventListener("offline", listener);
  return () => {
    window.removeEventListener("online", listener);
    window.removeEventListener("offline", listener);
  };
}

/** Whether the browser says it is online. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, () => navigator.onLine);
}

/** The present time, moved on every `everyMs` while the component is shown. */
export function useNow(everyMs: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
