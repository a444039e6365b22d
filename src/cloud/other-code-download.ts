// Downloads the cloud's other codes into the local store, per network or all.
// A document that does not read is left out and reported; the others are
// stored. In the user flavor a collection read completely also takes out the
// local codes of its network that the cloud no longer holds, in the same
// commit; the admin flavor never removes.
import {
  type CollectionReference,
  type DocumentData,
  getDocs,
  type QuerySnapshot,
} from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { BaseEntity_, OtherCodeEntity_ } from "../catalogue-store/objectbox-query";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import { OtherCodeModel } from "../data/models/other-code-model";
import { networkKeys } from "../data/network-util";
import { FlavorUtil } from "../platform/flavor-util";
import { runCatalogueDownload } from "./change-record";
import { cloudPresence } from "./cloud-presence";
import {
  type DownloadOptions,
  reportUnreadable,
  type SnapshotOutcome,
  UnreadableCollector,
} from "./download-options";
import { currentVariant, otherCodesCollectionRef } from "./firebase-utils";
import { type LocalCollections, localCollections } from "./local-collections";
import { readWhileStoring } from "./read-while-storing";
import { type DocumentKind, storeDocuments, type Withdrawal } from "./store-documents";

const otherCodeDocuments: DocumentKind<OtherCodeModel, OtherCodeEntity> = {
  box: (objectbox) => objectbox.otherCodeEntityBox,
  baseEntity: OtherCodeEntity_.baseEntity,
  read: (data) => OtherCodeModel.fromJson(data),
  toEntity: (model) => OtherCodeEntity.fromOtherCodeModel(model),
  fromEntity: (entity) => OtherCodeModel.fromOtherCodeEntity(entity),
};

/**
 * The user flavor's rule for codes the cloud no longer holds: the local codes
 * of the collection's network go, unless another collection read this
 * session holds them. A whole download names them from one look at the store
 * (`local`); a download of one network asks for that network's.
 */
function withdrawnCodes(
  network: string,
  local?: LocalCollections,
): Withdrawal<OtherCodeEntity> | undefined {
  if (!FlavorUtil.isUser) return undefined;
  const variant = currentVariant();
  return {
    localIds: (box) =>
      local
        ? local(network)
        : box
            .query(OtherCodeEntity_.baseEntity.link(BaseEntity_.network.equals(network)))
            .findIds(),
    isOfCollection: (entity) => entity.baseEntity.target?.network === network,
    keep: (uid) => cloudPresence.holds("codes", variant, uid),
  };
}

/** One network's codes as read, and where to put what the storing learns. */
export interface CodeCollectionRead {
  network: string;
  collection: CollectionReference<DocumentData>;
  snapshot: QuerySnapshot<DocumentData>;
  objectbox: ObjectBox;
  /** Gathers the documents left out over the download. */
  collector: UnreadableCollector;
  /** The local codes of every network, looked at once for a whole download. */
  local?: LocalCollections;
}

/** Stores one collection's codes; `found` is false when it holds none. */
export async function storeOtherCodeSnapshot({
  network,
  collection,
  snapshot,
  objectbox,
  collector,
  local,
}: CodeCollectionRead): Promise<SnapshotOutcome> {
  cloudPresence.recordCollection(
    collection.path,
    snapshot.docs.map((document) => document.id),
  );
  const withdrawal = withdrawnCodes(network, local);
  if (snapshot.empty && !withdrawal) return { found: false, unreadable: [] };
  const outcome = await storeDocuments(snapshot.docs, otherCodeDocuments, objectbox, withdrawal);
  collector.add(outcome.unreadable);
  return { found: !snapshot.empty, unreadable: outcome.unreadable };
}

/** The local codes of every network, looked at once, for a whole download. */
export function localCodeCollections(objectbox: ObjectBox): LocalCollections {
  return localCollections(objectbox.otherCodeEntityBox, OtherCodeEntity_.baseEntity);
}

/** Stores one network's other codes; false when the cloud collection holds none. */
export function downloadSpecificOtherCodes(
  networkName: string,
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<boolean> {
  // Under the download lock, with the change record kept (src/cloud/change-record.ts).
  return runCatalogueDownload(objectbox, () =>
    downloadCodeCollection(networkName, objectbox, options),
  );
}

async function downloadCodeCollection(
  networkName: string,
  objectbox: ObjectBox,
  options: DownloadOptions,
): Promise<boolean> {
  const collector = new UnreadableCollector();
  try {
    const collection = otherCodesCollectionRef(networkName);
    const snapshot = await getDocs(collection);
    const read = { network: networkName, collection, snapshot, objectbox, collector };
    return (await storeOtherCodeSnapshot(read)).found;
  } finally {
    reportUnreadable(collector, options);
  }
}

/**
 * Every network, stored one after another while the next is read; a failing
 * read or store ends it. The documents left out are reported once, at the end.
 */
export function downloadAllOtherCodes(
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<void> {
  return runCatalogueDownload(objectbox, () => downloadEveryCodeCollection(objectbox, options));
}

async function downloadEveryCodeCollection(
  objectbox: ObjectBox,
  options: DownloadOptions,
): Promise<void> {
  const collections = networkKeys.map((network) => ({
    network,
    ref: otherCodesCollectionRef(network),
  }));
  const collector = new UnreadableCollector();
  // One look at the local codes serves every network of the download.
  const local = localCodeCollections(objectbox);
  try {
    await readWhileStoring(
      collections.map(
        ({ ref }) =>
          () =>
            getDocs(ref),
      ),
      (snapshot, index) => {
        const { network, ref } = collections[index];
        return storeOtherCodeSnapshot({
          network,
          collection: ref,
          snapshot,
          objectbox,
          collector,
          local,
        });
      },
    );
  } finally {
    reportUnreadable(collector, options);
  }
}
