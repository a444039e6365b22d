// Downloads the cloud's other codes into the local store, per network or all,
// as src/cloud/collection-download.ts downloads any kind of record. In the
// user flavor a collection read completely also takes out the local codes of
// its network that the cloud no longer holds.
import type { ObjectBox } from "../catalogue-store/objectbox";
import { type CodeCollection, codeCloudKind } from "./cloud-record-kinds";
import * as kindDownload from "./collection-download";
import type { DownloadOptions, SnapshotOutcome } from "./download-options";
import type { LocalCollections } from "./local-collections";

/** One network's codes as read, and where to put what the storing learns. */
export type CodeCollectionRead = kindDownload.CollectionRead<CodeCollection>;

/** Stores one collection's codes; `found` is false when it holds none. */
export function storeOtherCodeSnapshot(read: CodeCollectionRead): Promise<SnapshotOutcome> {
  return kindDownload.storeCollectionSnapshot(codeCloudKind, read);
}

/** The local codes of every network, looked at once, for a whole download. */
export function localCodeCollections(objectbox: ObjectBox): LocalCollections {
  return kindDownload.localKindCollections(codeCloudKind, objectbox);
}

/** Stores one network's other codes; false when the cloud collection holds none. */
export function downloadSpecificOtherCodes(
  networkName: string,
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<boolean> {
  return kindDownload.downloadCollection(
    codeCloudKind,
    { network: networkName },
    objectbox,
    options,
  );
}

/** Every network, one after another, as downloadEveryCollection does. */
export function downloadAllOtherCodes(
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<void> {
  return kindDownload.downloadEveryCollection(codeCloudKind, objectbox, options);
}
