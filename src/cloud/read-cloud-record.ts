// Reads one offer or other code straight from the cloud, for a link to a
// record the local store does not hold yet: one document read at the path
// the link names. A document that is there but does not read is reported as
// a download reports the documents it leaves out.
import { type DocumentReference, getDoc } from "firebase/firestore/lite";
import type { BaseModel } from "../data/models/base-model";
import { DocumentKeyError } from "../data/models/json-reader";
import { FlavorUtil } from "../platform/flavor-util";
import { bundleOfferDocumentRef, otherCodeDocumentRef } from "./firebase-utils";
import type { UnreadableDocument } from "./store-documents";

export type CloudRecordRead =
  | { readonly status: "found"; readonly record: BaseModel }
  /** No such document, or (in the user flavor) one hidden from users. */
  | { readonly status: "missing" }
  | { readonly status: "unreadable"; readonly document: UnreadableDocument };

export interface CloudRecordPath {
  readonly network: string;
  /** The offer's type; absent for an other code. */
  readonly type?: string;
  readonly uid: string;
}

/**
 * Reads the record at `path` from the flavor's variant. Fails (with the
 * client's error) when the cloud cannot be reached.
 */
export async function readCloudRecord(path: CloudRecordPath): Promise<CloudRecordRead> {
  const ref: DocumentReference<BaseModel> =
    path.type === undefined
      ? otherCodeDocumentRef(path.network, path.uid)
      : bundleOfferDocumentRef(path.network, path.type, path.uid);
  const snapshot = await getDoc(ref);
  if (!snapshot.exists()) return { status: "missing" };
  let record: BaseModel | undefined;
  try {
    record = snapshot.data();
  } catch (error) {
    const key = error instanceof DocumentKeyError ? error.key : undefined;
    console.warn(
      `The document ${ref.path} could not be read${key ? ` (key "${key}")` : ""}:`,
      error,
    );
    return { status: "unreadable", document: { path: ref.path, key, error } };
  }
  if (!record || (FlavorUtil.isUser && !record.visible)) return { status: "missing" };
  return { status: "found", record };
}
