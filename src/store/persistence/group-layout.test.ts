/*
 * Checks how commits made through store boxes land in IndexedDB: which objects share a group
 * record, what the id directory says about them, and how pages sharing one database keep up with
 * each other's commits. Each test writes through one or two open stores, then either queries them
 * again or reads the records through a connection of its own. The directory is read in two ways:
 * raw as stored, or with the change log's tail laid over it as a new page would see it. Expected
 * ids and counts rely on each test starting from a fresh database.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../catalogue-store/objectbox-query";
import type { BaseEntity } from "../../data/entities/base-entity";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import {
  aBaseEntity,
  aFaqEntity,
  anOfferEntity,
  aTimeRangeEntity,
  aValueEntity,
} from "../../data/entities/entity-fixtures";
import { CHANGES_STORE, DIRECTORY_STORE, OBJECTS_STORE } from "../model/compiled-model";
import {
  aTestDatabase,
  closeTestStores,
  engineOf,
  openTestStore,
  storedObjectsOf,
  type TestDatabase,
} from "../test-store";
import { DirectoryState, DirectoryView, FOLDED_KEY } from "./directory";
import { requestResult } from "./idb-request";
import type { GroupRecord } from "./stored-record";

afterEach(closeTestStores);

const entityIds: Record<string, number> = {
  BaseEntity: 1,
  BundleOfferEntity: 2,
  FAQEntity: 3,
  OtherCodeEntity: 4,
  TimeRangeEntity: 5,
  ValueEntity: 6,
};
/**
 * The inverse map. Its keys are strings, but a numeric entity id read from a record still finds
 * its name, because property access turns the number into a string.
 */
const names = Object.fromEntries(Object.entries(entityIds).map(([name, id]) => [id, name]));

/** Each group record, as the names and ids of the objects it holds. */
async function groups(database: TestDatabase): Promise<string[][]> {
  // Opening without a version takes the database at its current one, so no upgrade runs.
  const db = await requestResult(database.indexedDB.open(database.name));
  try {
    const store = db.transaction(OBJECTS_STORE).objectStore(OBJECTS_STORE);
    const records = (await requestResult(store.getAll())) as GroupRecord[];
    // Only the names inside a record are sorted, so the order of objects in a group does not
    // matter to the tests, while the records stay in key order.
    return records.map((record) =>
      storedObjectsOf(record)
        .map(([entity, id]) => `${names[entity]} ${id}`)
        .sort(),
    );
  } finally {
    // Closed even when a read fails, since a connection left open would block a later upgrade or
    // deletion of the database.
    db.close();
  }
}

const nine = { hour: 9, minute: 0 };

/**
 * Stores five objects with one put: the offer, its base, one FAQ, a value and that value's time
 * range. In a fresh database each gets id 1 of its entity. The returned offer keeps its relation
 * targets, so a test can edit them and put them on their own.
 */
async function anOfferGraph(store: ObjectBoxStore): Promise<BundleOfferEntity> {
  const offer = anOfferEntity({
    base: { faqs: [["a?", "1"]] },
    sms: aValueEntity(1, aTimeRangeEntity(nine, nine)),
  });
  await store.box("BundleOfferEntity").put(offer);
  return offer;
}

