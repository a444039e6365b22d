// Puts one collection's documents into the local store, replacing the object
// stored under the same uid together with what it owned (its common-field
// entity, amounts, time windows and FAQs), so that repeated downloads leave
// no unreferenced objects behind, and leaving unchanged objects unwritten. A
// document that does not read is left out (and reported); the others are
// stored. Asked to, it also removes, in the same commit, the local records of
// the collection that the cloud no longer holds. Used by the offer and the
// other-code downloads.
import type { DocumentData, QueryDocumentSnapshot } from "firebase/firestore/lite";
import type { ObjectBox } from "../../catalogue-store/objectbox";
import { BaseEntity_ } from "../../catalogue-store/objectbox-query";
import type { BaseModel } from "../../data/models/base-model";
import { DocumentKeyError } from "../../data/models/json-reader";
import type { KindEntity } from "../../data/models/record-kinds";
import type { Box } from "../../store";
import type { DocumentKind } from "../cloud-record-kinds";
import { SerialLock } from "../serial-lock";
import { storedInDownload } from "./download-session";

/** A cloud document left out of a download because it does not read as a record. */
export interface UnreadableDocument {
  /** The document's path from the root of the cloud database. */
  readonly path: string;
  /** The key whose value is wrong ("name", "sms.value"), when the error names one. */
  readonly key: string | undefined;
  readonly error: unknown;
}

/** Which local records a complete read of their collection takes out when the cloud lacks them. */
export interface Withdrawal<E> {
  /** The ids of the local records of the collection read, as last looked at. */
  readonly localIds: (box: Box<E>) => Promise<Iterable<number>>;
  /** Whether a stored record belongs to the collection read (its network, and type for offers). */
  readonly isOfCollection: (entity: E) => boolean;
  /** A uid the collection lacks but that is to stay (found in another collection). */
  readonly keep: (uid: string) => boolean;
}

export interface StoreOutcome {
  readonly unreadable: readonly UnreadableDocument[];
  /** How many local records the cloud no longer holds were removed. */
  readonly removed: number;
}

// Every download stores under this one lock, so that two downloads never
// interleave: an overlapping download of the same collection finds what the
// first one stored by uid and replaces it rather than adding a duplicate.
const storeLock = new SerialLock();

/** The document form, with an empty FAQ list read as none: the store keeps no absent list. */
function documentFormText(model: BaseModel): string {
  const form = model.toJson() as Record<string, unknown>;
  if (Array.isArray(form.faqs) && form.faqs.length === 0) form.faqs = null;
  return JSON.stringify(form);
}

interface Pending<M, E> {
  uid: string;
  model: M;
  entity: E;
}

function unreadable(document: QueryDocumentSnapshot<DocumentData>, error: unknown) {
  const key = error instanceof DocumentKeyError ? error.key : undefined;
  const path = document.ref.path;
  console.warn(
    `The document ${path} could not be read${key ? ` (key "${key}")` : ""} and was left out:`,
    error,
  );
  return { path, key, error };
}

/**
 * Reads the documents in the order given and stores every one that reads;
 * those that do not are left out and reported, each with its path and the
 * key at fault. Each document's graph replaces the lowest-id object stored
 * under its uid (the document id, whatever its "uid" key says), together with
 * what that object owned. A stored object that already holds exactly the
 * document's record is left as it is, so a download of an unchanged catalogue
 * writes nothing. With `withdrawal`, the local records of the collection
 * whose uid no document has (readable or not) are removed, with what they
 * owned. Everything is committed together, so a failing write stores and
 * removes nothing.
 */
export function storeDocuments<M extends BaseModel, E extends KindEntity>(
  documents: readonly QueryDocumentSnapshot<DocumentData>[],
  kind: DocumentKind<M, E>,
  objectbox: ObjectBox,
  withdrawal?: Withdrawal<E>,
): Promise<StoreOutcome> {
  return storeLock.run(async () => {
    const pending: Pending<M, E>[] = [];
    const failed: UnreadableDocument[] = [];
    const unreadUids: string[] = [];
    for (const document of documents) {
      try {
        const model = kind.read(document.data());
        model.uid = document.id;
        pending.push({ uid: document.id, model, entity: kind.toEntity(model) });
      } catch (error) {
        failed.push(unreadable(document, error));
        unreadUids.push(document.id);
      }
    }
    const box = kind.box(objectbox);
    const writes: E[] = [];
    const written: M[] = [];
    let found: E[] = [];
    if (pending.length > 0) {
      const uids = pending.map((p) => p.uid);
      // One read: every stored object under one of the uids (ascending id), with its graph.
      found = await box.query(kind.baseEntity.link(BaseEntity_.uid.oneOf(uids))).find();
      const storedIds = new Map<string, number[]>();
      const stored = new Map<number, E>();
      for (const entity of found) {
        stored.set(entity.id, entity);
        const uid = entity.baseEntity.target?.uid;
        if (uid === undefined) continue;
        const ids = storedIds.get(uid);
        if (ids) ids.push(entity.id);
        else storedIds.set(uid, [entity.id]);
      }
      for (const { uid, model, entity } of pending) {
        // Ascending ids: the first is the lowest.
        const id = storedIds.get(uid)?.[0];
        if (id !== undefined) {
          const current = stored.get(id);
          if (current && isSameRecord(kind, current, model)) continue;
          entity.id = id;
        }
        writes.push(entity);
        written.push(model);
      }
    }
    const remove: number[] = [];
    const removed: E[] = [];
    if (withdrawal) {
      const candidates = new Set(await withdrawal.localIds(box));
      // The objects under a uid the collection holds (readable or not) stay:
      // those under a readable document's uid were read above; the relation
      // index names those under the uid of a document that did not read.
      for (const entity of found) candidates.delete(entity.id);
      if (candidates.size > 0 && unreadUids.length > 0) {
        const inCloud = await box.findIdsByLink(kind.baseEntity, BaseEntity_.uid, unreadUids);
        for (const ids of inCloud.values()) for (const id of ids) candidates.delete(id);
      }
      for (const id of candidates) {
        // As stored now: still of this collection, and held by no other
        // collection read this session (a document filed elsewhere).
        const entity = await box.get(id);
        if (!entity || !withdrawal.isOfCollection(entity)) continue;
        const uid = entity.baseEntity.target?.uid;
        if (uid !== undefined && withdrawal.keep(uid)) continue;
        remove.push(id);
        removed.push(entity);
      }
    }
    if (writes.length > 0 || remove.length > 0) {
      await box.putMany(writes, { replaceOwned: true, remove });
    }
    await storedInDownload(objectbox, kind, found, written, removed);
    return { unreadable: failed, removed: remove.length };
  });
}

function isSameRecord<M extends BaseModel, E extends KindEntity>(
  kind: DocumentKind<M, E>,
  stored: E,
  model: M,
): boolean {
  try {
    return documentFormText(kind.fromEntity(stored)) === documentFormText(model);
  } catch {
    // A stored graph that does not convert (a lost common-field entity) is rewritten.
    return false;
  }
}
