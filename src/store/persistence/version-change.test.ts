/*
 * Opens a store, then requests its database at a higher version over a second connection, and
 * checks that the store gives way and refuses later reads and writes.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { aBaseEntity } from "../../data/entities/entity-fixtures";
import { StoreClosedError } from "../store-errors";
import { aTestDatabase, closeTestStores, openTestStore } from "../test-store";
import { LAYOUT_VERSION } from "./open-database";

afterEach(closeTestStores);

describe("a newer version of the app opening the database elsewhere", () => {
  it("closes the store at once, so the upgrade is not blocked, and later calls fail saying why", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    await store.box("BaseEntity").put(aBaseEntity());
    let blocked = false;
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      // With no upgrade handler, this raises the version and leaves the object stores as they
      // were.
      const request = database.indexedDB.open(database.name, LAYOUT_VERSION + 1);
      // IndexedDB fires this only if another connection is still open after being told of the
      // version change, so the flag stays false when the store closes in time.
      request.onblocked = () => {
        blocked = true;
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    upgraded.close();
    expect([blocked, store.isClosed]).toEqual([false, true]);
    // One rejected promise serves both checks below, its class and its message.
    const read = store.box("BaseEntity").getAll();
    await expect(read).rejects.toBeInstanceOf(StoreClosedError);
    await expect(read).rejects.toThrow(/newer version of the app/);
    await expect(store.box("BaseEntity").put(aBaseEntity())).rejects.toThrow(StoreClosedError);
  });
});
