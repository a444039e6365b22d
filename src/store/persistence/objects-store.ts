// The objects store of the current layout: group records keyed by the key of
// the object each was started for, an "at" index over the key of every object
// a group holds, and one multi-entry index per entity index.

import { AT_INDEX, type CompiledModel, OBJECTS_STORE } from "../model/compiled-model";

/** The objects store with its indexes: "at" over every object's key, one per entity index. */
export function createObjectsStore(database: IDBDatabase, compiled: CompiledModel): void {
  const store = database.createObjectStore(OBJECTS_STORE, { keyPath: "key" });
  store.createIndex(AT_INDEX, "at", { unique: true, multiEntry: true });
  for (const entity of compiled.entities) {
    for (const index of entity.indexes) {
      if (index.stored)
        store.createIndex(index.storeIndex, `x.${index.field}`, { multiEntry: true });
    }
  }
}