describe("group records", () => {
  it("hold an offer with everything stored with it, each object its own table", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    await anOfferGraph(store);
    expect(await groups(database)).toEqual([
      ["BaseEntity 1", "BundleOfferEntity 1", "FAQEntity 1", "TimeRangeEntity 1", "ValueEntity 1"],
    ]);
  });

  it("keep their objects' bytes in one buffer, each object's table a view of its part", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    await anOfferGraph(store);
    const db = await requestResult(database.indexedDB.open(database.name));
    try {
      const store = db.transaction(OBJECTS_STORE).objectStore(OBJECTS_STORE);
      const [record] = (await requestResult(store.getAll())) as GroupRecord[];
      const objects = storedObjectsOf(record);
      // A Set tells buffers apart by identity, so five tables with buffers of their own would give
      // five members and fail against the set of one.
      const buffers = new Set(objects.map((object) => object[2].buffer));
      const sizes = objects.map((object) => object[2].byteLength);
      expect(buffers).toEqual(new Set([record.b]));
      // The table sizes add up to the whole buffer, so padding between the tables would fail here.
      expect(record.b.byteLength).toBe(sizes.reduce((a, b) => a + b, 0));
      // Nothing else is nested: numbers in typed arrays, and the index fields.
      expect(Object.keys(record).sort()).toEqual(["b", "key", "l", "o", "x"]);
      expect(record.o).toBeInstanceOf(Float64Array);
      expect(record.l).toBeInstanceOf(Float64Array);
    } finally {
      db.close();
    }
  });

  it("keep an owned object put on its own where it is, with what is new in that put", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const offer = await anOfferGraph(store);
    const base = offer.baseEntity.target as BaseEntity;
    base.name = "edited";
    base.faqs.add(aFaqEntity("b?"));
    await store.box("BaseEntity").put(base);
    // Still one record: the new FAQ got id 2 and joined the group of the base that was put,
    // although that group was started for the offer.
    expect(await groups(database)).toEqual([
      [
        "BaseEntity 1",
        "BundleOfferEntity 1",
        "FAQEntity 1",
        "FAQEntity 2",
        "TimeRangeEntity 1",
        "ValueEntity 1",
      ],
    ]);
  });

  it("start a group for an object put on its own that nothing holds", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    await anOfferGraph(store);
    // Ids run on per entity: the graph took base 1 and FAQ 1, so this put stores base 2 with FAQ
    // 2, and the next one FAQ 3. The group keys are then [1, 2], [2, 1] and [3, 3], which puts
    // this group ahead of the older offer's.
    await store.box("BaseEntity").put(aBaseEntity({ faqs: [["c?", "3"]] }));
    await store.box("FAQEntity").put(aFaqEntity("alone?"));
    // Groups come in the order of their keys: [entity id, id] of the object each was started for.
    expect(await groups(database)).toEqual([
      ["BaseEntity 2", "FAQEntity 2"],
      ["BaseEntity 1", "BundleOfferEntity 1", "FAQEntity 1", "TimeRangeEntity 1", "ValueEntity 1"],
      ["FAQEntity 3"],
    ]);
  });

  it("keep what a removed offer held, readable in its own boxes", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const offer = await anOfferGraph(store);
    await store.box("BundleOfferEntity").remove(offer.id);
    // The group outlives the offer it was started for; only the offer's own entry leaves it.
    expect(await groups(database)).toEqual([
      ["BaseEntity 1", "FAQEntity 1", "TimeRangeEntity 1", "ValueEntity 1"],
    ]);
    expect((await store.box("ValueEntity").get(1))?.time.target?.id).toBe(1);
    await store.box("FAQEntity").remove(1);
    await store.box("BaseEntity").remove(1);
    await store.box("ValueEntity").remove(1);
    await store.box("TimeRangeEntity").remove(1);
    // An emptied group must lose its record: one kept without objects would show up here as an
    // inner empty list.
    expect(await groups(database)).toEqual([]);
  });
});

/**
 * Each directory record as a new page sees it (the stored records with the
 * log's tail laid over), as its first id and, per entity it lists, how many
 * objects.
 */
async function directory(database: TestDatabase): Promise<Array<[number, Record<string, number>]>> {
  const db = await requestResult(database.indexedDB.open(database.name));
  try {
    // A new DirectoryState has no position, so its first catch-up reads the folded mark and then
    // every log entry after it. That is why the transaction needs the change log beside the
    // directory.
    const view = new DirectoryView(
      db.transaction([DIRECTORY_STORE, CHANGES_STORE]),
      new DirectoryState(),
      "read",
    );
    // Called for its side effect of loading every block. No entity has id 0, so the list it
    // returns is empty and goes unused.
    await view.loadAll(0);
    // Blocks that only the tail knows are loaded after the stored ones, so load order need not be
    // ascending.
    return [...view.loaded()]
      .sort((a, b) => a.block - b.block)
      .flatMap((record) => {
        const value = record.value();
        if (!value) return [];
        // A slot holds the entity id of the group's key, and 0 means no object, so counting the
        // other slots counts objects.
        const counts = value.d.map(([entity, e]) => [
          names[entity],
          e.filter((group) => group !== 0).length,
        ]);
        return [
          [record.block * 256, Object.fromEntries(counts)] as [number, Record<string, number>],
        ];
      });
  } finally {
    db.close();
  }
}

/** The stored directory records and the folded mark, as they are in the database. */
async function storedDirectory(database: TestDatabase): Promise<unknown[]> {
  const db = await requestResult(database.indexedDB.open(database.name));
  try {
    const store = db.transaction(DIRECTORY_STORE).objectStore(DIRECTORY_STORE);
    // No range is given, so the folded mark under key -1 comes back too, ahead of the blocks.
    return await requestResult(store.getAll());
  } finally {
    db.close();
  }
}

