// Downloads the cloud's other codes into the local store, per network or all,
// as src/cloud/collection-download.ts downloads any kind of record. In the
// user flavor a collection read completely also takes out the local codes of
// its network that the cloud no longer holds.
import type { ObjectBox } from "../catalogue-store/objectbox";
import { codeCloudKind } from "./cloud-record-kinds";
import * as kindDownload from "./collection-download";
import type { DownloadOptions } from "./download-options";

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
