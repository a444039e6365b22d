// Puts one collection's documents into the local store, replacing the object
// stored under the same uid together with what it owned (its common-field
// entity, amounts, time windows and FAQs), so that repeated downloads leave
// no unreferenced objects behind. Used by the offer and the other-code
// downloads.
import type { DocumentData, QueryDocumentSnapshot } from "firebase/firestore/lite";
import type { BaseEntity } from "../data/entities/base-entity";
import type { Box } from "../store/box";
import { BaseEntity_ } from "../store/objectbox-query";
import type { RelationQueryProperty } from "../store/query/query-properties";
import type { ToOne } from "../store/relations/to-one";
import { SerialLock } from "./serial-lock";

/** An offer or code entity: an id and its common-field entity. */
export interface CatalogueEntity {
  id: number;
  readonly baseEntity: ToOne<BaseEntity>;
}

export interface DocumentKind<E extends CatalogueEntity> {
  box(): Box<E>;
  /** The relation to the common-field entity, whose uid finds the stored objects. */
  readonly baseEntity: RelationQueryProperty<E, BaseEntity>;
  /** A fresh entity graph of the document's data; throws when the data does not read. */
  toEntity(data: DocumentData): E;
}

// Every download stores under this one lock, so that two downloads never
// interleave: an overlapping download of the same collection finds what the
// first one stored by uid and replaces it rather than adding a duplicate.
const storeLock = new SerialLock();

/**
 * Reads the documents in the order given; the first that does not read ends
 * the download with its error, after the documents before it are stored. Each
 * document's graph replaces the lowest-id object stored under its uid (the
 * document id, whatever its "uid" key says). The readable documents are
 * committed together, so a failing write stores none of them.
 */
export function storeDocuments<E extends CatalogueEntity>(
  documents: readonly QueryDocumentSnapshot<DocumentData>[],
  kind: DocumentKind<E>,
): Promise<void> {
  return storeLock.run(async () => {
    const entities: E[] = [];
    let failure: { error: unknown } | undefined;
    for (const document of documents) {
      try {
        const entity = kind.toEntity(document.data());
        const base = entity.baseEntity.target;
        if (!base) throw new Error(`document ${document.id} has no common fields`);
        base.uid = document.id;
        entities.push(entity);
      } catch (error) {
        failure = { error };
        break;
      }
    }
    const box = kind.box();
    if (entities.length > 0) {
      const uidOf = (entity: E) => (entity.baseEntity.target as BaseEntity).uid as string;
      const stored = await box.findIdsByLink(kind.baseEntity, BaseEntity_.uid, entities.map(uidOf));
      for (const entity of entities) {
        // Ascending ids: the first is the lowest.
        const ids = stored.get(uidOf(entity));
        if (ids) entity.id = ids[0];
      }
      await box.putMany(entities, { replaceOwned: true });
    }
    if (failure) throw failure.error;
  });
}
