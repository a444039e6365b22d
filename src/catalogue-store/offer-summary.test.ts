/*
 * Checks that the stored summary of the offers says the same as a full read of the offers
 * themselves. Tests commit through a store, then `expectConsistent` reads both sides and compares
 * them by local id. `summaryKept` looks under the store at the raw "meta" and "changes" object
 * stores to tell a summary that the commit kept up to date from one that the next read has to
 * build again. Later suites damage or outdate the summary, let two pages rebuild it together, and
 * watch it across pages. The raw access goes through `withStores`, which opens a connection of its
 * own.
 */
import "fake-indexeddb/auto";
import type { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { aFullOffer, anOffer, aValue } from "../data/models/model-fixtures";
import { summaryCommonFields, summaryRecordOf } from "../data/summary/offer-summary-row";
import {
  aTestDatabase,
  closeTestStores,
  openTestStore,
  recordDeliveries,
} from "../store/test-store";
import type { ObjectBoxStore } from "./objectbox";
import { offerSummaryDefinition, offerSummaryName } from "./offer-summary";

afterEach(closeTestStores);

/**
 * The comparison covers just these fields. An offer field outside the list can differ between the
 * two readings without failing a test, so a field added to the summary needs adding here too.
 */
const summarizedKeys = [
  ...summaryCommonFields,
  "sms",
  "onNet",
  "onNet2",
  "oNetPtclIncluded",
  "onNet2Included",
  "offNet",
  "allNet",
  "internet",
  "internet2",
  "internet2Included",
  "social",
] as const;

/** What a record says in the summarized fields, as its document form writes them. */
function summarized(record: BundleOfferModel): Record<string, unknown> {
  // Both sides pass through `toJson`, so differences in how the records were built in memory do
  // not count. A key the document form omits becomes undefined, which `toEqual` treats like a
  // missing one.
  const json = record.toJson() as unknown as Record<string, unknown>;
  return Object.fromEntries(summarizedKeys.map((key) => [key, json[key]]));
}

/** The summary's rows as records, by local id, next to what a full read of the offers says. */
async function bothReadings(store: ObjectBoxStore) {
  // Reading the summary is also what brings one that is behind up to date, so after this call the
  // stored summary may differ from what the commit left.
  const rows = await store.summary(offerSummaryName).read();
  const fromSummary = new Map(
    rows.map((entry) => [entry.id, summarized(summaryRecordOf(entry.row))]),
  );
  // Keyed by local id like the other map, so the comparison does not depend on the order of
  // `getAll`; the summary's own order is returned separately in `ids`.
  const fromStore = new Map(
    (await store.box("BundleOfferEntity").getAll()).map((entity) => [
      entity.id,
      summarized(BundleOfferModel.fromBundleOfferEntity(entity)),
    ]),
  );
  return { fromSummary, fromStore, ids: rows.map((entry) => entry.id) };
}

/** Whether the stored summary stands at the log's newest entry, as the last commit left it. */
async function summaryKept(database: { indexedDB: IDBFactory; name: string }): Promise<boolean> {
  // Stays undefined when no summary has been stored; the final comparison is then false, even for
  // an empty log where `latest` is 0.
  let header: { seq?: number } | undefined;
  let latest = 0;
  await withStores(database, ["meta", "changes"], "readonly", (transaction) => {
    const get = transaction.objectStore("meta").get("summary/offers");
    get.onsuccess = () => {
      header = get.result;
    };
    // "prev" starts at the highest key and the cursor is never continued, so this takes the newest
    // log entry's key alone, without loading its value.
    const cursor = transaction.objectStore("changes").openKeyCursor(null, "prev");
    cursor.onsuccess = () => {
      latest = (cursor.result?.key as number | undefined) ?? 0;
    };
  });
  // Both variables are settled by now, because `withStores` resolves only once the transaction has
  // completed and its request handlers have run.
  return header?.seq === latest;
}

async function expectConsistent(store: ObjectBoxStore): Promise<void> {
  const { fromSummary, fromStore, ids } = await bothReadings(store);
  // Rows must come in ascending id order. The copy keeps `sort` from reordering `ids` itself, and
  // the comparator is needed because the default sort compares as text, placing 1500 before 3.
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  expect(fromSummary).toEqual(fromStore);
}

/**
 * With id 0 the store assigns a new id on put; passing an existing id makes the put replace that
 * offer.
 */
const entityOf = (record: BundleOfferModel, id = 0): BundleOfferEntity => {
  const entity = BundleOfferEntity.fromBundleOfferModel(record);
  entity.id = id;
  return entity;
};

type Commit = (store: ObjectBoxStore, ids: readonly number[]) => Promise<unknown>;

/**
 * The order matters: the commits below address these offers by position, `ids[0]` being "full",
 * `ids[1]` "plain" and `ids[2]` "cheap". A function, so each test gets fresh records.
 */
const offers = () => [
  aFullOffer({ uid: "full" }),
  anOffer({ uid: "plain", name: "Daily SMS", visible: true }),
  anOffer({ uid: "cheap", subscriptionCharges: 5, internet: aValue({ value: 512 }) }),
];

describe("the offers' summary after each kind of commit", () => {
  // `rebuilt`: the commit changes what rows are made of without the summary
  // knowing how, so it leaves the summary behind for its reader to build again.
  it.each<{ name: string; commit: Commit; rebuilt?: true }>([
    { name: "a store of new offers", commit: async () => {} },
    {
      name: "a replace of an offer with its graph (an edit)",
      commit: (store, ids) =>
        store
          .box("BundleOfferEntity")
          .put(entityOf(anOffer({ uid: "plain", name: "Daily SMS Plus" }), ids[1]), {
            replaceOwned: true,
          }),
    },
    {
      name: "a hide (the visibility put with the offer's graph)",
      commit: (store, ids) =>
        store
          .box("BundleOfferEntity")
          .put(entityOf(aFullOffer({ uid: "full", visible: true }), ids[0]), {
            replaceOwned: true,
          }),
    },
    {
      name: "a remove of one offer",
      commit: (store, ids) => store.box("BundleOfferEntity").remove(ids[2]),
    },
    {
      name: "a download's commit: changed offers put and withdrawn ones removed",
      // One commit both puts and removes. Starting from three offers it changes "cheap", adds
      // "new" and removes "full", so three remain and the summary has to follow all of it at once.
      commit: (store, ids) =>
        store
          .box("BundleOfferEntity")
          .putMany(
            [
              entityOf(anOffer({ uid: "cheap", validity: 48 }), ids[2]),
              entityOf(anOffer({ uid: "new" })),
            ],
            {
              replaceOwned: true,
              remove: [ids[0]],
            },
          ),
    },
    {
      name: "a rewrite of an offer's stored common fields on their own",
      // The common fields are put through their own box, so no offer is part of the commit
      // although the row of one changes. The summary is left behind and the following read builds
      // it again.
      commit: async (store, ids) => {
        const offer = await store.box("BundleOfferEntity").get(ids[1]);
        const base = offer?.baseEntity.target;
        if (!base) throw new Error("no common fields");
        base.name = "Renamed on its own";
        await store.box("BaseEntity").put(base);
      },
      rebuilt: true,
    },
    {
      name: "a put of an offer linking its stored common fields by id",
      // The put has no `replaceOwned`, so the common fields are linked by id and the new name is
      // not stored. A row made from this entity in memory would show that name and disagree with a
      // full read, which is why a rebuild is expected.
      commit: async (store, ids) => {
        const offer = await store.box("BundleOfferEntity").get(ids[1]);
        if (!offer) throw new Error("no offer");
        offer.baseEntity.target!.name = "Changed in memory only";
        offer.sms.target = null;
        await store.box("BundleOfferEntity").put(offer);
      },
      rebuilt: true,
    },
    {
      name: "a commit of another box",
      // Changes no offer, yet the summary must still count as standing at the log's newest entry;
      // otherwise every unrelated commit would force a rebuild.
      commit: (store) => store.box("FAQEntity").put({ id: 0, question: "?", answer: "!" } as never),
    },
  ])("agrees with a full read after $name", async ({ commit, rebuilt }) => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const ids = await store
      .box("BundleOfferEntity")
      .putMany(offers().map((offer) => entityOf(offer)));
    await commit(store, ids);
    // Must run before `expectConsistent`, whose read would repair a summary left behind and hide
    // the difference. After that read the check below expects true in either case, which shows
    // that the rebuilt summary was also stored.
    expect(await summaryKept(database)).toBe(!rebuilt);
    await expectConsistent(store);
    expect(await summaryKept(database)).toBe(true);
  });

  it("spreads rows over chunks of ids and drops a chunk that is left empty", async () => {
    const store = await openTestStore();
    const box = store.box("BundleOfferEntity");
    // Explicit ids far enough apart to land in separate chunks. 700 is alone in its chunk, so
    // removing it leaves that chunk empty while 3 and 1500 stay.
    await box.putMany([
      entityOf(anOffer({ uid: "a" }), 3),
      entityOf(anOffer({ uid: "b" }), 700),
      entityOf(anOffer({ uid: "c" }), 1500),
    ]);
    await expectConsistent(store);
    await box.remove(700);
    await expectConsistent(store);
    expect((await store.summary(offerSummaryName).read()).map((entry) => entry.id)).toEqual([
      3, 1500,
    ]);
  });

  it("leaves out an offer whose graph does not read, as every list does", async () => {
    const store = await openTestStore();
    // An entity with nothing filled in. The box accepts it, so two offers are stored, but the
    // summary has a row for just the readable one.
    const broken = new BundleOfferEntity();
    await store.box("BundleOfferEntity").putMany([broken, entityOf(anOffer({ uid: "fine" }))]);
    const rows = await store.summary(offerSummaryName).read();
    expect(rows.map((entry) => summaryRecordOf(entry.row).uid)).toEqual(["fine"]);
  });
});

