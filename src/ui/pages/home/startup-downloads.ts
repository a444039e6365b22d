// The catalogue download that the home page starts once, when it first comes
// into being: the manifest first, then the offers and other codes of the
// collections that changed, side by side (src/cloud/catalogue-download.ts).
// The cloud modules (and the Firestore client with them) are fetched here,
// after the home page is on screen, so they stay out of the first bundle. The
// download is awaited by nobody; the lists follow the local store, and a
// failure leaves it as it was, reporting nothing. The documents it left out
// because they do not read are told once, at the end, in the admin flavor.
import { useSyncExternalStore } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { DownloadOptions, UnreadableDocument } from "../../../cloud/download-options";
import { showUnreadableDocuments } from "../../components/unreadable-documents";

let started = false;
let running = false;
const listeners = new Set<() => void>();

function setRunning(value: boolean): void {
  running = value;
  for (const listener of [...listeners]) listener();
}

export interface StartupDownloadModules {
  downloadCatalogue(objectbox: ObjectBox, options?: DownloadOptions): Promise<unknown>;
}

async function loadCloudDownloads(): Promise<StartupDownloadModules> {
  const { downloadCatalogue } = await import("../../../cloud/catalogue-download");
  return { downloadCatalogue: (objectbox, options) => downloadCatalogue(objectbox, options) };
}

/**
 * Starts the catalogue's download; a second call does nothing. Resolves when
 * it has ended (for the progress bar), never with an error.
 */
export function startStartupDownloads(
  objectbox: ObjectBox,
  load: () => Promise<StartupDownloadModules> = loadCloudDownloads,
  report: (documents: readonly UnreadableDocument[]) => void = showUnreadableDocuments,
): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  setRunning(true);
  const unreadable: UnreadableDocument[] = [];
  const options: DownloadOptions = { onUnreadable: (documents) => unreadable.push(...documents) };
  return load()
    .then(({ downloadCatalogue }) => downloadCatalogue(objectbox, options))
    .catch(() => undefined)
    .then(() => {
      setRunning(false);
      if (unreadable.length > 0) report(unreadable);
    });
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
