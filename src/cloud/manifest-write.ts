// Commits of the admin flavor: the documents written or deleted and the
// variant's manifest, with a fresh version for every collection they touch,
// in one batch, so that the manifest never calls a changed collection
// unchanged. The manifest is read and written whole (the batch replaces it);
// this app's commits run one at a time so that none of them puts back a
// version another one replaced.
import {
  type DocumentData,
  type DocumentReference,
  getDoc,
  type WriteBatch,
  writeBatch,
} from "firebase/firestore/lite";
import {
  type CollectionKey,
  manifestAfterWrite,
  manifestFromDocument,
  manifestToDocument,
} from "../data/catalogue-manifest/manifest";
import { manifestDocumentRef, type Variant } from "./firebase-utils";
import { getFirestoreClient } from "./firestore";
import { SerialLock } from "./serial-lock";

const commits = new SerialLock();

/** One document written (replaced whole) or deleted, and the collection it belongs to. */
export type CatalogueWrite =
  | {
      kind: "set";
      ref: DocumentReference<DocumentData>;
      data: DocumentData;
      collection: CollectionKey;
    }
  | { kind: "delete"; ref: DocumentReference<unknown>; collection: CollectionKey };

/**
 * Commits the writes of one variant together with its manifest, in one batch
 * (Firestore takes up to 500 writes a batch: callers pass at most 499).
 */
export function commitWithManifest(
  variant: Variant,
  writes: readonly CatalogueWrite[],
  now: () => number = Date.now,
): Promise<void> {
  return commits.run(async () => {
    const ref = manifestDocumentRef(variant);
    const snapshot = await getDoc(ref);
    const before = snapshot.exists() ? manifestFromDocument(snapshot.data()) : undefined;
    const after = manifestAfterWrite(
      before,
      writes.map((write) => write.collection),
      now(),
    );
    const batch: WriteBatch = writeBatch(getFirestoreClient());
    for (const write of writes) {
      if (write.kind === "set") batch.set(write.ref.withConverter(null), write.data);
      else batch.delete(write.ref);
    }
    batch.set(ref, manifestToDocument(after));
    await batch.commit();
  });
}

/** The most documents one commit carries besides the manifest. */
export const maxWritesPerCommit = 400;