describe("a summary that does not follow the store is built again", () => {
  it.each<{
    name: string;
    spoil: (database: { indexedDB: IDBFactory; name: string }) => Promise<void>;
  }>([
    {
      name: "it is missing (a store written before summaries were kept)",
      spoil: async (database) => {
        // A store opened with no summaries commits offers without touching the stored summary,
        // which stands for a page that does not keep one.
        const bare = await openTestStore(database, { summaries: [] });
        await bare.box("BundleOfferEntity").put(entityOf(anOffer({ uid: "late" })));
        // Removes the header record alone. Chunk records such as "summary/offers/0" are not
        // deleted here, so leftovers must not be mistaken for a usable summary.
        await deleteMeta(database, "summary/offers");
        bare.close();
      },
    },
    {
      name: "a page that does not keep it committed past it",
      // Here the header survives, but its `seq` now lies before the log's newest entry, and that
      // gap is what has to trigger the rebuild.
      spoil: async (database) => {
        const bare = await openTestStore(database, { summaries: [] });
        await bare.box("BundleOfferEntity").put(entityOf(anOffer({ uid: "late" })));
        bare.close();
      },
    },
    {
      name: "it is of another version",
      spoil: async (database) => {
        // Reading through this definition stores a summary whose rows are all "[]". No offer is
        // committed, so the log gives no hint and the version number has to tell the reader that
        // the rows are not its own.
        const other = await openTestStore(database, {
          summaries: [{ ...offerSummaryDefinition, version: 99, row: () => "[]" } as never],
        });
        await other.summary(offerSummaryName).read();
        other.close();
      },
    },
    {
      name: "a chunk of it does not read",
      spoil: async (database) => {
        // The header is untouched and the record looks well formed, with a stated length of 2
        // matching the text "[]". The fault shows only when the chunk's content is read.
        await putMeta(database, "summary/offers/0", { ids: [1], lengths: [2], text: "[]" });
      },
    },
  ])("when $name", async ({ spoil }) => {
    const database = aTestDatabase();
    const first = await openTestStore(database);
    await first.box("BundleOfferEntity").putMany(offers().map((offer) => entityOf(offer)));
    first.close();
    await spoil(database);
    // A newly opened store has nothing in memory from `first`, so what it returns must come from
    // the database as `spoil` left it.
    const store = await openTestStore(database);
    await expectConsistent(store);
    const { fromSummary } = await bothReadings(store);
    // The count comes straight from the box: 4 where `spoil` added "late", 3 in the other cases.
    expect(fromSummary.size).toBe(await store.box("BundleOfferEntity").count());
  });
});

