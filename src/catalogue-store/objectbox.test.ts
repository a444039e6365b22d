/*
 * Runs the ObjectBox holder against fake-indexeddb, an in-memory IndexedDB. Most tests go through
 * `create`, which opens a holder on a given factory and registers it for closing after the test.
 * The migration tests first write data through a store opened with an older, cut-down definition,
 * close it, then open the same factory with the current model and check what survived. The last
 * suite skips the holder and opens a test store under a stubbed `navigator` to see how the request
 * for persistent storage is handled.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseEntity } from "../data/entities/base-entity";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { TimeRangeEntity } from "../data/entities/bundle-offer/time-range-entity";
import { ValueEntity } from "../data/entities/bundle-offer/value-entity";
import { CatalogueChangeEntity } from "../data/entities/catalogue-change-entity";
import { CatalogueVersionEntity } from "../data/entities/catalogue-version-entity";
import { FAQEntity } from "../data/entities/faq-entity";
import { MyWeekEntity } from "../data/entities/my-week-entity";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import { SavedOfferEntity } from "../data/entities/saved-offer-entity";
import { defineStoreModel, type Store, Store as StoreClass } from "../store";
import { requestResult } from "../store/persistence/idb-request";
import { aTestDatabase, closeTestStores, openTestStore } from "../store/test-store";
import { ObjectBox } from "./objectbox";
import { objectBoxDefinition } from "./objectbox-model";

/**
 * Holders opened by `create` during the current test, kept so that the hook below can close their
 * stores even when an assertion fails halfway.
 */
const created: ObjectBox[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing its contents to the loop, so the next test starts
  // with nothing to close.
  for (const objectBox of created.splice(0)) objectBox.store.close();
  closeTestStores();
  // Puts back the real `navigator`, which the persistence tests replace; otherwise the stub would
  // leak into later tests.
  vi.unstubAllGlobals();
});

/**
 * By default each call gets a new factory and so an empty set of databases. A test that wants to
 * reopen data it wrote earlier must pass the factory it wrote with.
 */
async function create(indexedDB = new IDBFactory()): Promise<ObjectBox> {
  const objectBox = await ObjectBox.create({ indexedDB, requestPersistence: false });
  created.push(objectBox);
  return objectBox;
}

