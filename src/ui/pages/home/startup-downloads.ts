// The catalogue download that the home page starts once, when it first comes
// into being: the manifest first, then the offers and other codes of the
// collections that changed, side by side (src/cloud/catalogue-download.ts).
// The cloud modules (and the Firestore client with them) are fetched here,
// after the home page is on screen, so they stay out of the first bundle. The
// download is awaited by nobody; the lists follow the local store, and a
// failure leaves it as it was. Whether the last attempt failed is kept here
// for the pages (catalogue-status.ts): with nothing downloaded yet they say
// the catalogue could not be reached and offer "Try again", which starts the
// download once more; after an earlier success a floating message says the
// offers could not be updated. The documents it left out because they do not
// read are told once, at the end, in the admin flavor.
import { useSyncExternalStore } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { DownloadOptions, UnreadableDocument } from "../../../cloud/download-options";
import { showUnreadableDocuments } from "../../components/unreadable-documents";
import { reportFailedUpdate } from "./download-freshness";

let started = false;
let running = false;
let lastFailed = false;
const listeners = new Set<() => void>();

function setState(nextRunning: boolean, nextFailed: boolean): void {
  running = nextRunning;
  lastFailed = nextFailed;
  for (const listener of [...listeners]) listener();
}

export interface StartupDownloadModules {
  downloadCatalogue(objectbox: ObjectBox, options?: DownloadOptions): Promise<unknown>;
}

async function loadCloudDownloads(): Promise<StartupDownloadModules> {
  const { downloadCatalogue } = await import("../../../cloud/catalogue-download");
  return { downloadCatalogue: (objectbox, options) => downloadCatalogue(objectbox, options) };
}

/** What the attempts are given besides the store; tests replace each part. */
export interface DownloadAttemptParts {
  load?: () => Promise<StartupDownloadModules>;
  /** Tells of the documents left out because they do not read. */
  report?: (documents: readonly UnreadableDocument[]) => void;
  /** Tells of a download that failed. */
  failed?: (objectbox: ObjectBox) => void;
}

/**
 * Starts the catalogue's download; a second call does nothing. Resolves when
 * it has ended (for the progress bar), never with an error.
 */
export function startStartupDownloads(
  objectbox: ObjectBox,
  load: () => Promise<StartupDownloadModules> = loadCloudDownloads,
  report: (documents: readonly UnreadableDocument[]) => void = showUnreadableDocuments,
  failed: (objectbox: ObjectBox) => void = reportFailedUpdate,
): Promise<void> {
  if (started) return Promise.resolve();
  return runDownload(objectbox, { load, report, failed });
}

/**
 * Starts the catalogue's download again ("Try again"); does nothing while
 * one runs. Resolves when it has ended, never with an error.
 */
export function retryStartupDownloads(
  objectbox: ObjectBox,
  parts: DownloadAttemptParts = {},
): Promise<void> {
  if (running) return Promise.resolve();
  return runDownload(objectbox, parts);
}

function runDownload(objectbox: ObjectBox, parts: DownloadAttemptParts): Promise<void> {
  const {
    load = loadCloudDownloads,
    report = showUnreadableDocuments,
    failed = reportFailedUpdate,
  } = parts;
  started = true;
  // A failure stays known while the next attempt runs, so that the
  // unreachable state does not give way to an empty list in between.
  setState(true, lastFailed);
  const unreadable: UnreadableDocument[] = [];
  const options: DownloadOptions = { onUnreadable: (documents) => unreadable.push(...documents) };
  return load()
    .then(({ downloadCatalogue }) => downloadCatalogue(objectbox, options))
    .then(
      () => false,
      () => true,
    )
    .then((didFail) => {
      setState(false, didFail);
      if (didFail) failed(objectbox);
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

/** Whether the last attempt at the catalogue's download failed. */
export function useLastDownloadFailed(): boolean {
  return useSyncExternalStore(subscribe, () => lastFailed);
}

/** Test hook: forget that the downloads were started. */
export function resetStartupDownloadsForTesting(): void {
  started = false;
  setState(false, false);
}
