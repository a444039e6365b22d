// Downloads the cloud's bundle offers into the local store: one network and
// type, or the whole catalogue in the fixed order of networks and types, as
// src/cloud/collection-download.ts downloads any kind of record. In the user
// flavor a collection read completely also takes out the local offers of its
// network and type that the cloud no longer holds (withdrawn offers).
import type { ObjectBox } from "../catalogue-store/objectbox";
import { offerCloudKind } from "./cloud-record-kinds";
import * as kindDownload from "./collection-download";
import type { DownloadOptions } from "./download-options";

export type { DownloadOptions } from "./download-options";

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
  return kindDownload.downloadCollection(
    offerCloudKind,
    { network: networkName, type },
    objectbox,
    options,
  );
}

/** Every network and type, one after another in that order, as downloadEveryCollection does. */
export function downloadAllBundlesOffers(
  objectbox: ObjectBox,
  options: DownloadOptions = {},
): Promise<void> {
  return kindDownload.downloadEveryCollection(offerCloudKind, objectbox, options);
}