describe("ObjectBox", () => {
  it("opens the database named objectbox and holds its boxes", async () => {
    const indexedDB = new IDBFactory();
    const objectBox = await create(indexedDB);
    expect((await indexedDB.databases()).map((database) => database.name)).toEqual(["objectbox"]);
    expect([
      objectBox.baseEnityBox.entityName,
      objectBox.bundleOfferEntityBox.entityName,
      objectBox.otherCodeEntityBox.entityName,
      objectBox.catalogueVersionEntityBox.entityName,
      objectBox.catalogueChangeEntityBox.entityName,
      objectBox.savedOfferEntityBox.entityName,
      objectBox.myWeekEntityBox.entityName,
    ]).toEqual([
      "BaseEntity",
      "BundleOfferEntity",
      "OtherCodeEntity",
      "CatalogueVersionEntity",
      "CatalogueChangeEntity",
      "SavedOfferEntity",
      "MyWeekEntity",
    ]);
    // `toBe` checks identity: asking the store for the same entity name again must give the very
    // box the holder keeps, not an equal copy.
    expect(objectBox.bundleOfferEntityBox).toBe(objectBox.store.box("BundleOfferEntity"));
  });

  // The message of each cell carries the field's name, so running every field through the same two
  // checks also catches a cell constructed with another field's label.
  it.each<{
    field:
      | "store"
      | "baseEnityBox"
      | "bundleOfferEntityBox"
      | "otherCodeEntityBox"
      | "catalogueVersionEntityBox"
      | "catalogueChangeEntityBox"
      | "savedOfferEntityBox"
      | "myWeekEntityBox";
  }>([
    { field: "store" },
    { field: "baseEnityBox" },
    { field: "bundleOfferEntityBox" },
    { field: "otherCodeEntityBox" },
    { field: "catalogueVersionEntityBox" },
    { field: "catalogueChangeEntityBox" },
    { field: "savedOfferEntityBox" },
    { field: "myWeekEntityBox" },
  ])("$field may not be read before it is set, nor set twice", async ({ field }) => {
    const empty = new ObjectBox();
    expect(() => empty[field]).toThrow(`ObjectBox.${field} read before it was set`);
    const objectBox = await create();
    expect(() => {
      // The right-hand side is evaluated first and succeeds, because `create` has filled every
      // field; the error therefore comes from the setter. Setting the same value again counts as a
      // second set. The cast is there because no single box type fits the whole union of fields.
      objectBox[field] = objectBox[field] as never;
    }).toThrow(`ObjectBox.${field} set twice`);
  });

  /**
   * Writes `entity` into a store of the schema as it was with its first
   * `count` entities, the last of them `last`, and closes it.
   */
  async function writeWithOldSchema(
    indexedDB: IDBFactory,
    count: number,
    last: { id: number; uid: bigint },
    entityName: string,
    entity: object,
  ): Promise<void> {
    // Cutting the list from the front works because later entities were appended at the end.
    // `lastEntityId` is replaced together with the list, so the old definition names its own last
    // entity and not today's.
    const before = {
      ...objectBoxDefinition,
      entities: objectBoxDefinition.entities.slice(0, count),
      lastEntityId: last,
    };
    // Holds classes for eight entities, so `count` may be at most 8; a ninth would come out of the
    // lookup below as undefined.
    const bindings = {
      BaseEntity: {
        entityClass: BaseEntity,
        queryIndexes: [["uid"], ["network", "type", "visible"], ["network", "visible"]],
      },
      BundleOfferEntity: { entityClass: BundleOfferEntity },
      FAQEntity: { entityClass: FAQEntity },
      OtherCodeEntity: { entityClass: OtherCodeEntity },
      TimeRangeEntity: { entityClass: TimeRangeEntity },
      ValueEntity: { entityClass: ValueEntity },
      CatalogueVersionEntity: { entityClass: CatalogueVersionEntity },
      CatalogueChangeEntity: { entityClass: CatalogueChangeEntity },
    };
    // Narrows the bindings to the entities the old definition still has. With a count of 6, the
    // version and change entities are left out.
    const kept = Object.fromEntries(
      before.entities.map((e) => [e.name, bindings[e.name as keyof typeof bindings]]),
    );
    // The name must equal the one `ObjectBox.create` uses, or the later open would find a fresh,
    // empty database and the test would migrate nothing.
    const old = await StoreClass.open(defineStoreModel(before, kept as never), {
      indexedDB,
      name: "objectbox",
      requestPersistence: false,
    });
    // `entityName` is a plain string here, while `box` is typed by the model's entity names, hence
    // the casts down to the one method needed.
    await (old.box(entityName as never) as unknown as { put(e: object): Promise<number> }).put(
      entity,
    );
    // IndexedDB holds back a version upgrade while another connection to the database is open, so
    // the old store has to be closed before the caller opens the new one.
    old.close();
  }

  it("opens a store written before the version entity existed, keeping its objects", async () => {
    const indexedDB = new IDBFactory();
    const base = new BaseEntity();
    base.uid = "kept";
    // The schema as it was: the first six entities.
    await writeWithOldSchema(
      indexedDB,
      6,
      { id: 6, uid: 3849755847310001833n },
      "BaseEntity",
      base,
    );

    const objectBox = await create(indexedDB);
    expect((await objectBox.baseEnityBox.getAll()).map((entity) => entity.uid)).toEqual(["kept"]);
    // Writing to the box of the added entity, and not just reading the old one, shows that opening
    // the old database also made room for the new entity.
    const version = new CatalogueVersionEntity();
    version.collection = "jazz/sms";
    version.version = "v1";
    await objectBox.catalogueVersionEntityBox.put(version);
    expect(
      (await objectBox.catalogueVersionEntityBox.getAll()).map((entity) => entity.version),
    ).toEqual(["v1"]);
  });

  /** The version entity's class before it had a sequence. */
  class VersionBefore {
    id = 0;
    variant = "production";
    collection = "";
    version = "";
    downloadedOn = 0;
  }

  it("opens a store written before the version entity's sequence, which reads as none recorded", async () => {
    const indexedDB = new IDBFactory();
    // The version entity as it was: five properties, no sequence.
    const entities = objectBoxDefinition.entities.map((entity) =>
      entity.name === "CatalogueVersionEntity"
        ? {
            ...entity,
            properties: entity.properties.slice(0, 5),
            lastPropertyId: { id: 5, uid: 1670097580402118696n },
          }
        : entity,
    );
    // All ten entities stay bound, since only a property is taken away. Binding the version entity
    // to `VersionBefore` makes the written object one that has no `sequence` field at all.
    const oldModel = defineStoreModel(
      { ...objectBoxDefinition, entities } as never,
      {
        BaseEntity: {
          entityClass: BaseEntity,
          queryIndexes: [["uid"], ["network", "type", "visible"], ["network", "visible"]],
        },
        BundleOfferEntity: { entityClass: BundleOfferEntity },
        FAQEntity: { entityClass: FAQEntity },
        OtherCodeEntity: { entityClass: OtherCodeEntity },
        TimeRangeEntity: { entityClass: TimeRangeEntity },
        ValueEntity: { entityClass: ValueEntity },
        CatalogueVersionEntity: { entityClass: VersionBefore },
        CatalogueChangeEntity: { entityClass: CatalogueChangeEntity },
        SavedOfferEntity: { entityClass: SavedOfferEntity },
        MyWeekEntity: { entityClass: MyWeekEntity },
      } as never,
    );
    const old = await StoreClass.open(oldModel, {
      indexedDB,
      name: "objectbox",
      requestPersistence: false,
    });
    await (
      old.box("CatalogueVersionEntity" as never) as unknown as {
        put(e: object): Promise<number>;
      }
    ).put(
      Object.assign(new VersionBefore(), {
        collection: "jazz/sms",
        version: "v1",
        downloadedOn: 5,
      }),
    );
    old.close();

    const objectBox = await create(indexedDB);
    const [stored] = await objectBox.catalogueVersionEntityBox.getAll();
    // The old record carries no sequence, yet the current model reads it as -1, while the values
    // that were stored (version "v1", downloadedOn 5) come through unchanged.
    expect([stored.version, stored.downloadedOn, stored.sequence]).toEqual(["v1", 5, -1]);
    // 0 is a real sequence and must stay distinct from -1. Storing it and reading it back shows
    // that a falsy value is not taken for a missing one.
    stored.sequence = 0;
    await objectBox.catalogueVersionEntityBox.put(stored);
    expect((await objectBox.catalogueVersionEntityBox.getAll())[0].sequence).toBe(0);
  });

  it("opens a store written before the saved offers and the week existed, keeping its changes", async () => {
    const indexedDB = new IDBFactory();
    const change = new CatalogueChangeEntity();
    change.uid = "kept";
    // The schema as it was: the first eight entities.
    await writeWithOldSchema(
      indexedDB,
      8,
      { id: 8, uid: 9221002823657884194n },
      "CatalogueChangeEntity",
      change,
    );

    const objectBox = await create(indexedDB);
    expect((await objectBox.catalogueChangeEntityBox.getAll()).map((e) => e.uid)).toEqual(["kept"]);
    const saved = new SavedOfferEntity();
    saved.uid = "offer-1";
    saved.savedOn = 5;
    const week = new MyWeekEntity();
    week.needs = '{"gb":10}';
    // Both entities added after the eighth are written and read back, so the upgrade is checked
    // for two new boxes in one step.
    await objectBox.savedOfferEntityBox.put(saved);
    await objectBox.myWeekEntityBox.put(week);
    expect((await objectBox.savedOfferEntityBox.getAll()).map((e) => [e.uid, e.savedOn])).toEqual([
      ["offer-1", 5],
    ]);
    expect((await objectBox.myWeekEntityBox.getAll()).map((e) => e.needs)).toEqual(['{"gb":10}']);
  });

  it("fails to create when the database cannot be opened", async () => {
    const indexedDB = new IDBFactory();
    // Leaves behind a database at version 99, above the version the store asks for. IndexedDB
    // refuses to open a database at a lower version than it has, and the store must turn that into
    // its own message.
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
      // Wraps the row's `persist` in a spy so calls can be counted. For the row without a storage
      // manager the optional chaining yields undefined, and the spy is simply never reachable.
      const persist = vi.fn((storage as { persist?: () => Promise<boolean> } | undefined)?.persist);
      // An undefined `storage` stays undefined here, so `navigator.storage` is missing as in such
      // a browser; otherwise the spy takes the place of the original `persist`.
      vi.stubGlobal("navigator", { storage: storage && { ...storage, persist } });
      const store: Store = await openTestStore(aTestDatabase(), { requestPersistence: true });
      // `persisted` must resolve even when the browser rejects the request: that row expects
      // false, not a thrown error. Awaiting it first also means the request has been made, or
      // skipped, before the calls are counted.
      expect(await store.persisted).toBe(persisted);
      expect(persist.mock.calls.length > 0).toBe(asked);
    },
  );
});
