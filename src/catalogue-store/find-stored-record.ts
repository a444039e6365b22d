// Finds the stored offer or code of a uid, for pages that open a record's
// detail page from something other than its card (the "What's new" page).

import type { BaseModel } from "../data/models/base-model";
import type { KindEntity, RecordKindName } from "../data/models/record-kinds";
import type { ObjectBox } from "./objectbox";
import { BaseEntity_ } from "./objectbox-query";
import { codeStoredKind, offerStoredKind, type StoredRecordKind } from "./stored-record-kinds";

export interface StoredRecord {
  /** The local id of the offer or code entity. */
  readonly id: number;
  readonly record: BaseModel;
}

/** The stored record of `uid` (the lowest id when several share it); undefined when none is stored. */
export function findStoredRecord(
  objectbox: ObjectBox,
  recordKind: RecordKindName,
  uid: string,
): Promise<StoredRecord | undefined> {
  return recordKind === offerStoredKind.name
    ? findOfKind(offerStoredKind, objectbox, uid)
    : findOfKind(codeStoredKind, objectbox, uid);
}

async function findOfKind<M extends BaseModel, E extends KindEntity>(
  kind: StoredRecordKind<M, E>,
  objectbox: ObjectBox,
  uid: string,
): Promise<StoredRecord | undefined> {
  const [entity] = await kind
    .box(objectbox)
    .query(kind.baseEntity.link(BaseEntity_.uid.equals(uid)))
    .find();
  return entity && { id: entity.id, record: kind.fromEntity(entity) };
}
