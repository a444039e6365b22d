// Converts a database of the second or third layout (group records of nested
// lists, one entry per object) in its upgrade transaction: every group is
// rewritten flat (its objects' tables in one buffer, the offset and link
// tables, the same index fields), each object keeping its group, its id and
// its bytes. The second layout's unique multi-entry index "at" goes and the
// id directory is written from what the groups hold; the third layout's
// directory stays as it is. Either way the directory is marked as holding
// the whole change log; the id counters, the model and the log stay.

import { type CompiledModel, DIRECTORY_STORE, OBJECTS_STORE } from "../model/compiled-model";
import { createDirectoryStore, directoryOf, markDirectoryWhole } from "./directory";
import { requestResult } from "./idb-request";
import { groupRecordOf, type NestedGroupRecord, type StoredObject } from "./stored-record";

/** The second layout's index over the key of every object a group holds. */
const LAYOUT_TWO_AT_INDEX = "at";

function isStoredObject(value: unknown): value is StoredObject {
  return (
    Array.isArray(value) &&
    typeof value[0] === "number" &&
    typeof value[1] === "number" &&
    value[2] instanceof Uint8Array &&
    Array.isArray(value[4])
  );
}

export function convertNestedGroups(
  database: IDBDatabase,
  transaction: IDBTransaction,
  compiled: CompiledModel,
  layout: 2 | 3,
  fail: (error: unknown) => void,
): void {
  const store = transaction.objectStore(OBJECTS_STORE);
  if (store.indexNames.contains(LAYOUT_TWO_AT_INDEX)) store.deleteIndex(LAYOUT_TWO_AT_INDEX);
  const directory =
    layout === 2 ? createDirectoryStore(database) : transaction.objectStore(DIRECTORY_STORE);
  requestResult(store.getAll())
    .then((found) => {
      const groups = (found as NestedGroupRecord[])
        .filter((record) => Array.isArray(record?.key) && Array.isArray(record.objects))
        .map((record) => ({ key: record.key, objects: record.objects.filter(isStoredObject) }));
      for (const { key, objects } of groups) {
        store.put(groupRecordOf(key, objects, (id) => compiled.entityById(id)));
      }
      if (layout === 2) for (const block of directoryOf(groups)) directory.add(block);
      return markDirectoryWhole(transaction);
    })
    .catch(fail);
}
