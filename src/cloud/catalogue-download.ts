// The start-up download: reads the variant's manifest first (one document),
// then brings each collection up to it. A collection whose version is the
// one the local store recorded reads nothing; one whose version differs is
// asked only for its documents written after the sequence the store recorded
// (`changeSequence` above it: one query, in pages); the removals the manifest
// lists above that sequence are taken out of the local store. Without a
// readable manifest, at the first start and once a week, every collection is
// read whole; so is a collection that recorded no sequence or one older than
// the removals the manifest still lists. A collection's version and sequence
// are recorded only once it is wholly stored; one that fails, or that holds
// a document that does not read (left out, the others stored), keeps what it
// had, so the next start fetches it again. In the user flavor a collection
// read whole also takes out the local records it no longer holds (see the
// offer and code downloads). The pricing document (the tax rate) is read
// beside them when the manifest names another version of it than the one
// kept, and on a full download.
import {
  type CollectionReference,
  type DocumentData,
  getDoc,
  getDocs,
  limit,
  orderBy,
  type QueryDocumentSnapshot,
  query,
  startAfter,
  where,
} from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { BaseEntity_ } from "../catalogue-store/objectbox-query";
import {
  allCollectionKeys,
  type CollectionKey,
  changeSequenceKey,
  type DownloadPlan,
  type ManifestRead,
  manifestFromDocument,
  planDownload,
  type RecordedDownloads,
  type Tombstone,
} from "../data/catalogue-manifest/manifest";
import {
  CatalogueVersionEntity,
  completedDownloadKey,
  fullDownloadKey,
} from "../data/entities/catalogue-version-entity";
import type { BaseModel } from "../data/models/base-model";
import type { KindEntity } from "../data/models/record-kinds";
import { FlavorUtil } from "../platform/flavor-util";
import { runCatalogueDownload } from "./change-record";
import { cloudPresence } from "./cloud-presence";
import { type CloudRecordKind, type CollectionAddress, mapCloudKinds } from "./cloud-record-kinds";
import { localKindCollections, storeCollectionSnapshot } from "./collection-download";
import { type DownloadOptions, reportUnreadable, UnreadableCollector } from "./download-options";
import { currentVariant, manifestDocumentRef, type Variant } from "./firebase-utils";
import { downloadPricing } from "./pricing-cloud";
import { readWhileStoring } from "./read-while-storing";
import { storeDocuments } from "./store-documents";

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
  const sequences = new Map<CollectionKey, number>();
  for (const key of allCollectionKeys) {
    const entry = entries.get(key);
    if (entry) versions.set(key, entry.version);
    if (entry && entry.sequence >= 0) sequences.set(key, entry.sequence);
  }
  return { versions, sequences, lastFullDownloadOn: entries.get(fullDownloadKey)?.downloadedOn };
}

interface Recorded {
  version: string;
  sequence: number;
}

async function record(
  objectbox: ObjectBox,
  variant: Variant,
  recorded: ReadonlyMap<string, Recorded>,
  downloadedOn: number,
): Promise<void> {
  if (recorded.size === 0) return;
  const entries = await recordedEntries(objectbox, variant);
  const writes = [...recorded].map(([collection, { version, sequence }]) => {
    const entity = new CatalogueVersionEntity();
    entity.id = entries.get(collection)?.id ?? 0;
    entity.variant = variant;
    entity.collection = collection;
    entity.version = version;
    entity.sequence = sequence;
    entity.downloadedOn = downloadedOn;
    return entity;
  });
  await objectbox.catalogueVersionEntityBox.putMany(writes);
}

/** How many documents one page of a collection's changes holds. */
export const changesPageSize = 200;

/**
 * The collection's documents written after `sequence`, in the order of their
 * sequence: one query, in pages of `changesPageSize`, each page starting
 * after the last document of the one before. A collection with fewer changes
 * than a page takes one query.
 */
export async function readChangedDocuments(
  collection: CollectionReference<DocumentData>,
  sequence: number,
  pageSize: number = changesPageSize,
): Promise<QueryDocumentSnapshot<DocumentData>[]> {
  const changed = query(
    collection,
    where(changeSequenceKey, ">", sequence),
    orderBy(changeSequenceKey),
    limit(pageSize),
  );
  const documents: QueryDocumentSnapshot<DocumentData>[] = [];
  let page = await getDocs(changed);
  documents.push(...page.docs);
  while (page.size === pageSize) {
    page = await getDocs(query(changed, startAfter(page.docs[page.docs.length - 1])));
    documents.push(...page.docs);
  }
  return documents;
}

interface KindDownload {
  variant: Variant;
  objectbox: ObjectBox;
  collector: UnreadableCollector;
  plan: DownloadPlan;
  /** The uids the download's reads found in the cloud, of either kind. */
  found: Set<string>;
}

/**
 * Reads and stores the kind's chosen collections one after another, in the
 * kind's order, each whole or only its changes as the plan says; calls
 * `stored` after each complete one, that is one whose every document read
 * was stored.
 */
