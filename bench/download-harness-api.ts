// What the download benchmark's harness page offers the Node side, on
// `window.downloadHarness`. Every call resolves to plain data that Playwright
// can carry back.

import type { IdbFloorCase } from "./download-harness-idb-floor";

export interface HarnessCounts {
  offers: number;
  otherCodes: number;
  /** Objects stored per entity, relation targets included. */
  objects: Record<string, number>;
}

export interface BareReadResult {
  ms: number;
  documents: number;
  collections: number;
}

/** Milliseconds per phase of the download's store step, summed over the 32 collections. */
export interface PhaseTimes {
  /** getDocs of each collection. */
  read: number;
  /** snapshot.data() of each document. */
  data: number;
  /** Document data to a fresh entity graph (model fromJson, entity fromModel). */
  convert: number;
  /** The stored object under each uid (one query per document). */
  lookup: number;
  /** putMany of each collection's graphs. */
  put: number;
  total: number;
}

export interface DownloadHarness {
  /** Plain IndexedDB puts of the given shape in one transaction; milliseconds. */
  idbFloor(shape: IdbFloorCase): Promise<number>;
  /** Connects the SDK to the catalogue server and opens a fresh store named `databaseName`. */
  open(catalogueServerPort: number, databaseName: string): Promise<void>;
  /** A small untimed read, so that the timed ones find the connection and code warm. */
  warmUp(): Promise<void>;
  /** downloadAllBundlesOffers then downloadAllOtherCodes; milliseconds. */
  download(): Promise<number>;
  /** getDocs of the same 32 collections, one after another, nothing stored. */
  bareReads(): Promise<BareReadResult>;
  /** The download's steps done one by one with a clock around each. */
  profileDownload(): Promise<PhaseTimes>;
  counts(): Promise<HarnessCounts>;
  /** Closes the store and deletes its database, so later rounds start from the same disk. */
  dispose(): Promise<void>;
}

declare global {
  interface Window {
    downloadHarness: DownloadHarness;
  }
}
