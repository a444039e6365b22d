// Opens catalogue stores on fake-indexeddb for tests: a fresh database per
// call, or several pages on one database (same factory and name) for the
// cross-tab cases. Test files import "fake-indexeddb/auto" first.

import { IDBFactory } from "fake-indexeddb";
import { type ObjectBoxStore, type OpenStoreOptions, openStore } from "./objectbox";
import type { ObjectBoxEntities } from "./objectbox-model";

let opened = 0;

export interface TestDatabase {
  readonly indexedDB: IDBFactory;
  readonly name: string;
}

export function aTestDatabase(): TestDatabase {
  opened += 1;
  return { indexedDB: new IDBFactory(), name: `test-store-${opened}` };
}

const openStores: ObjectBoxStore[] = [];

/** A store on `database` (a new one by default), closed by `closeTestStores`. */
export async function openTestStore(
  database: TestDatabase = aTestDatabase(),
  options: OpenStoreOptions = {},
): Promise<ObjectBoxStore> {
  const store = await openStore({ ...database, requestPersistence: false, ...options });
  openStores.push(store);
  return store;
}

export function closeTestStores(): void {
  for (const store of openStores.splice(0)) store.close();
}

/** Lets pending IndexedDB events, BroadcastChannel messages and watch runs settle. */
export function settle(milliseconds = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

const entityNames = [
  "BundleOfferEntity",
  "OtherCodeEntity",
  "BaseEntity",
  "ValueEntity",
  "TimeRangeEntity",
  "FAQEntity",
] as const satisfies ReadonlyArray<keyof ObjectBoxEntities>;

export type Counts = Partial<Record<(typeof entityNames)[number], number>>;

/** How many objects of each entity class the store holds (classes with none left out). */
export async function counts(store: ObjectBoxStore): Promise<Counts> {
  const found: Counts = {};
  for (const name of entityNames) {
    const count = await store.box(name).count();
    if (count > 0) found[name] = count;
  }
  return found;
}
