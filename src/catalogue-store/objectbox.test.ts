import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Store } from "../store";
import { requestResult } from "../store/persistence/idb-request";
import { aTestDatabase, closeTestStores, openTestStore } from "../store/test-store";
import { ObjectBox } from "./objectbox";

const created: ObjectBox[] = [];

afterEach(() => {
  for (const objectBox of created.splice(0)) objectBox.store.close();
  closeTestStores();
  vi.unstubAllGlobals();
});

async function create(indexedDB = new IDBFactory()): Promise<ObjectBox> {
  const objectBox = await ObjectBox.create({ indexedDB, requestPersistence: false });
  created.push(objectBox);
  return objectBox;
}

describe("ObjectBox", () => {
  it("opens the database named objectbox and holds its three boxes", async () => {
    const indexedDB = new IDBFactory();
    const objectBox = await create(indexedDB);
    expect((await indexedDB.databases()).map((database) => database.name)).toEqual(["objectbox"]);
    expect([
      objectBox.baseEnityBox.entityName,
      objectBox.bundleOfferEntityBox.entityName,
      objectBox.otherCodeEntityBox.entityName,
    ]).toEqual(["BaseEntity", "BundleOfferEntity", "OtherCodeEntity"]);
    expect(objectBox.bundleOfferEntityBox).toBe(objectBox.store.box("BundleOfferEntity"));
  });

  it.each<{ field: "store" | "baseEnityBox" | "bundleOfferEntityBox" | "otherCodeEntityBox" }>([
    { field: "store" },
    { field: "baseEnityBox" },
    { field: "bundleOfferEntityBox" },
    { field: "otherCodeEntityBox" },
  ])("$field may not be read before it is set, nor set twice", async ({ field }) => {
    const empty = new ObjectBox();
    expect(() => empty[field]).toThrow(`ObjectBox.${field} read before it was set`);
    const objectBox = await create();
    expect(() => {
      objectBox[field] = objectBox[field] as never;
    }).toThrow(`ObjectBox.${field} set twice`);
  });

  it("fails to create when the database cannot be opened", async () => {
    const indexedDB = new IDBFactory();
    (await requestResult(indexedDB.open("objectbox", 99))).close();
    await expect(ObjectBox.create({ indexedDB, requestPersistence: false })).rejects.toThrow(
      /written by a newer version/,
    );
  });
});

describe("keeping the data", () => {
  it.each<{ browser: string; storage: unknown; persisted: boolean; asked: boolean }>([
    {
      browser: "grants it",
      storage: { persisted: async () => false, persist: async () => true },
      persisted: true,
      asked: true,
    },
    {
      browser: "refuses it",
      storage: { persisted: async () => false, persist: async () => false },
      persisted: false,
      asked: true,
    },
    {
      browser: "already keeps it",
      storage: { persisted: async () => true, persist: async () => true },
      persisted: true,
      asked: false,
    },
    {
      browser: "fails the request",
      storage: { persisted: async () => false, persist: () => Promise.reject(new Error("no")) },
      persisted: false,
      asked: true,
    },
    { browser: "offers no storage manager", storage: undefined, persisted: false, asked: false },
  ])(
    "asks the browser on open; when it $browser the store still opens",
    async ({ storage, persisted, asked }) => {
      const persist = vi.fn((storage as { persist?: () => Promise<boolean> } | undefined)?.persist);
      vi.stubGlobal("navigator", { storage: storage && { ...storage, persist } });
      const store: Store = await openTestStore(aTestDatabase(), { requestPersistence: true });
      expect(await store.persisted).toBe(persisted);
      expect(persist.mock.calls.length > 0).toBe(asked);
    },
  );
});
