// Opens (and on first use creates) the IndexedDB database that holds a store:
// one object store per entity, the change log, and the meta store with the
// model the database was created with and the id counters. A database whose
// stored model disagrees with the code's model is refused.

import { CHANGES_STORE, type CompiledModel, META_STORE } from "../model/compiled-model";
import type { ModelDefinition } from "../model/model-definition";
import { StoreModelMismatchError } from "../store-errors";
import { IDS_KEY, type IdsRecord } from "./id-allocator";
import { requestResult } from "./idb-request";
import { compareModels } from "./model-check";

export const MODEL_KEY = "model";

/** Version of the IndexedDB layout built here (not of the model). */
export const LAYOUT_VERSION = 1;

export interface DatabaseLocation {
  indexedDB: IDBFactory;
  name: string;
}

function createLayout(
  database: IDBDatabase,
  compiled: CompiledModel,
  definition: ModelDefinition,
): void {
  for (const entity of compiled.entities) {
    const store = database.createObjectStore(entity.storeName, { keyPath: "id" });
    for (const index of entity.indexes) store.createIndex(index.name, index.keyPath);
  }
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
      if (event.oldVersion !== 0) {
        transaction.abort();
        reject(
          new Error(`The store "${location.name}" has the unknown layout ${event.oldVersion}`),
        );
        return;
      }
      createLayout(database, compiled, definition);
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
    const expected = [
      META_STORE,
      CHANGES_STORE,
      ...compiled.entities.map((entity) => entity.storeName),
    ];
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
  } catch (error) {
    database.close();
    throw error;
  }
  return database;
}

function checkIndexes(database: IDBDatabase, compiled: CompiledModel, name: string): void {
  const transaction = database.transaction(
    compiled.entities.map((entity) => entity.storeName),
    "readonly",
  );
  const mismatches: string[] = [];
  for (const entity of compiled.entities) {
    const store = transaction.objectStore(entity.storeName);
    for (const index of entity.indexes) {
      if (!store.indexNames.contains(index.name))
        mismatches.push(`${entity.name} lacks the index ${index.name}`);
    }
  }
  if (mismatches.length > 0) throw new StoreModelMismatchError(name, mismatches);
}