describe("the id directory", () => {
  it("lists every object in one record per block of 256 ids, written with the groups", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    await store
      .box("BundleOfferEntity")
      .putMany(Array.from({ length: 600 }, (_, i) => anOfferEntity({ base: { uid: `u${i}` } })));
    // Ids start at 1, so the first block holds 1 to 255 (255 objects), the second 256 to 511 (256)
    // and the third 512 to 600 (89). With 1200 objects the put also exceeds the default
    // largeCommit of 1024 moves.
    expect(await directory(database)).toEqual([
      [0, { BaseEntity: 255, BundleOfferEntity: 255 }],
      [256, { BaseEntity: 256, BundleOfferEntity: 256 }],
      [512, { BaseEntity: 89, BundleOfferEntity: 89 }],
    ]);
    // A remove takes the object out of its block; a block left empty goes.
    const offers = store.box("BundleOfferEntity");
    for (let id = 512; id <= 600; id++) await offers.remove(id);
    expect(await directory(database)).toEqual([
      [0, { BaseEntity: 255, BundleOfferEntity: 255 }],
      [256, { BaseEntity: 256, BundleOfferEntity: 256 }],
      [512, { BaseEntity: 89 }],
    ]);
    expect(await offers.count()).toBe(511);
    // The uids count from 0 and the ids from 1, so id 600 carries u599. Removing its offer left it
    // in place.
    expect((await store.box("BaseEntity").get(600))?.uid).toBe("u599");
    for (let id = 512; id <= 600; id++) await store.box("BaseEntity").remove(id);
    expect((await directory(database)).map(([first]) => first)).toEqual([0, 256]);
  });
});

describe("the id directory's moves in the change log", () => {
  it("a put writes none of the directory's records until the log's tail passes its bound", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const offers = store.box("BundleOfferEntity");
    const state = engineOf(store).directory;
    // shouldFold compares the tail's length before the commit, so with a bound of 4 the first four
    // commits are logged and the fifth rewrites the records.
    state.bound = 4;
    const first = await offers.put(anOfferEntity());
    const before = await storedDirectory(database);
    const ids = [first];
    for (let i = 0; i < 2; i++)
      ids.push(await offers.put(anOfferEntity({ base: { uid: `u${i}` } })));
    await offers.remove(ids[1]);
    // Four entries since the last rewrite: the stored records are as they were.
    expect(state.tailLength).toBe(4);
    expect(await storedDirectory(database)).toEqual(before);
    // Three puts and one remove: the remove takes the offer but not its base, hence 3 and 2. The
    // stored records do not show this yet; it comes from the tail.
    expect(await directory(database)).toEqual([[0, { BaseEntity: 3, BundleOfferEntity: 2 }]]);
    // The next commit rewrites the records from the tail and marks them so.
    ids.push(await offers.put(anOfferEntity({ base: { uid: "last" } })));
    expect(state.tailLength).toBe(0);
    const stored = await storedDirectory(database);
    expect(stored).not.toEqual(before);
    // The mark names the entry of the commit that did the rewrite, so a new page starts with an
    // empty tail.
    expect(stored).toContainEqual({ k: FOLDED_KEY, f: state.seq });
    expect(await directory(database)).toEqual([[0, { BaseEntity: 4, BundleOfferEntity: 3 }]]);
    // A new page reads the same.
    const other = await openTestStore(database);
    expect(await other.box("BundleOfferEntity").getAll()).toHaveLength(3);
    expect(await other.box("BundleOfferEntity").get(ids[1])).toBeNull();
  });

  it.each([
    ["the other page's entries carry their moves", 1000],
    ["the other page rewrites the records at each commit", 0],
  ])("a page follows another page's commits: %s", async (_, otherBound) => {
    const database = aTestDatabase();
    const a = await openTestStore(database, { crossTab: false });
    const b = await openTestStore(database, { crossTab: false });
    // A bound of 0 is met even by an empty tail, so every commit of b rewrites the records; 1000
    // is never reached here.
    engineOf(b).directory.bound = otherBound;
    const [first, second] = await a
      .box("BundleOfferEntity")
      .putMany([anOfferEntity(), anOfferEntity({ base: { uid: "second" } })]);
    // a holds the records of its ids and a block of FAQ ids; b removes an
    // offer, edits a common-field entity and stores a FAQ under the next id of a's block.
    const own = await a.box("FAQEntity").put(aFaqEntity("a's 0"));
    expect(await a.box("BundleOfferEntity").count()).toBe(2);
    await b.box("BundleOfferEntity").remove(first);
    const taken = Object.assign(aFaqEntity("b's"), { id: own + 1 });
    await b.box("FAQEntity").put(taken);
    const moved = (await b
      .box("BaseEntity")
      .get((await b.box("BundleOfferEntity").get(second))?.baseEntity.targetId ?? 0)) as BaseEntity;
    moved.name = "edited by b";
    await b.box("BaseEntity").put(moved);
    // When nothing is folded, b's tail holds a's two commits and its own three.
    expect(engineOf(b).directory.tailLength).toBe(otherBound === 0 ? 0 : 5);
    // Page a still stands at its own second commit, so the reads below must first catch up with
    // b's three.
    expect(engineOf(a).directory.seq).toBe(2);
    // a sees all of it, and its new FAQs never take b's id.
    expect((await a.box("BundleOfferEntity").getAll()).map((offer) => offer.id)).toEqual([second]);
    expect((await a.box("BaseEntity").get(moved.id))?.name).toBe("edited by b");
    const mine = [aFaqEntity("a's 1"), aFaqEntity("a's 2"), aFaqEntity("a's 3")];
    await a.box("FAQEntity").putMany(mine);
    expect(mine.map((faq) => faq.id)).not.toContain(own + 1);
    const questions = (await b.box("FAQEntity").getAll()).map((faq) => faq.question);
    expect(questions).toEqual(expect.arrayContaining(["a's 0", "b's", "a's 1", "a's 2", "a's 3"]));
    expect(await a.box("FAQEntity").count()).toBe(await b.box("FAQEntity").count());
  });
});