function downloadKindCollections<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(
  kind: CloudRecordKind<M, E, A>,
  download: KindDownload,
  stored: (key: CollectionKey) => void,
): Promise<void> {
  const { variant, objectbox, collector, plan, found } = download;
  const chosen = new Set(plan.collections);
  const addresses = kind.collections.filter((address) => chosen.has(kind.collectionKey(address)));
  const collections = addresses.map((address) => kind.collectionRef(address, variant));
  const after = addresses.map((address) => plan.after.get(kind.collectionKey(address)));
  // One look at the local records serves every collection of the download.
  const local = localKindCollections(kind, objectbox);
  return readWhileStoring(
    collections.map((collection, index) => async () => {
      const since = after[index];
      if (since === undefined) return { whole: await getDocs(collection) };
      return { changed: await readChangedDocuments(collection, since) };
    }),
    async (read, index) => {
      const address = addresses[index];
      const collection = collections[index];
      const key = kind.collectionKey(address);
      if ("whole" in read && read.whole) {
        for (const document of read.whole.docs) found.add(document.id);
        const snapshot = read.whole;
        const complete = { ...address, collection, snapshot, objectbox, collector, local };
        const outcome = await storeCollectionSnapshot(kind, complete);
        if (outcome.unreadable.length === 0) stored(key);
        return;
      }
      const changed = read.changed ?? [];
      for (const document of changed) {
        found.add(document.id);
        cloudPresence.recordDocument(document.ref.path, true);
      }
      // Only the changed documents: nothing is taken for withdrawn here.
      const outcome = await storeDocuments(changed, kind, objectbox);
      collector.add(outcome.unreadable);
      if (outcome.unreadable.length === 0) stored(key);
    },
  );
}

/**
 * Takes out of the local store the records the tombstones of the kind name,
 * each only while it is of the tombstone's collection (a record since filed
 * under another type stays) and none of the download's reads found it (a
 * document written again after its removal). The admin flavor removes
 * nothing: it marks them missing from the cloud.
 */
async function applyRemovals<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(
  kind: CloudRecordKind<M, E, A>,
  tombstones: readonly Tombstone[],
  download: KindDownload,
): Promise<void> {
  const { variant, objectbox, found } = download;
  const named = new Map<string, Tombstone>();
  for (const tombstone of tombstones) {
    if ((tombstone.type === null) !== (kind.presence === "codes")) continue;
    if (found.has(tombstone.uid)) continue;
    named.set(tombstone.uid, tombstone);
    const address = { network: tombstone.network, type: tombstone.type ?? undefined } as A;
    cloudPresence.recordRemoval(`${kind.collectionRef(address, variant).path}/${tombstone.uid}`);
  }
  if (named.size === 0 || !FlavorUtil.isUser) return;
  await storeDocuments([], kind, objectbox, {
    localIds: async (box) => {
      const byUid = await box.findIdsByLink(kind.baseEntity, BaseEntity_.uid, [...named.keys()]);
      return [...byUid.values()].flat();
    },
    isOfCollection: (entity) => {
      const base = entity.baseEntity.target;
      const tombstone = base?.uid === undefined ? undefined : named.get(base.uid);
      if (!base || !tombstone) return false;
      return (
        base.network === tombstone.network &&
        (tombstone.type ?? undefined) === (base.type ?? undefined)
      );
    },
    keep: (uid) => found.has(uid),
  });
}

/**
 * Downloads what changed since the last download (everything when no
 * manifest reads, at the first start, or once a week), offers and other codes
 * side by side, takes out what the manifest lists as removed, and records
 * the versions and sequences of the collections it brought up to the
 * manifest. Resolves with the plan it followed; a failure rejects after
 * those of the collections completed before it are recorded.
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
  const sequence = plan.manifest?.sequence ?? -1;
  const complete = new Map<string, Recorded>();
  const upToDate = (key: CollectionKey) => {
    complete.set(key, { version: plan.manifest?.versions[key] ?? "", sequence });
  };
  const collector = new UnreadableCollector();
  const download: KindDownload = { variant, objectbox, collector, plan, found: new Set() };
  const results = await Promise.allSettled([
    ...mapCloudKinds((kind) => downloadKindCollections(kind, download, upToDate)),
    downloadPricing(plan, variant),
  ]);
  reportUnreadable(collector, options);
  let failure = results.find((result) => result.status === "rejected");
  if (!failure && plan.removals.length > 0) {
    const removed = await Promise.allSettled(
      mapCloudKinds((kind) => applyRemovals(kind, plan.removals, download)),
    );
    failure = removed.find((result) => result.status === "rejected");
  }
  if (!failure) {
    // The collections read nothing of: their removals applied, they stand at
    // the manifest's sequence (recorded only when it moved).
    const read = new Set(plan.collections);
    for (const key of allCollectionKeys) {
      if (read.has(key) || recorded.sequences?.get(key) === sequence) continue;
      if (sequence < 0) continue;
      upToDate(key);
    }
    if (plan.full) complete.set(fullDownloadKey, { version: "", sequence });
  }
  // The pages tell from this entry how fresh the stored offers are.
  if (!failure) complete.set(completedDownloadKey, { version: "", sequence });
  await record(objectbox, variant, complete, startedOn);
  if (failure) throw failure.reason;
  return plan;
}
