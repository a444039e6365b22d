// The start-up download: reads the variant's manifest first (one document),
// then downloads only the collections whose version differs from the one the
// local store recorded at its last complete download of each; with nothing
// changed the start reads that one document. Without a readable manifest, or
// when the last full download is more than a day old, every collection is
// downloaded. A collection's version is recorded only once it is wholly
// stored; one that fails, or that holds a document that does not read (left
// out, the others stored), keeps the version it had, so the next start
// fetches it again. The pricing document (the tax rate) is read beside them
// when the manifest names another version of it than the one kept, and on a
// full download. In the user flavor a collection read also takes out the
// local records it no longer holds (see the offer and code downloads).
import { getDoc, getDocs } from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import {
  allCollectionKeys,
  type CollectionKey,
  type DownloadPlan,
  type ManifestRead,
  manifestFromDocument,
  planDownload,
  type RecordedDownloads,
} from "../data/catalogue-manifest/manifest";
import { CatalogueVersionEntity } from "../data/entities/catalogue-version-entity";
import type { BaseModel } from "../data/models/base-model";
import type { KindEntity } from "../data/models/record-kinds";
import { runCatalogueDownload } from "./change-record";
import { type CloudRecordKind, type CollectionAddress, mapCloudKinds } from "./cloud-record-kinds";
import { localKindCollections, storeCollectionSnapshot } from "./collection-download";
import { type DownloadOptions, reportUnreadable, UnreadableCollector } from "./download-options";
import { currentVariant, manifestDocumentRef, type Variant } from "./firebase-utils";
import { downloadPricing } from "./pricing-cloud";
import { readWhileStoring } from "./read-while-storing";

/** The collection key under which the last complete full download's time is kept. */
const fullDownloadKey = "*";

export interface CatalogueDownloadOptions extends DownloadOptions {
  /** The clock, in milliseconds since 1970 UTC; tests drive it. */
  now?: () => number;
}

/** Reads the manifest; a failed read counts as unreadable, so the start downloads everything. */
export async function readManifest(variant: Variant): Promise<ManifestRead> {
  try {
    const snapshot = await getDoc(manifestDocumentRef(variant));
    if (!snapshot.exists()) return { kind: "missing" };
    const manifest = manifestFromDocument(snapshot.data());
    return manifest ? { kind: "read", manifest } : { kind: "unreadable" };
  } catch {
    return { kind: "unreadable" };
  }
}

async function recordedEntries(
  objectbox: ObjectBox,
  variant: Variant,
): Promise<Map<string, CatalogueVersionEntity>> {
  const entities = await objectbox.catalogueVersionEntityBox.getAll();
  const byCollection = new Map<string, CatalogueVersionEntity>();
  for (const entity of entities) {
    if (entity.variant === variant && !byCollection.has(entity.collection)) {
      byCollection.set(entity.collection, entity);
    }
  }
  return byCollection;
}

/** What the store recorded of the variant's past downloads. */
export async function readRecordedDownloads(
  objectbox: ObjectBox,
  variant: Variant = currentVariant(),
): Promise<RecordedDownloads> {
  const entries = await recordedEntries(objectbox, variant);
  const versions = new Map<CollectionKey, string>();
  for (const key of allCollectionKeys) {
    const entry = entries.get(key);
    if (entry) versions.set(key, entry.version);
  }
  return { versions, lastFullDownloadOn: entries.get(fullDownloadKey)?.downloadedOn };
}

async function record(
  objectbox: ObjectBox,
  variant: Variant,
  versions: ReadonlyMap<string, string>,
  downloadedOn: number,
): Promise<void> {
  if (versions.size === 0) return;
  const entries = await recordedEntries(objectbox, variant);
  const writes = [...versions].map(([collection, version]) => {
    const entity = new CatalogueVersionEntity();
    entity.id = entries.get(collection)?.id ?? 0;
    entity.variant = variant;
    entity.collection = collection;
    entity.version = version;
    entity.downloadedOn = downloadedOn;
    return entity;
  });
  await objectbox.catalogueVersionEntityBox.putMany(writes);
}

/**
 * Reads and stores the kind's chosen collections one after another, in the
 * kind's order; calls `stored` after each complete one, that is one whose
 * every document was stored.
 */
function downloadKindCollections<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(
  kind: CloudRecordKind<M, E, A>,
  chosen: ReadonlySet<CollectionKey>,
  download: { variant: Variant; objectbox: ObjectBox; collector: UnreadableCollector },
  stored: (key: CollectionKey) => void,
): Promise<void> {
  const { variant, objectbox, collector } = download;
  const addresses = kind.collections.filter((address) => chosen.has(kind.collectionKey(address)));
  const collections = addresses.map((address) => kind.collectionRef(address, variant));
  // One look at the local records serves every collection of the download.
  const local = localKindCollections(kind, objectbox);
  return readWhileStoring(
    collections.map((collection) => () => getDocs(collection)),
    async (snapshot, index) => {
      const address = addresses[index];
      const collection = collections[index];
      const read = { ...address, collection, snapshot, objectbox, collector, local };
      const outcome = await storeCollectionSnapshot(kind, read);
      if (outcome.unreadable.length === 0) stored(kind.collectionKey(address));
    },
  );
}

/**
 * Downloads what changed since the last download (everything when no
 * manifest reads, or once a day), offers and other codes side by side, and
 * records the versions of the collections it stored completely. Resolves
 * with the plan it followed; a failure rejects after the versions of the
 * collections stored before it are recorded.
 */
export function downloadCatalogue(
  objectbox: ObjectBox,
  options: CatalogueDownloadOptions = {},
): Promise<DownloadPlan> {
  // Under the download lock, with the change record kept (src/cloud/change-record.ts).
  return runCatalogueDownload(objectbox, () => downloadChanged(objectbox, options));
}

async function downloadChanged(
  objectbox: ObjectBox,
  options: CatalogueDownloadOptions,
): Promise<DownloadPlan> {
  const now = options.now ?? Date.now;
  const variant = currentVariant();
  const startedOn = now();
  const [read, recorded] = await Promise.all([
    readManifest(variant),
    readRecordedDownloads(objectbox, variant),
  ]);
  const plan = planDownload(read, recorded, startedOn);
  const chosen = new Set(plan.collections);
  const complete = new Map<string, string>();
  const stored = (key: CollectionKey) => {
    complete.set(key, plan.manifest?.versions[key] ?? "");
  };
  const collector = new UnreadableCollector();
  const download = { variant, objectbox, collector };
  const results = await Promise.allSettled([
    ...mapCloudKinds((kind) => downloadKindCollections(kind, chosen, download, stored)),
    downloadPricing(plan, variant),
  ]);
  reportUnreadable(collector, options);
  const failure = results.find((result) => result.status === "rejected");
  if (plan.full && !failure) complete.set(fullDownloadKey, "");
  await record(objectbox, variant, complete, startedOn);
  if (failure) throw failure.reason;
  return plan;
}
