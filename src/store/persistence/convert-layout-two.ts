// Converts a database of the second layout (group records, each listing the
// keys of the objects it holds for the unique multi-entry index "at") in its
// upgrade transaction: the index goes, every group is rewritten without its
// list of keys, and the id directory is written from what the groups hold.
// Every object keeps its group, its id and its bytes; the id counters, the
// model and the change log stay, and the directory is marked as holding the
// whole log.

import { OBJECTS_STORE } from "../model/compiled-model";
import { createDirectoryStore, directoryOf, markDirectoryWhole } from "./directory";
import { requestResult } from "./idb-request";
import type { GroupRecord } from "./stored-record";

/** The second layout's index over the key of every object a group holds. */
const LAYOUT_TWO_AT_INDEX = "at";

export function convertLayoutTwo(
  database: IDBDatabase,
  transaction: IDBTransaction,
  fail: (error: unknown) => void,
): void {
  const store = transaction.objectStore(OBJECTS_STORE);
  if (store.indexNames.contains(LAYOUT_TWO_AT_INDEX)) store.deleteIndex(LAYOUT_TWO_AT_INDEX);
  const directory = createDirectoryStore(database);
  requestResult(store.getAll())
    .then((found) => {
      const records = (found as Array<GroupRecord & { at?: unknown }>).filter(
        (record) => Array.isArray(record?.key) && Array.isArray(record.objects),
      );
      for (const record of records) {
        const { at: _, ...kept } = record;
        store.put(kept);
      }
      for (const block of directoryOf(
        records.map((record) => ({
          key: record.key,
          objects: record.objects.filter((object) => Array.isArray(object)),
        })),
      )) {
        directory.add(block);
      }
      return markDirectoryWhole(transaction);
    })
    .catch(fail);
}
