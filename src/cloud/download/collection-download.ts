// Downloads the cloud's records of one kind into the local store: one
// collection, or every collection of the kind in its fixed order. A document
// that does not read is left out and reported; the others are stored. In the
// user flavor a collection read completely also takes out the local records
// of that collection (their network, and for offers their type) that the
// cloud no longer holds (withdrawn records), in the same commit; the admin
// flavor never removes.
import {
  type CollectionReference,
  type DocumentData,
  getDocs,
  type QuerySnapshot,
} from "firebase/firestore/lite";
import type { ObjectBox } from "../../catalogue-store/objectbox";
import { BaseEntity_ } from "../../catalogue-store/objectbox-query";
import type { BaseEntity } from "../../data/entities/base-entity";
import type { BaseModel } from "../../data/models/base-model";
import type { KindEntity } from "../../data/models/record-kinds";
import { FlavorUtil } from "../../platform/flavor-util";
import { cloudPresence } from "../cloud-presence";
import {
  type CloudRecordKind,
  type CollectionAddress,
  codeCloudKind,
  offerCloudKind,
} from "../cloud-record-kinds";
import { currentVariant } from "../firebase-utils";
import {
  type DownloadOptions,
  reportUnreadable,
  type SnapshotOutcome,
  UnreadableCollector,
} from "./download-options";
import { runCatalogueDownload } from "./download-session";
import { type LocalCollections, localCollections } from "./local-collections";
import { readWhileStoring } from "./read-while-storing";
import { storeDocuments, type Withdrawal } from "./store-documents";

/** One collection's records as read, and where to put what the storing learns. */
export type CollectionRead<A extends CollectionAddress> = A & {
  collection: CollectionReference<DocumentData>;
  snapshot: QuerySnapshot<DocumentData>;
  objectbox: ObjectBox;
  /** Gathers the documents left out over the download. */
  collector: UnreadableCollector;
  /** The local records of every collection of the kind, looked at once for a whole download. */
  local?: LocalCollections;
};

/**
 * The user flavor's rule for records the cloud no longer holds: the local
 * records of the collection go, unless another collection read this session
 * holds them (an offer filed under another type). A whole download names them
 * from one look at the store (`local`); a download of one collection asks for
 * that collection's.
 */
function withdrawnRecords<E extends KindEntity>(
  kind: Pick<CloudRecordKind<BaseModel, E>, "baseEntity" | "presence">,
  { network, type }: CollectionAddress,
  local?: LocalCollections,
): Withdrawal<E> | undefined {
  if (!FlavorUtil.isUser) return undefined;
  const variant = currentVariant();
  const isOfCollection = (base: BaseEntity | null | undefined) =>
    base?.network === network && (type === undefined || base?.type === type);
  const stored = () => {
    const ofNetwork = BaseEntity_.network.equals(network);
    return type === undefined ? ofNetwork : ofNetwork.and(BaseEntity_.type.equals(type));
  };
  return {
    localIds: (box) =>
      local ? local(network, type) : box.query(kind.baseEntity.link(stored())).findIds(),
    isOfCollection: (entity) => isOfCollection(entity.baseEntity.target),
    keep: (uid) => cloudPresence.holds(kind.presence, variant, uid),
  };
}

/**
 * Stores one collection's records. `found` is false when it holds none (the
 * admin flavor's local records then stay; the user flavor's go, as
 * withdrawn); `unreadable` names the documents left out.
 */
export async function storeCollectionSnapshot<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(kind: CloudRecordKind<M, E, A>, read: CollectionRead<A>): Promise<SnapshotOutcome> {
  const { collection, snapshot, objectbox, collector, local } = read;
  cloudPresence.recordCollection(
    collection.path,
    snapshot.docs.map((document) => document.id),
  );
  const withdrawal = withdrawnRecords(kind, read, local);
  if (snapshot.empty && !withdrawal) return { found: false, unreadable: [] };
  const outcome = await storeDocuments(snapshot.docs, kind, objectbox, withdrawal);
  collector.add(outcome.unreadable);
  return { found: !snapshot.empty, unreadable: outcome.unreadable };
}

/** The local records of every collection of the kind, looked at once, for a whole download. */
export function localKindCollections<E extends KindEntity>(
  kind: Pick<CloudRecordKind<BaseModel, E>, "box" | "baseEntity">,
  objectbox: ObjectBox,
): LocalCollections {
  return localCollections(kind.box(objectbox), kind.baseEntity);
}

/**
 * Stores the records of one collection; false when the cloud collection holds
 * none. A record is stored with the network and type written in its document,
 * not those of its collection.
 */
export function downloadCollection<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(
  kind: CloudRecordKind<M, E, A>,
  address: A,
  objectbox: ObjectBox,
  options: DownloadOptions,
): Promise<boolean> {
  // Under the download lock, with the change record kept (download-session.ts).
  return runCatalogueDownload(objectbox, async () => {
    const collector = new UnreadableCollector();
    try {
      const collection = kind.collectionRef(address);
      const snapshot = await getDocs(collection);
      const read = { ...address, collection, snapshot, objectbox, collector };
      return (await storeCollectionSnapshot(kind, read)).found;
    } finally {
      reportUnreadable(collector, options);
    }
  });
}

/**
 * Every collection of the kind, stored one after another in its order while
 * the next collection is read; a failing read or store ends it. The documents
 * left out are reported once, at the end.
 */
export function downloadEveryCollection<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(kind: CloudRecordKind<M, E, A>, objectbox: ObjectBox, options: DownloadOptions): Promise<void> {
  return runCatalogueDownload(objectbox, async () => {
    const collections = kind.collections.map((address) => ({
      address,
      ref: kind.collectionRef(address),
    }));
    const collector = new UnreadableCollector();
    // One look at the local records serves every collection of the download.
    const local = localKindCollections(kind, objectbox);
    try {
      await readWhileStoring(
        collections.map(
          ({ ref }) =>
            () =>
              getDocs(ref),
        ),
        (snapshot, index) => {
          const { address, ref } = collections[index];
          const read = { ...address, collection: ref, snapshot, objectbox, collector, local };
          return storeCollectionSnapshot(kind, read);
        },
      );
    } finally {
      reportUnreadable(collector, options);
    }
  });
}

/**
 * Stores the offers of one network and type; false when the cloud collection
 * holds none. An offer is stored with the network and type written in its
 * document, not those of its collection.
 */
export function downloadSpesificBundlesOffers(
  networkName: string,
  type: string,
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<boolean> {
  return downloadCollection(offerCloudKind, { network: networkName, type }, objectbox, options);
}

/** Every network and type, one after another in that order. */
export function downloadAllBundlesOffers(
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<void> {
  return downloadEveryCollection(offerCloudKind, objectbox, options);
}

/** Stores one network's other codes; false when the cloud collection holds none. */
export function downloadSpecificOtherCodes(
  networkName: string,
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<boolean> {
  return downloadCollection(codeCloudKind, { network: networkName }, objectbox, options);
}

/** Every network, one after another. */
export function downloadAllOtherCodes(
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<void> {
  return downloadEveryCollection(codeCloudKind, objectbox, options);
}