describe("two pages behind at once", () => {
  it("build it once: the one that waited reads what the other built", async () => {
    const database = aTestDatabase();
    let rows = 0;
    // Behaves like the real definition but counts each row made, so the number of builds can be
    // worked out from the number of rows.
    const counting = {
      ...offerSummaryDefinition,
      row: (entity: BundleOfferEntity) => {
        rows++;
        return offerSummaryDefinition.row(entity);
      },
    } as never;
    const pageA = await openTestStore(database, { summaries: [counting] });
    const pageB = await openTestStore(database, { summaries: [counting] });
    const bare = await openTestStore(database, { summaries: [] });
    await bare.box("BundleOfferEntity").putMany(offers().map((offer) => entityOf(offer)));
    // Reset after the commit so that the counter covers the two concurrent reads alone. One build
    // of three offers gives 3; if both pages built, it would be 6.
    rows = 0;
    const [a, b] = await Promise.all([
      pageA.summary(offerSummaryName).read(),
      pageB.summary(offerSummaryName).read(),
    ]);
    expect(rows).toBe(3);
    expect(b).toEqual(a);
    expect(a).toHaveLength(3);
  });
});

describe("the watched summary", () => {
  it("delivers again after a commit of another page, reading only the chunk that moved", async () => {
    const database = aTestDatabase();
    const page = await openTestStore(database);
    const other = await openTestStore(database);
    await page
      .box("BundleOfferEntity")
      .putMany([entityOf(anOffer({ uid: "a" }), 3), entityOf(anOffer({ uid: "b" }), 700)]);
    const record = recordDeliveries(page.summary(offerSummaryName).watch());
    // The first delivery must arrive before the other page commits; otherwise there would be no
    // earlier entry to compare with.
    await record.reach(1);
    const first = record.list[0];
    await other
      .box("BundleOfferEntity")
      .put(entityOf(anOffer({ uid: "b", name: "Renamed" }), 700), { replaceOwned: true });
    // Waits for the content and not for a number of deliveries, since how many arrive after the
    // commit is not fixed.
    await record.until((list) =>
      list.some((rows) => rows.some((entry) => summaryRecordOf(entry.row).name === "Renamed")),
    );
    // Rows are ordered by id, so index 0 is offer 3 in both deliveries. Only 700 changed, and the
    // identity check shows that the chunk of 3 was not read again.
    const last = record.list[record.list.length - 1];
    // The untouched chunk's entry is the one read before.
    expect(last[0]).toBe(first[0]);
    record.stop();
  });
});

type TestDatabase = { indexedDB: IDBFactory; name: string };

/** Runs `work` in a transaction of a connection of its own, as another page would. */
async function withStores(
  database: TestDatabase,
  names: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => void,
) {
  const opened = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so an existing database opens at the version it has and no upgrade is
    // started.
    const request = database.indexedDB.open(database.name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = opened.transaction(names, mode);
    // `work` must issue its requests synchronously: an IndexedDB transaction with nothing pending
    // commits by itself, and later requests would fail.
    work(transaction);
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
  opened.close();
}

const withMeta = (database: TestDatabase, work: (meta: IDBObjectStore) => void) =>
  withStores(database, ["meta"], "readwrite", (transaction) =>
    work(transaction.objectStore("meta")),
  );

const deleteMeta = (database: { indexedDB: IDBFactory; name: string }, key: string) =>
  withMeta(database, (meta) => meta.delete(key));
/**
 * The key is passed next to the value because records in "meta" do not carry their own key.
 */
const putMeta = (database: { indexedDB: IDBFactory; name: string }, key: string, value: unknown) =>
  withMeta(database, (meta) => meta.put(value, key));
