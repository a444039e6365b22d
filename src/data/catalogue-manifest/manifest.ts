// The catalogue manifest: one small document per variant that names a
// version for each of the catalogue's 32 collections (the 28 offer
// collections, network by type, and the 4 other-code collections) and the
// time of the last change. Every administrator's write gives the collections
// it touches a fresh version in the same commit as the documents, so a
// collection whose version is the one a phone recorded at its last complete
// download of it holds what the phone holds. The download reads the manifest
// first and fetches only the collections whose version differs.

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

export interface CatalogueManifest {
  /** A version text per collection key; a collection without one counts as changed. */
  versions: Record<CollectionKey, string>;
  /** When the catalogue last changed, in milliseconds since 1970 UTC. */
  changedOn: number;
}

/** The manifest's document form. */
export function manifestToDocument(manifest: CatalogueManifest): Record<string, unknown> {
  return { versions: { ...manifest.versions }, changedOn: manifest.changedOn };
}

/**
 * The manifest a document holds, or undefined when it does not read as one
 * (versions not a map of texts, a time that is not a number).
 */
export function manifestFromDocument(data: unknown): CatalogueManifest | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { versions, changedOn } = data as Record<string, unknown>;
  if (typeof versions !== "object" || versions === null || Array.isArray(versions))
    return undefined;
  if (typeof changedOn !== "number" || !Number.isFinite(changedOn)) return undefined;
  const read: Record<CollectionKey, string> = {};
  for (const [key, version] of Object.entries(versions)) {
    if (typeof version !== "string") return undefined;
    read[key] = version;
  }
  return { versions: read, changedOn };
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

/**
 * The manifest after a write that touched `touched`: each of those
 * collections gets a fresh version and the change time is `now`. Without a
 * readable manifest before, every collection (and the pricing) gets one, so
 * that no phone takes one for unchanged on the word of a manifest that was lost.
 */
export function manifestAfterWrite(
  before: CatalogueManifest | undefined,
  touched: Iterable<CollectionKey>,
  now: number,
  version: () => string = freshVersion,
): CatalogueManifest {
  const versions: Record<CollectionKey, string> = {};
  if (before) Object.assign(versions, before.versions);
  else for (const key of [...allCollectionKeys, pricingKey]) versions[key] = version();
  for (const key of touched) versions[key] = version();
  return { versions, changedOn: now };
}

/** How long a phone trusts the manifest before it downloads everything again. */
export const fullDownloadInterval = 24 * 60 * 60 * 1000;

/** What the local store recorded of its past downloads. */
export interface RecordedDownloads {
  /** The manifest's version of each collection at its last complete download. */
  versions: ReadonlyMap<CollectionKey, string>;
  /** When the last complete full download began; undefined before the first. */
  lastFullDownloadOn: number | undefined;
}

/** The manifest as read: a manifest, none in the cloud, or a document that does not read as one. */
export type ManifestRead =
  { kind: "read"; manifest: CatalogueManifest } | { kind: "missing" } | { kind: "unreadable" };

export type DownloadReason = "changed" | "no manifest" | "unreadable manifest" | "daily full";

export interface DownloadPlan {
  /** Whether every collection is downloaded, whatever the versions say. */
  full: boolean;
  reason: DownloadReason;
  /** The collections to download, in the download's order. */
  collections: CollectionKey[];
  /** The manifest whose versions the complete collections are recorded under; none without one. */
  manifest: CatalogueManifest | undefined;
}

/**
 * The collections a start downloads: all of them without a readable
 * manifest or when the last full download is more than a day old (so that a
 * change made behind the manifest's back shows within a day); otherwise
 * those whose version differs from the one recorded (a collection whose last
 * download did not complete has none recorded, and so differs).
 */
export function planDownload(
  read: ManifestRead,
  recorded: RecordedDownloads,
  now: number,
): DownloadPlan {
  const all = [...allCollectionKeys];
  if (read.kind === "missing") {
    return { full: true, reason: "no manifest", collections: all, manifest: undefined };
  }
  if (read.kind === "unreadable") {
    return { full: true, reason: "unreadable manifest", collections: all, manifest: undefined };
  }
  const { manifest } = read;
  const last = recorded.lastFullDownloadOn;
  if (last === undefined || now - last > fullDownloadInterval || now < last) {
    return { full: true, reason: "daily full", collections: all, manifest };
  }
  const collections = all.filter((key) => {
    const version = manifest.versions[key];
    return version === undefined || recorded.versions.get(key) !== version;
  });
  return { full: false, reason: "changed", collections, manifest };
}
