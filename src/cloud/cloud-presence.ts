// What this session knows of which records the cloud holds: for each cloud
// collection a download has read completely, the ids of its documents, kept
// up to date by the uploads and deletions the administrator makes since. The
// admin flavor's cards ask it whether a local record is missing from the
// cloud; the user flavor's download asks it whether a local record that its
// own collection lacks lies in another collection (a document filed under
// another type), so that the record is not taken for withdrawn.
//
// Kept for the life of the page beside the local store; it imports no cloud
// client, so a card can ask it without fetching the cloud's code.
import { subscribeToCloudOutcomes } from "./publishing-events";

export type RecordKind = "offers" | "codes";

const root = "app-versions/v4/variants";

/** The cloud collection of one network's offers of one type, in a variant. */
export function offerCollectionPath(variant: string, network: string, type: string): string {
  return `${root}/${variant}/networks/${network}/bundles-offers/types/${type}`;
}

/** The cloud collection of one network's other codes, in a variant. */
export function codeCollectionPath(variant: string, network: string): string {
  return `${root}/${variant}/networks/${network}/other-codes`;
}

interface CollectionOfPath {
  kind: RecordKind;
  variant: string;
}

function collectionOf(path: string): CollectionOfPath | undefined {
  const parts = path.split("/");
  // app-versions/v4/variants/{variant}/networks/{network}/...
  if (parts.length < 7 || `${parts[0]}/${parts[1]}/${parts[2]}` !== root) return undefined;
  const variant = parts[3];
  if (parts[6] === "other-codes" && parts.length === 7) return { kind: "codes", variant };
  if (parts[6] === "bundles-offers" && parts[7] === "types" && parts.length === 9) {
    return { kind: "offers", variant };
  }
  return undefined;
}

export class CloudPresence {
  private readonly collections = new Map<string, Set<string>>();
  /**
   * Documents a download learnt were removed from the cloud (the manifest's
   * removals) without reading their collection whole.
   */
  private readonly removed = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** The documents a complete read of the collection at `path` found. */
  recordCollection(path: string, uids: Iterable<string>): void {
    this.collections.set(path, new Set(uids));
    this.changed();
  }

  /** A document written (added to its collection) or deleted (taken out of it). */
  recordDocument(path: string, present: boolean): void {
    if (present && this.removed.delete(path)) this.changed();
    const cut = path.lastIndexOf("/");
    const uids = this.collections.get(path.slice(0, cut));
    if (!uids) return;
    const uid = path.slice(cut + 1);
    if (present === uids.has(uid)) return;
    if (present) uids.add(uid);
    else uids.delete(uid);
    this.changed();
  }

  /** A document the cloud no longer holds, as the manifest's removals say. */
  recordRemoval(path: string): void {
    if (!this.removed.has(path)) {
      this.removed.add(path);
      this.changed();
    }
    this.recordDocument(path, false);
  }

  /** Whether a complete read of the collection at `path` is known. */
  hasRead(path: string): boolean {
    return this.collections.has(path);
  }

  /** Whether some collection of that kind and variant read this session holds `uid`. */
  holds(kind: RecordKind, variant: string, uid: string): boolean {
    for (const [path, uids] of this.collections) {
      if (!uids.has(uid)) continue;
      const collection = collectionOf(path);
      if (collection?.kind === kind && collection.variant === variant) return true;
    }
    return false;
  }

  /**
   * True when the record's own collection has been read, or the record is
   * known to be removed, and no collection of its kind read holds it; false
   * when one does; undefined when nothing is known.
   */
  isMissing(
    kind: RecordKind,
    variant: string,
    record: { uid?: string; network: string; type?: string },
  ): boolean | undefined {
    if (!record.uid) return undefined;
    const path =
      kind === "offers"
        ? offerCollectionPath(variant, record.network, record.type ?? "")
        : codeCollectionPath(variant, record.network);
    if (this.holds(kind, variant, record.uid)) return false;
    if (this.removed.has(`${path}/${record.uid}`)) return true;
    if (!this.hasRead(path)) return undefined;
    return true;
  }

  /** Forgets every collection read (a test starting over). */
  clear(): void {
    this.collections.clear();
    this.removed.clear();
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's one record of what the cloud holds. */
export const cloudPresence = new CloudPresence();

// The administrator's uploads and deletions change what the cloud holds.
subscribeToCloudOutcomes((outcome) => {
  if (!outcome.ok) return;
  cloudPresence.recordDocument(outcome.path, outcome.operation === "upload");
});
