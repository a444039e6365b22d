// What a caller may ask of a download beyond storing: to be told which
// documents it left out because they do not read (the admin flavor shows it).
import type { UnreadableDocument } from "./store-documents";

export type { UnreadableDocument } from "./store-documents";

export interface DownloadOptions {
  /** Told, once a download has ended, the documents it left out; not called when there were none. */
  onUnreadable?: (documents: readonly UnreadableDocument[]) => void;
}

/** What storing one collection's snapshot came to. */
export interface SnapshotOutcome {
  /** The collection held at least one document. */
  readonly found: boolean;
  /** Its documents left out because they do not read. */
  readonly unreadable: readonly UnreadableDocument[];
}

/** The documents one download has left out so far, over all its collections. */
export class UnreadableCollector {
  readonly documents: UnreadableDocument[] = [];

  add(documents: readonly UnreadableDocument[]): void {
    this.documents.push(...documents);
  }
}

export function reportUnreadable(collector: UnreadableCollector, options: DownloadOptions): void {
  if (collector.documents.length > 0) options.onUnreadable?.(collector.documents);
}
