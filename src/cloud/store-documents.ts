// Puts one collection's documents into the local store, replacing the object
// stored under the same uid together with what it owned (its common-field
// entity, amounts, time windows and FAQs), so that repeated downloads leave
// no unreferenced objects behind, and leaving unchanged objects unwritten.
// Used by the offer and the other-code downloads.
import type { DocumentData, QueryDocumentSnapshot } from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { BaseEntity_ } from "../catalogue-store/objectbox-query";
import type { BaseEntity } from "../data/entities/base-entity";
import type { BaseModel } from "../data/models/base-model";
import type { Box, RelationQueryProperty, ToOne } from "../store";
import { SerialLock } from "./serial-lock";

/** An offer or code entity: an id and its common-field entity. */
export interface CatalogueEntity {
  id: number;
  readonly baseEntity: ToOne<BaseEntity>;
}

export interface DocumentKind<M extends BaseModel, E extends CatalogueEntity> {
  box(objectbox: ObjectBox): Box<E>;
  /** The relation to the common-field entity, whose uid finds the stored objects. */
  readonly baseEntity: RelationQueryProperty<E, BaseEntity>;
  /** The document's record; throws when the data does not read. */
  read(data: DocumentData): M;
  /** A fresh entity graph of the record. */
  toEntity(model: M): E;
  /** The record of a stored entity. */
  fromEntity(entity: E): M;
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

/**
 * Reads the documents in the order given; the first that does not read ends
 * the download with its error, after the documents before it are stored. Each
 * document's graph replaces the lowest-id object stored under its uid (the
 * document id, whatever its "uid" key says), together with what that object
 * owned. A stored object that already holds exactly the document's record is
 * left as it is, so a download of an unchanged catalogue writes nothing. The
 * readable documents are committed together, so a failing write stores none.
 */
export function storeDocuments<M extends BaseModel, E extends CatalogueEntity>(
  documents: readonly QueryDocumentSnapshot<DocumentData>[],
  kind: DocumentKind<M, E>,
  objectbox: ObjectBox,
): Promise<void> {
  return storeLock.run(async () => {
    const pending: Pending<M, E>[] = [];
    let failure: { error: unknown } | undefined;
    for (const document of documents) {
      try {
        const model = kind.read(document.data());
        model.uid = document.id;
        pending.push({ uid: document.id, model, entity: kind.toEntity(model) });
      } catch (error) {
        failure = { error };
        break;
      }
    }
    if (pending.length > 0) {
      const box = kind.box(objectbox);
      const uids = pending.map((p) => p.uid);
      // One read: every stored object under one of the uids (ascending id), with its graph.
      const found = await box.query(kind.baseEntity.link(BaseEntity_.uid.oneOf(uids))).find();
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
      const writes: E[] = [];
      for (const { uid, model, entity } of pending) {
        // Ascending ids: the first is the lowest.
        const id = storedIds.get(uid)?.[0];
        if (id !== undefined) {
          const current = stored.get(id);
          if (current && isSameRecord(kind, current, model)) continue;
          entity.id = id;
        }
        writes.push(entity);
      }
      if (writes.length > 0) await box.putMany(writes, { replaceOwned: true });
    }
    if (failure) throw failure.error;
  });
}

function isSameRecord<M extends BaseModel, E extends CatalogueEntity>(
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
