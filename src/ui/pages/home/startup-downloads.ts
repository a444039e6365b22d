// The catalogue download that the home page starts once, when it first comes
// into being. The cloud modules (and the Firestore client with them) are
// fetched here, after the home page is on screen, so they stay out of the
// first bundle. Neither download is awaited by anyone; the lists follow the
// local store, and a failure leaves it as it was, reporting nothing.
import { useSyncExternalStore } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";

let started = false;
let running = false;
const listeners = new Set<() => void>();

function setRunning(value: boolean): void {
  running = value;
  for (const listener of [...listeners]) listener();
}

export interface StartupDownloadModules {
  downloadAllBundlesOffers(objectbox: ObjectBox): Promise<void>;
  downloadAllOtherCodes(objectbox: ObjectBox): Promise<void>;
}

async function loadCloudDownloads(): Promise<StartupDownloadModules> {
  const [offers, codes] = await Promise.all([
    import("../../../cloud/bundle-offer-download"),
    import("../../../cloud/other-code-download"),
  ]);
  return {
    downloadAllBundlesOffers: offers.downloadAllBundlesOffers,
    downloadAllOtherCodes: codes.downloadAllOtherCodes,
  };
}

/**
 * Starts the whole catalogue's download, offers then other codes, both side
 * by side; a second call does nothing. Resolves when both have ended (for the
 * progress bar), never with an error.
 */
export function startStartupDownloads(
  objectbox: ObjectBox,
  load: () => Promise<StartupDownloadModules> = loadCloudDownloads,
): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  setRunning(true);
  return load()
    .then(({ downloadAllBundlesOffers, downloadAllOtherCodes }) => {
      const offers = downloadAllBundlesOffers(objectbox);
      const codes = downloadAllOtherCodes(objectbox);
      return Promise.allSettled([offers, codes]);
    })
    .catch(() => undefined)
    .then(() => setRunning(false));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the start-up downloads are still running. */
export function useStartupDownloadsRunning(): boolean {
  return useSyncExternalStore(subscribe, () => running);
}

/** Test hook: forget that the downloads were started. */
export function resetStartupDownloadsForTesting(): void {
  started = false;
  setRunning(false);
}
