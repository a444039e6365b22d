// Downloads the cloud's bundle offers into the local store: one network and
// type, or the whole catalogue in the fixed order of networks and types. A
// document that does not read is left out and reported; the others are
// stored. In the user flavor a collection read completely also takes out the
// local offers of its network and type that the cloud no longer holds
// (withdrawn offers), in the same commit; the admin flavor never removes.
import {
  type CollectionReference,
  type DocumentData,
  getDocs,
  type QuerySnapshot,
} from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../catalogue-store/objectbox-query";
import type { BaseEntity } from "../data/entities/base-entity";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { networkKeys } from "../data/network-util";
import { typeKeys } from "../data/type-util";
import { FlavorUtil } from "../platform/flavor-util";
import { runCatalogueDownload } from "./change-record";
import { cloudPresence } from "./cloud-presence";
import {
  type DownloadOptions,
  reportUnreadable,
  type SnapshotOutcome,
  UnreadableCollector,
} from "./download-options";
import { currentVariant, typeCollectionRef } from "./firebase-utils";
import { type LocalCollections, localCollections } from "./local-collections";
import { readWhileStoring } from "./read-while-storing";
import { type DocumentKind, storeDocuments, type Withdrawal } from "./store-documents";

export type { DownloadOptions } from "./download-options";

const bundleOfferDocuments: DocumentKind<BundleOfferModel, BundleOfferEntity> = {
  box: (objectbox) => objectbox.bundleOfferEntityBox,
  baseEntity: BundleOfferEntity_.baseEntity,
  read: (data) => BundleOfferModel.fromJson(data),
  toEntity: (model) => BundleOfferEntity.fromBundleOfferModel(model),
  fromEntity: (entity) => BundleOfferModel.fromBundleOfferEntity(entity),
};

/**
 * The user flavor's rule for offers the cloud no longer holds: the local
 * offers of the collection's network and type go, unless another collection
 * read this session holds them (a document filed under another type). A
 * whole download names them from one look at the store (`local`); a download
 * of one collection asks for that collection's.
 */
function withdrawnOffers(
  network: string,
  type: string,
  local?: LocalCollections,
): Withdrawal<BundleOfferEntity> | undefined {
  if (!FlavorUtil.isUser) return undefined;
  const variant = currentVariant();
  const isOfCollection = (base: BaseEntity | null | undefined) =>
    base?.network === network && base?.type === type;
  return {
    localIds: (box) =>
      local
        ? local(network, type)
        : box
            .query(
              BundleOfferEntity_.baseEntity.link(
                BaseEntity_.network.equals(network).and(BaseEntity_.type.equals(type)),
              ),
            )
            .findIds(),
    isOfCollection: (entity) => isOfCollection(entity.baseEntity.target),
    keep: (uid) => cloudPresence.holds("offers", variant, uid),
  };
}

/** One collection's offers as read, and where to put what the storing learns. */
export interface OfferCollectionRead {
  network: string;
  type: string;
  collection: CollectionReference<DocumentData>;
  snapshot: QuerySnapshot<DocumentData>;
  objectbox: ObjectBox;
  /** Gathers the documents left out over the download. */
  collector: UnreadableCollector;
  /** The local offers of every collection, looked at once for a whole download. */
  local?: LocalCollections;
}

/**
 * Stores one collection's offers. `found` is false when it holds none (the
 * admin flavor's local offers then stay; the user flavor's go, as
 * withdrawn); `unreadable` names the documents left out.
 */
export async function storeBundleOfferSnapshot({
  network,
  type,
  collection,
  snapshot,
  objectbox,
  collector,
  local,
}: OfferCollectionRead): Promise<SnapshotOutcome> {
  cloudPresence.recordCollection(
    collection.path,
    snapshot.docs.map((document) => document.id),
  );
  const withdrawal = withdrawnOffers(network, type, local);
  if (snapshot.empty && !withdrawal) return { found: false, unreadable: [] };
  const outcome = await storeDocuments(snapshot.docs, bundleOfferDocuments, objectbox, withdrawal);
  collector.add(outcome.unreadable);
  return { found: !snapshot.empty, unreadable: outcome.unreadable };
}

/** The local offers of every collection, looked at once, for a whole download. */
export function localOfferCollections(objectbox: ObjectBox): LocalCollections {
  return localCollections(objectbox.bundleOfferEntityBox, BundleOfferEntity_.baseEntity);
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
  // Under the download lock, with the change record kept (src/cloud/change-record.ts).
  return runCatalogueDownload(objectbox, () =>
    downloadOfferCollection(networkName, type, objectbox, options),
  );
}

async function downloadOfferCollection(
  networkName: string,
  type: string,
  objectbox: ObjectBox,
  options: DownloadOptions,
): Promise<boolean> {
  const collector = new UnreadableCollector();
  try {
    const collection = typeCollectionRef(networkName, type);
    const snapshot = await getDocs(collection);
    const read = { network: networkName, type, collection, snapshot, objectbox, collector };
    return (await storeBundleOfferSnapshot(read)).found;
  } finally {
    reportUnreadable(collector, options);
  }
}

/**
 * Every network and type, stored one after another in that order while the
 * next collection is read; a failing read or store ends it. The documents
 * left out are reported once, at the end.
 */
export function downloadAllBundlesOffers(
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<void> {
  return runCatalogueDownload(objectbox, () => downloadEveryOfferCollection(objectbox, options));
}

async function downloadEveryOfferCollection(
  objectbox: ObjectBox,
  options: DownloadOptions,
): Promise<void> {
  const collections = networkKeys.flatMap((network) =>
    typeKeys.map((type) => ({ network, type, ref: typeCollectionRef(network, type) })),
  );
  const collector = new UnreadableCollector();
  // One look at the local offers serves every collection of the download.
  const local = localOfferCollections(objectbox);
  try {
    await readWhileStoring(
      collections.map(
        ({ ref }) =>
          () =>
            getDocs(ref),
      ),
      (snapshot, index) => {
        const { network, type, ref } = collections[index];
        const read = { network, type, collection: ref, snapshot, objectbox, collector, local };
        return storeBundleOfferSnapshot(read);
      },
    );
  } finally {
    reportUnreadable(collector, options);
  }
}
