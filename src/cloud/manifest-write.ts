// Commits of the admin flavor: the documents written or deleted and the
// variant's manifest in one batch. The batch reads the manifest, raises its
// sequence by one, stamps every document it writes with the new sequence
// (`changeSequence`), gives the collections written to a fresh version and
// lists each removal as a tombstone; it commits on the condition that the
// manifest is still the one it read (its update time, through the SDK's
// transaction), so two administrators publishing at once never put back each
// other's manifest: the one that comes second reads the manifest again and
// retries. This app's own commits also run one at a time, so that they do not
// race each other.
import {
  type DocumentData,
  type DocumentReference,
  doc,
  type Firestore,
  runTransaction,
  type Transaction,
} from "firebase/firestore/lite";
import {
  type CatalogueChange,
  type CollectionKey,
  changeSequenceKey,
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

/** How many times a batch is tried before the refusal stands. */
export const maxCommitAttempts = 5;

/** The manifest's change for one write: a removal names its document and collection. */
export function changeOf(write: CatalogueWrite): CatalogueChange {
  if (write.kind === "set") return { kind: "set", collection: write.collection };
  const [network, type] = write.collection.split("/");
  return {
    kind: "delete",
    collection: write.collection,
    uid: write.ref.id,
    network,
    type: type === "other-codes" ? null : type,
  };
}

/** Whether the cloud refused a batch because another one changed what it read. */
export function isLostRace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "failed-precondition" || code === "aborted" || code === "already-exists";
}

export interface CommitAttempts {
  /** One try of the batch: reads the manifest afresh and commits on its condition. */
  attempt: () => Promise<void>;
  /** Waits before try `n` (from 2 on); spreads out administrators that collided. */
  pause?: (n: number) => Promise<void>;
}

function shortPause(n: number): Promise<void> {
  // A little longer each time, and at random, so that two colliding batches
  // do not collide again.
  const ms = 20 * n + Math.random() * 80 * n;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Tries the batch up to `maxCommitAttempts` times while the cloud refuses it
 * for a lost race; any other refusal, or the last lost race, is the outcome.
 */
export async function commitWithRetries({
  attempt,
  pause = shortPause,
}: CommitAttempts): Promise<void> {
  for (let n = 1; ; n++) {
    try {
      await attempt();
      return;
    } catch (error) {
      if (!isLostRace(error) || n >= maxCommitAttempts) throw error;
    }
    await pause(n + 1);
  }
}

function stage(
  transaction: Transaction,
  db: Firestore,
  manifest: DocumentReference<DocumentData>,
  writes: readonly CatalogueWrite[],
  manifestData: unknown,
  now: number,
): void {
  const before = manifestFromDocument(manifestData);
  const after = manifestAfterWrite(before, writes.map(changeOf), now);
  for (const write of writes) {
    // The document in the batch's own client (the writes name it in the app's).
    const ref = doc(db, write.ref.path);
    if (write.kind === "set") {
      transaction.set(ref, { ...write.data, [changeSequenceKey]: after.sequence });
    } else {
      transaction.delete(ref);
    }
  }
  transaction.set(manifest, manifestToDocument(after));
}

/**
 * Commits the writes of one variant together with its manifest, in one batch
 * (Firestore takes up to 500 writes a batch: callers pass at most 499).
 */
export function commitWithManifest(
  variant: Variant,
  writes: readonly CatalogueWrite[],
  now: () => number = Date.now,
): Promise<void> {
  return commits.run(() => commitBatch(variant, writes, { now }));
}

/**
 * One batch, tried again from a fresh read of the manifest while another
 * batch gets there first; without this app's own one-at-a-time order (two
 * administrators, two pages).
 */
export function commitBatch(
  variant: Variant,
  writes: readonly CatalogueWrite[],
  { now = Date.now, db = getFirestoreClient() }: { now?: () => number; db?: Firestore } = {},
): Promise<void> {
  return commitWithRetries({
    attempt: () =>
      runTransaction(
        db,
        async (transaction) => {
          // The read records the manifest's update time: the commit holds
          // only while the manifest is still at it (or still missing).
          const manifest = doc(db, manifestDocumentRef(variant).path);
          const snapshot = await transaction.get(manifest);
          stage(transaction, db, manifest, writes, snapshot.data(), now());
        },
        { maxAttempts: 1 },
      ),
  });
}

/** The most documents one commit carries besides the manifest. */
export const maxWritesPerCommit = 400;
