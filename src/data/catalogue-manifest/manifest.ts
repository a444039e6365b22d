// The catalogue manifest: one small document per variant that names a
// version for each of the catalogue's 32 collections (the 28 offer
// collections, network by type, and the 4 other-code collections), the time
// of the last change, and the number of the last write batch. Every
// administrator's batch raises that number by one, stamps each document it
// writes with it (`changeSequence`), gives the collections it writes to a
// fresh version and lists each document it removes (a tombstone), all in the
// same commit as the documents. A phone records, per collection, the version
// and the sequence of its last complete download; the download reads the
// manifest first and then fetches, of each collection whose version differs,
// only the documents written after the recorded sequence, and takes out the
// documents the tombstones name.

import { networkKeys } from "../network-util";
import { pricingKey } from "../pricing/pricing";
import { typeKeys } from "../type-util";

/** A collection's key in the manifest: "jazz/sms", ..., "zong/other-codes". */
export type CollectionKey = string;

export function offerCollectionKey(network: string, type: string): CollectionKey {
  return `${network}/${type}`;
}

export function codeCollectionKey(network: string): CollectionKey {
  return `${network}/other-codes`;
}

/** The 28 offer collections, in the download's order: by network, then by type. */
export const offerCollectionKeys: readonly CollectionKey[] = networkKeys.flatMap((network) =>
  typeKeys.map((type) => offerCollectionKey(network, type)),
);

/** The 4 other-code collections, by network. */
export const codeCollectionKeys: readonly CollectionKey[] = networkKeys.map(codeCollectionKey);

export const allCollectionKeys: readonly CollectionKey[] = [
  ...offerCollectionKeys,
  ...codeCollectionKeys,
];

/**
 * A removal from the catalogue: the document `uid` of the collection of
 * `network` and `type` (no type for an other code) was deleted by the write
 * batch numbered `sequence`, at `removedOn`.
 */
export interface Tombstone {
  uid: string;
  network: string;
  /** The offer's type; null for an other code. */
  type: string | null;
  sequence: number;
  /** When the removal was committed, in milliseconds since 1970 UTC. */
  removedOn: number;
}

export interface CatalogueManifest {
  /** A version text per collection key; a collection without one counts as changed. */
  versions: Record<CollectionKey, string>;
  /** When the catalogue last changed, in milliseconds since 1970 UTC. */
  changedOn: number;
  /**
   * The number of the last write batch: every batch raises it by one and
   * stamps each document it writes with it (`changeSequence`). Undefined in
   * a manifest written before batches were numbered.
   */
  sequence?: number;
  /** The removals of the last 30 days, oldest first. */
  removed?: Tombstone[];
  /**
   * The oldest sequence `removed` still serves: a phone that recorded this
   * sequence or a later one finds in `removed` every removal since.
   */
  removedSince?: number;
}

/** The key each written catalogue document carries: the sequence of the batch that wrote it. */
export const changeSequenceKey = "changeSequence";

/** How long removals stay listed in the manifest. */
export const removalsKept = 30 * 24 * 60 * 60 * 1000;

/** The collection key a tombstone names. */
export function tombstoneCollection(tombstone: Pick<Tombstone, "network" | "type">): CollectionKey {
  return tombstone.type === null
    ? codeCollectionKey(tombstone.network)
    : offerCollectionKey(tombstone.network, tombstone.type);
}

/** The manifest's document form. */
export function manifestToDocument(manifest: CatalogueManifest): Record<string, unknown> {
  const document: Record<string, unknown> = {
    versions: { ...manifest.versions },
    changedOn: manifest.changedOn,
  };
  if (manifest.sequence !== undefined) {
    document.sequence = manifest.sequence;
    document.removed = (manifest.removed ?? []).map((tombstone) => ({ ...tombstone }));
    document.removedSince = manifest.removedSince ?? 0;
  }
  return document;
}

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function tombstoneFromDocument(data: unknown): Tombstone | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { uid, network, type, sequence, removedOn } = data as Record<string, unknown>;
  if (typeof uid !== "string" || typeof network !== "string") return undefined;
  if (type !== null && typeof type !== "string") return undefined;
  if (!isCount(sequence) || typeof removedOn !== "number") return undefined;
  return { uid, network, type, sequence, removedOn };
}

