// Opens (and on first use creates) the IndexedDB database that holds a store:
// the objects store (one group record per owner and what it owns), the change
// log, and the meta store with the model the database was created with and
// the id counters, and the id directory. A database of an earlier layout
// (one object store per entity; group records with an index over every
// object's key; a directory written by every commit) is converted in the
// upgrade transaction. A database whose
// stored model disagrees with the code's model is refused; one whose model
// lacks only what the code adds (a new entity, a new property) takes the code's.

import {
  CHANGES_STORE,
  type CompiledModel,
  DIRECTORY_STORE,
  META_STORE,
  OBJECTS_STORE,
} from "../model/compiled-model";
import type { ModelDefinition } from "../model/model-definition";
import { StoreModelMismatchError } from "../store-errors";
import { convertLayoutOne } from "./convert-layout-one";
import { convertNestedGroups } from "./convert-nested-groups";
import { IDS_KEY, type IdsRecord } from "./id-allocator";
import { requestResult } from "./idb-request";
import { addsToModel, compareModels } from "./model-check";
import { createObjectsStore } from "./objects-store";

export const MODEL_KEY = "model";

/** Version of the IndexedDB layout built here (not of the model). */
export const LAYOUT_VERSION = 4;

export interface DatabaseLocation {
  indexedDB: IDBFactory;
  name: string;
}

function createLayout(
  database: IDBDatabase,
  compiled: CompiledModel,
  definition: ModelDefinition,
): void {
  createObjectsStore(database, compiled);
  database.createObjectStore(CHANGES_STORE, { keyPath: "seq", autoIncrement: true });
  const meta = database.createObjectStore(META_STORE);
  const ids: IdsRecord = {
    lastIds: Object.fromEntries(compiled.entities.map((entity) => [entity.name, 0])),
  };
  meta.put(definition, MODEL_KEY);
  meta.put(ids, IDS_KEY);
}

function openRequest(
  location: DatabaseLocation,
  compiled: CompiledModel,
  definition: ModelDefinition,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = location.indexedDB.open(location.name, LAYOUT_VERSION);
    } catch (error) {
      reject(error);
      return;
    }
    request.onupgradeneeded = (event) => {
      const database = request.result;
      const transaction = request.transaction as IDBTransaction;
      const fail = (error: unknown) => {
        try {
          transaction.abort();
        } catch {
          // already aborted
        }
        reject(error);
      };
      if (event.oldVersion === 0) {
        createLayout(database, compiled, definition);
      } else if (event.oldVersion === 1) {
        convertLayoutOne(database, transaction, compiled, fail);
      } else if (event.oldVersion === 2 || event.oldVersion === 3) {
        convertNestedGroups(database, transaction, compiled, event.oldVersion, fail);
      } else {
        transaction.abort();
        reject(
          new Error(`The store "${location.name}" has the unknown layout ${event.oldVersion}`),
        );
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      const error = request.error;
      if (error?.name === "VersionError") {
        reject(new Error(`The store "${location.name}" was written by a newer version of the app`));
      } else {
        reject(error ?? new Error(`The store "${location.name}" could not be opened`));
      }
    };
  });
}

export async function openDatabase(
  location: DatabaseLocation,
  compiled: CompiledModel,
  definition: ModelDefinition,
): Promise<IDBDatabase> {
  const database = await openRequest(location, compiled, definition);
  try {
    const expected = [META_STORE, CHANGES_STORE, OBJECTS_STORE, DIRECTORY_STORE];
    const absent = expected.filter((name) => !database.objectStoreNames.contains(name));
    if (absent.length > 0) {
      throw new StoreModelMismatchError(location.name, [`the database lacks ${absent.join(", ")}`]);
    }
    const transaction = database.transaction(META_STORE, "readonly");
    const stored = await requestResult(transaction.objectStore(META_STORE).get(MODEL_KEY));
    if (!stored) throw new StoreModelMismatchError(location.name, ["the database holds no model"]);
    const mismatches = compareModels(stored as ModelDefinition, definition);
    if (mismatches.length > 0) throw new StoreModelMismatchError(location.name, mismatches);
    checkIndexes(database, compiled, location.name);
    if (addsToModel(stored as ModelDefinition, definition)) {
      // New entities and properties need no change of the layout: their
      // objects go into the same group records, under indexes that exist.
      const upgrade = database.transaction(META_STORE, "readwrite");
      const written = new Promise<void>((resolve, reject) => {
        upgrade.oncomplete = () => resolve();
        upgrade.onabort = () => reject(upgrade.error ?? new Error("the model was not written"));
      });
      upgrade.objectStore(META_STORE).put(definition, MODEL_KEY);
      await written;
    }
  } catch (error) {
    database.close();
    throw error;
  }
  return database;
}

function checkIndexes(database: IDBDatabase, compiled: CompiledModel, name: string): void {
  const store = database.transaction(OBJECTS_STORE, "readonly").objectStore(OBJECTS_STORE);
  const mismatches: string[] = [];
  for (const entity of compiled.entities) {
    for (const index of entity.indexes) {
      if (index.stored && !store.indexNames.contains(index.storeIndex))
        mismatches.push(`${entity.name} lacks the index ${index.name}`);
    }
  }
  if (mismatches.length > 0) throw new StoreModelMismatchError(name, mismatches);
}