describe("the directory blocks a page keeps from its own commits", () => {
  it("are not trusted once another page has committed: its removals and objects stay", async () => {
    const database = aTestDatabase();
    const a = await openTestStore(database);
    const b = await openTestStore(database);
    const [first, second] = await a
      .box("BundleOfferEntity")
      .putMany([anOfferEntity(), anOfferEntity()]);
    await b.box("BundleOfferEntity").remove(first);
    const faq = Object.assign(aFaqEntity("b's"), { id: 3 });
    await b.box("FAQEntity").put(faq);
    // a's next commits touch the same blocks it wrote before b's commits.
    const third = await a.box("BundleOfferEntity").put(anOfferEntity());
    await a.box("FAQEntity").put(aFaqEntity("a's"));
    for (const store of [a, b]) {
      expect(await store.box("BundleOfferEntity").count()).toBe(2);
      expect((await store.box("BundleOfferEntity").getAll()).map((offer) => offer.id)).toEqual([
        second,
        third,
      ]);
      expect((await store.box("FAQEntity").getAll()).map((item) => item.question)).toEqual([
        "b's",
        "a's",
      ]);
    }
  });

  it("serve puts of one page issued together, each after the one before", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    await offers.put(anOfferEntity());
    // The six puts are issued without waiting for one another, so each must build on directory
    // blocks the previous one has just changed.
    const ids = await Promise.all(
      Array.from({ length: 6 }, (_, i) => offers.put(anOfferEntity({ base: { uid: `u${i}` } }))),
    );
    await Promise.all([offers.remove(ids[0]), offers.put(anOfferEntity())]);
    expect(await offers.count()).toBe(7);
    // One, six and one more put make eight bases, and the remove took only an offer: seven offers,
    // eight bases.
    expect(await store.box("BaseEntity").count()).toBe(8);
    expect((await offers.getAll()).map((offer) => offer.baseEntity.target?.uid)).toEqual([
      "offer-1",
      "u1",
      "u2",
      "u3",
      "u4",
      "u5",
      "offer-1",
    ]);
  });
});

describe("a link that leaves its group", () => {
  it("is found by link queries and by findIdsByLink, also once its target is stored again under its id", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const offers = store.box("BundleOfferEntity");
    const first = await anOfferGraph(store);
    const base = first.baseEntity.target as BaseEntity;
    // A second offer, in a group of its own, pointing at the first offer's common-field entity.
    const sharing = anOfferEntity();
    // The base is already stored in the first offer's group and stays there, so this link crosses
    // from one group to another.
    sharing.baseEntity.target = base;
    await offers.put(sharing);
    // A function, so that each call builds and runs the query afresh against the data as it then
    // stands.
    const linked = () =>
      offers.query(BundleOfferEntity_.baseEntity.link(BaseEntity_.uid.equals(base.uid as string)));
    const byLink = () =>
      offers.findIdsByLink(BundleOfferEntity_.baseEntity, BaseEntity_.uid, ["offer-1"]);
    expect(await linked().findIds()).toEqual([first.id, sharing.id]);
    expect(await byLink()).toEqual(new Map([["offer-1", [first.id, sharing.id]]]));
    expect(await offers.query(BundleOfferEntity_.baseEntity.equals(base.id)).findIds()).toEqual([
      first.id,
      sharing.id,
    ]);
    // The target goes from the first group, and comes back in a group of its own.
    await store.box("BaseEntity").remove(base.id);
    // No stored base has the uid any more, so nothing matches, though both offers still carry the
    // link's id.
    expect(await linked().findIds()).toEqual([]);
    await store
      .box("BaseEntity")
      .put(Object.assign(aBaseEntity({ name: "again" }), { id: base.id }));
    // Neither offer was put again: the links match by id alone, whichever group now holds the
    // target.
    expect(await linked().findIds()).toEqual([first.id, sharing.id]);
    expect(await byLink()).toEqual(new Map([["offer-1", [first.id, sharing.id]]]));
  });
});