/**
 * The manifest a document holds, or undefined when it does not read as one
 * (versions not a map of texts, a time that is not a number, a sequence that
 * is not a whole number, a removal list that does not read).
 */
export function manifestFromDocument(data: unknown): CatalogueManifest | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { versions, changedOn, sequence, removed, removedSince } = data as Record<string, unknown>;
  if (typeof versions !== "object" || versions === null || Array.isArray(versions))
    return undefined;
  if (typeof changedOn !== "number" || !Number.isFinite(changedOn)) return undefined;
  const read: Record<CollectionKey, string> = {};
  for (const [key, version] of Object.entries(versions)) {
    if (typeof version !== "string") return undefined;
    read[key] = version;
  }
  if (sequence === undefined) return { versions: read, changedOn };
  if (!isCount(sequence)) return undefined;
  if (!Array.isArray(removed ?? [])) return undefined;
  const tombstones: Tombstone[] = [];
  for (const entry of (removed ?? []) as unknown[]) {
    const tombstone = tombstoneFromDocument(entry);
    if (!tombstone) return undefined;
    tombstones.push(tombstone);
  }
  const since = removedSince ?? 0;
  if (!isCount(since)) return undefined;
  return { versions: read, changedOn, sequence, removed: tombstones, removedSince: since };
}
const versionAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A fresh version: 20 random characters, so that it differs from every version before it. */
export function freshVersion(random: (bytes: Uint8Array) => Uint8Array = cryptoRandom): string {
  const bytes = random(new Uint8Array(20));
  let text = "";
  // 256 is no multiple of 62, so the first characters come a little more often:
  // no matter for telling versions apart.
  for (const byte of bytes) text += versionAlphabet[byte % versionAlphabet.length];
  return text;
}

function cryptoRandom(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}

/** One document of a write batch: written (replaced whole) or removed. */
export type CatalogueChange =
  | { kind: "set"; collection: CollectionKey }
  | {
      kind: "delete";
      collection: CollectionKey;
      uid: string;
      network: string;
      /** The offer's type; null for an other code. */
      type: string | null;
    };

/**
 * The manifest after a write batch of `changes`: the sequence raised by one
 * (the documents the batch writes carry the new one), a fresh version for
 * every collection a document was written to, a tombstone for every removal,
 * and the removals older than 30 days dropped (`removedSince` moving past
 * them). A removal alone leaves its collection's version as it was: its
 * tombstone tells a phone what to take out, so the phone reads nothing of
 * the collection. Without a readable manifest before, every collection (and
 * the pricing) gets a fresh version, so that no phone takes a collection for unchanged on the
 * word of a manifest that was lost; the removals are listed from this batch
 * on.
 */
export function manifestAfterWrite(
  before: CatalogueManifest | undefined,
  changes: readonly CatalogueChange[],
  now: number,
  version: () => string = freshVersion,
): CatalogueManifest {
  const versions: Record<CollectionKey, string> = {};
  if (before) Object.assign(versions, before.versions);
  else for (const key of [...allCollectionKeys, pricingKey]) versions[key] = version();
  const sequence = (before?.sequence ?? 0) + 1;
  const numbered = before?.sequence !== undefined;
  let removedSince = numbered ? (before?.removedSince ?? 0) : sequence;
  const removed: Tombstone[] = [];
  for (const tombstone of numbered ? (before?.removed ?? []) : []) {
    if (now - tombstone.removedOn > removalsKept) {
      removedSince = Math.max(removedSince, tombstone.sequence);
    } else {
      removed.push(tombstone);
    }
  }
  const written = new Set<CollectionKey>();
  for (const change of changes) {
    if (change.kind === "set") {
      written.add(change.collection);
      continue;
    }
    const { uid, network, type } = change;
    removed.push({ uid, network, type, sequence, removedOn: now });
  }
  for (const key of written) versions[key] = version();
  return { versions, changedOn: now, sequence, removed, removedSince };
}

/**
 * How long a phone trusts the manifest before it downloads everything again:
 * the weekly full download catches changes written around the manifest (the
 * cloud's console, which no access rule stops).
 */
export const fullDownloadInterval = 7 * 24 * 60 * 60 * 1000;

