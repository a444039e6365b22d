// The objects store of the current layout: group records keyed by the key of
// the object each was started for, with one multi-entry index per entity
// index; beside it the id directory, which tells the group of every object.

import { type CompiledModel, OBJECTS_STORE } from "../model/compiled-model";
import { createDirectoryStore } from "./directory";

/** The objects store with one index per entity index, and the id directory. */
export function createObjectsStore(database: IDBDatabase, compiled: CompiledModel): void {
  const store = database.createObjectStore(OBJECTS_STORE, { keyPath: "key" });
  for (const entity of compiled.entities) {
    for (const index of entity.indexes) {
      if (index.stored)
        store.createIndex(index.storeIndex, `x.${index.field}`, { multiEntry: true });
    }
  }
  createDirectoryStore(database);
}
