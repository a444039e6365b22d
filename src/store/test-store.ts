// Opens catalogue stores on fake-indexeddb for tests: a fresh database per
// call, or several pages on one database (same factory and name) for the
// cross-tab cases. Test files import "fake-indexeddb/auto" first.

import { IDBFactory } from "fake-indexeddb";
import {
  type ObjectBoxStore,
  type OpenStoreOptions,
  openStore,
} from "../catalogue-store/objectbox";
import { getObjectBoxModel, type ObjectBoxEntities } from "../catalogue-store/objectbox-model";
import { type CompiledModel, compileModel } from "./model/compiled-model";
import {
  type GroupRecord,
  groupRecordOf,
  type ObjectKey,
  objectsOf,
  type StoredObject,
} from "./persistence/stored-record";
import type { StoreEngine } from "./store-engine";
import type { QueryWatch } from "./watch/query-watch";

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

let catalogueModel: CompiledModel | undefined;
const catalogueEntity = (id: number) => {
  catalogueModel ??= compileModel(getObjectBoxModel());
  return catalogueModel.entityById(id);
};

/** The objects a stored group record of the catalogue holds, for tests that look at or damage them. */
export function storedObjectsOf(record: GroupRecord): StoredObject[] {
  return objectsOf(record, catalogueEntity);
}

/** The group record of the catalogue holding `objects`, as a commit writes it. */
export function groupRecordWith(key: ObjectKey, objects: readonly StoredObject[]): GroupRecord {
  return groupRecordOf(key, objects, catalogueEntity);
}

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

/**
 * Resolves at the delivery (to `record`) after which `watch` has no run under
 * way or queued, or at once when it has none. A commit of this page is told to
 * the watches it concerns as it commits, so once the commit has been awaited
 * and this resolves, every delivery the commit caused has come: an unexpected
 * one shows without a pause. (It reads the watch's run state, which nothing
 * outside the watch may rely on but the tests.)
 */
export function watchIdle<T, R>(watch: QueryWatch<T>, record: DeliveryRecord<R>): Promise<void> {
  const state = watch as unknown as { running: boolean; rerun: boolean };
  return record.until(() => !state.running && !state.rerun);
}

/** The engine behind a store, for tests that look at its cache or its change notices. */
export function engineOf(store: ObjectBoxStore): StoreEngine {
  return (store as unknown as { engine: StoreEngine }).engine;
}

/** What a watch delivered, in order, as a test records it. */
export interface DeliveryRecord<R> {
  /** Every delivery (results and errors alike), in order. */
  readonly list: R[];
  /** Resolves once `test` holds for the deliveries so far; fails after `timeout` ms. */
  until(test: (list: readonly R[]) => boolean, timeout?: number): Promise<void>;
  /** Resolves once there are at least `count` deliveries. */
  reach(count: number, timeout?: number): Promise<void>;
  stop(): void;
}

/**
 * Listens to `watch` and records each delivery (its results mapped by
 * `results`, a failed run by `error`), so that a test waits for exactly the
 * delivery it expects, however busy the machine is, instead of sleeping.
 */
export function recordDeliveries<T, R = T[]>(
  watch: QueryWatch<T>,
  map: { results?: (results: T[]) => R; error?: (error: unknown) => R } = {},
): DeliveryRecord<R> {
  const list: R[] = [];
  const waiting = new Set<() => void>();
  const add = (entry: R) => {
    list.push(entry);
    for (const check of [...waiting]) check();
  };
  const stop = watch.listen(
    (results) => add(map.results ? map.results(results) : (results as unknown as R)),
    map.error ? (error) => add((map.error as (error: unknown) => R)(error)) : undefined,
  );
  const until = (test: (list: readonly R[]) => boolean, timeout = 10_000) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!test(list)) return;
        waiting.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(
          new Error(
            `the expected delivery did not come within ${timeout} ms: ${list.length} so far`,
          ),
        );
      }, timeout);
      waiting.add(check);
      check();
    });
  return {
    list,
    until,
    reach: (count, timeout) => until((delivered) => delivered.length >= count, timeout),
    stop,
  };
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