/** What the local store recorded of its past downloads. */
export interface RecordedDownloads {
  /** The manifest's version of each collection at its last complete download. */
  versions: ReadonlyMap<CollectionKey, string>;
  /**
   * The manifest's sequence at each collection's last complete download;
   * missing for a collection downloaded before sequences were recorded.
   */
  sequences?: ReadonlyMap<CollectionKey, number>;
  /** When the last complete full download began; undefined before the first. */
  lastFullDownloadOn: number | undefined;
}

/** The manifest as read: a manifest, none in the cloud, or a document that does not read as one. */
export type ManifestRead =
  { kind: "read"; manifest: CatalogueManifest } | { kind: "missing" } | { kind: "unreadable" };

export type DownloadReason = "changed" | "no manifest" | "unreadable manifest" | "weekly full";

export interface DownloadPlan {
  /** Whether every collection is downloaded whole, whatever the manifest says. */
  full: boolean;
  reason: DownloadReason;
  /** The collections to read, in the download's order: whole, or in part (`after`). */
  collections: CollectionKey[];
  /**
   * The collections read in part: only their documents whose
   * `changeSequence` is above the sequence given here.
   */
  after: ReadonlyMap<CollectionKey, number>;
  /** The removals to apply: those above the sequence their collection recorded. */
  removals: Tombstone[];
  /** The manifest whose versions the complete collections are recorded under; none without one. */
  manifest: CatalogueManifest | undefined;
}

/** How one collection is brought up to the manifest. */
type CollectionStep = "whole" | "part" | "removals only";

function collectionStep(
  manifest: CatalogueManifest,
  key: CollectionKey,
  recorded: RecordedDownloads,
): CollectionStep {
  const version = manifest.versions[key];
  const changed = version === undefined || recorded.versions.get(key) !== version;
  const { sequence } = manifest;
  // A manifest written before batches were numbered: a changed collection is read whole.
  if (sequence === undefined) return changed ? "whole" : "removals only";
  const since = recorded.sequences?.get(key);
  // No sequence recorded; or one the manifest never reached (a manifest made
  // anew); or one older than the removals the manifest still lists.
  if (since === undefined || since > sequence || since < (manifest.removedSince ?? 0)) {
    return "whole";
  }
  if (version === undefined) return "whole";
  return changed ? "part" : "removals only";
}

/**
 * What a start downloads. Everything, each collection whole, without a
 * readable manifest, at the first start and when the last full download is
 * more than a week old (or the clock went back before it). Otherwise each
 * collection on its own: whole when it recorded no sequence, one the manifest
 * does not reach, or one older than `removedSince` (the removals since are no
 * longer listed); in part, only the documents written after its recorded
 * sequence, when its version differs; and in every case the removals above
 * its recorded sequence are applied.
 */
export function planDownload(
  read: ManifestRead,
  recorded: RecordedDownloads,
  now: number,
): DownloadPlan {
  const all = [...allCollectionKeys];
  const whole = (reason: DownloadReason, manifest: CatalogueManifest | undefined) => ({
    full: true,
    reason,
    collections: all,
    after: new Map<CollectionKey, number>(),
    removals: [],
    manifest,
  });
  if (read.kind === "missing") return whole("no manifest", undefined);
  if (read.kind === "unreadable") return whole("unreadable manifest", undefined);
  const { manifest } = read;
  const last = recorded.lastFullDownloadOn;
  if (last === undefined || now - last > fullDownloadInterval || now < last) {
    return whole("weekly full", manifest);
  }
  const collections: CollectionKey[] = [];
  const after = new Map<CollectionKey, number>();
  const partly = new Set<CollectionKey>();
  for (const key of all) {
    const step = collectionStep(manifest, key, recorded);
    if (step === "whole") collections.push(key);
    else {
      partly.add(key);
      if (step === "part") {
        collections.push(key);
        after.set(key, recorded.sequences?.get(key) ?? 0);
      }
    }
  }
  const removals =
    manifest.sequence === undefined
      ? []
      : (manifest.removed ?? []).filter((tombstone) => {
          const key = tombstoneCollection(tombstone);
          if (!partly.has(key)) return false;
          return tombstone.sequence > (recorded.sequences?.get(key) ?? 0);
        });
  return { full: false, reason: "changed", collections, after, removals, manifest };
}
