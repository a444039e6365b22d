// The start-up download against the local catalogue server with the demo
// catalogue, reads counted by the server as Firestore bills them.

import { IDBFactory } from "fake-indexeddb";
import { deleteApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  doc,
  collection as getCollection,
  getDoc,
  getFirestore,
} from "firebase/firestore/lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startCatalogueServer } from "../../server/catalogue-server";
import { ObjectBox } from "../catalogue-store/objectbox";
import { allCollectionKeys } from "../data/catalogue-manifest/manifest";
import { lastCompletedDownloadOn } from "../data/entities/catalogue-version-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { anOtherCode } from "../data/models/model-fixtures";
import { OtherCodeModel } from "../data/models/other-code-model";
import { Flavor } from "../platform/flavor-util";
import { downloadSpesificBundlesOffers } from "./bundle-offer-download";
import {
  downloadCatalogue,
  readChangedDocuments,
  readRecordedDownloads,
} from "./catalogue-download";
import { type CloudFixture, productionRoot, startCloudFixture } from "./cloud-test-support";
import { bundleOfferDocumentRef } from "./firebase-utils";
import { setFirestoreClientForTesting } from "./firestore";
import { type CatalogueWrite, commitWithManifest } from "./manifest-write";

/**
 * A full start is expected to cost this many reads plus one for the manifest, so 117; changing the
 * demo catalogue means changing this number with it.
 */
const demoDocuments = 116;
const manifestPath = "app-versions/v4/variants/production/meta/catalogue";
const hour = 60 * 60 * 1000;

let cloud: CloudFixture;
/**
 * Months count from zero, so 11 is December. The tests move this clock forward by hand, and a
 * download sees no other time.
 */
let time = Date.UTC(2026, 11, 20, 8, 0);
/**
 * Reads `time` at each call, so adding to `time` moves the clock for the next download without
 * passing a new function.
 */
const now = () => time;

beforeEach(async () => {
  // Set back before each test because several tests advance it.
  time = Date.UTC(2026, 11, 20, 8, 0);
  // The user flavor matters here: only in it do the manifest's removals take records out of the
  // local store.
  cloud = await startCloudFixture({ flavor: Flavor.user, seedFile: "catalogue/demo.json" });
});
afterEach(async () => {
  await cloud.close();
});

/** One start's download; how many reads it took and what it chose. */
async function start() {
  // The counter starts at zero here, so the documents a test reads or writes while preparing its
  // case are not counted with the download.
  cloud.server.resetReads();
  const plan = await downloadCatalogue(cloud.objectbox, { now });
  return { reads: cloud.server.reads().reads, full: plan.full, collections: plan.collections };
}

/**
 * Names are sorted, so an expected list does not depend on the order in which the store returns
 * its records.
 */
async function storedNames(network: string, type: string): Promise<string[]> {
  const offers = BundleOfferModel.listFromBundleOfferEntityList(
    await cloud.objectbox.bundleOfferEntityBox.getAll(),
  );
  return offers
    .filter((offer) => offer.network === network && offer.type === type)
    .map((offer) => offer.name)
    .sort();
}

/** Changes one offer's name as the admin flavor's copy to production does: with the manifest. */
async function renameInProduction(path: string, name: string): Promise<void> {
  // The whole document is read first and written back with only the name replaced, since the write
  // below is a set of all its fields.
  const data = (await getDoc(doc(cloud.db, path))).data();
  // Dropping the first five segments leaves network, "bundles-offers", "types", type and uid; a
  // path under `jazzSms` gives "jazz" and "sms", hence the collection key "jazz/sms".
  const [network, , , type, uid] = path.split("/").slice(5);
  await commitWithManifest("production", [
    {
      kind: "set",
      ref: bundleOfferDocumentRef(network, type, uid, "production").withConverter(null),
      data: { ...data, name },
      collection: `${network}/${type}`,
    },
  ]);
}

const jazzSms = `${productionRoot}/jazz/bundles-offers/types/sms`;

/** Every stored record in its document form, by uid: what the lists are made of. */
async function storedRecords(objectbox: ObjectBox): Promise<string[]> {
  const offers = BundleOfferModel.listFromBundleOfferEntityList(
    await objectbox.bundleOfferEntityBox.getAll(),
  );
  const codes = OtherCodeModel.listFromOtherCodeEntityList(
    await objectbox.otherCodeEntityBox.getAll(),
  );
  // Sorted JSON strings let two stores be compared as plain lists, whatever order each holds its
  // records in.
  return [...offers, ...codes].map((record) => JSON.stringify(record.toJson())).sort();
}

/** What a full download into an empty store holds now. */
async function fullDownloadRecords(): Promise<string[]> {
  // A factory of its own gives a database apart from the fixture's. It has recorded no download,
  // which is what makes the plan full.
  const fresh = await ObjectBox.create({
    indexedDB: new IDBFactory(),
    crossTab: false,
    requestPersistence: false,
  });
  const plan = await downloadCatalogue(fresh, { now });
  // Guards the comparison: the result is only a yardstick if every collection was read whole. The
  // reads spent here do not disturb later counts, because `start` resets the counter.
  expect(plan.full).toBe(true);
  return storedRecords(fresh);
}

/** Writes and removes production documents in one batch, as the admin flavor's copy does. */
async function publish(
  changes: ReadonlyArray<{ path: string; data?: Record<string, unknown> }>,
): Promise<void> {
  // A change without `data` is a removal; one with `data` is laid over the document as it stands,
  // so callers name only the fields that differ.
  const writes = await Promise.all(
    changes.map(async ({ path, data }): Promise<CatalogueWrite> => {
      const segments = path.split("/");
      const network = segments[5];
      // Codes lie directly under their network, while an offer's type is the ninth segment:
      // ".../jazz/bundles-offers/types/sms/x" belongs to "jazz/sms".
      const collection =
        segments[6] === "other-codes" ? `${network}/other-codes` : `${network}/${segments[8]}`;
      if (data === undefined) return { kind: "delete", ref: doc(cloud.db, path), collection };
      // A document that does not exist counts as empty, so writing back a removed one needs all of
      // its fields in `data`.
      const before = (await getDoc(doc(cloud.db, path))).data() ?? {};
      return { kind: "set", ref: doc(cloud.db, path), data: { ...before, ...data }, collection };
    }),
  );
  // One commit for all the changes: they reach the manifest together, as a single step of its
  // sequence.
  await commitWithManifest("production", writes);
}

describe("the start-up download", () => {
  it("reads every document and the manifest at a first start, then one document", async () => {
    expect(await start()).toMatchObject({ reads: demoDocuments + 1, full: true });
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBeGreaterThan(90);
    // The versions recorded by the first start equal the manifest's, so no collection is chosen
    // and the manifest is the only read.
    expect(await start()).toEqual({ reads: 1, full: false, collections: [] });
  });

  it("after one offer changed, reads the manifest and that offer alone", async () => {
    await start();
    const [first] = await cloud.ids(jazzSms);
    await renameInProduction(`${jazzSms}/${first}`, "Renamed Daily");
    // One read for the manifest and one for the query's single result. A page with fewer than
    // `changesPageSize` documents ends the reading, so no empty second page is billed.
    expect(await start()).toEqual({ reads: 1 + 1, full: false, collections: ["jazz/sms"] });
    expect(await storedNames("jazz", "sms")).toContain("Renamed Daily");
    expect((await start()).reads).toBe(1);
  });

  it("after one offer removed, reads the manifest alone and takes the offer out", async () => {
    await start();
    const [first, second] = await cloud.ids(jazzSms);
    // The name is fetched before the removal; it is the only one expected to remain, as this
    // collection starts with two offers.
    const kept = (await getDoc(doc(cloud.db, `${jazzSms}/${second}`))).get("name");
    await publish([{ path: `${jazzSms}/${first}` }]);
    // A removal is learned from the manifest's own list, so the collection is not among those to
    // read and costs nothing.
    expect(await start()).toEqual({ reads: 1, full: false, collections: [] });
    expect(await storedNames("jazz", "sms")).toEqual([kept]);
    expect(await storedRecords(cloud.objectbox)).toEqual(await fullDownloadRecords());
    // The removal was applied and the collections were recorded at the manifest's new sequence, so
    // nothing is left to do.
    expect((await start()).reads).toBe(1);
  });

  it("after ten offers changed in five collections, reads the manifest and those ten", async () => {
    await start();
    const collections = [
      "jazz/sms",
      "jazz/call",
      "telenor/internet",
      "ufone/all-in-one",
      "zong/sms",
    ];
    const changes = (
      await Promise.all(
        collections.map(async (key) => {
          const [network, type] = key.split("/");
          const path = `${productionRoot}/${network}/bundles-offers/types/${type}`;
          // Two offers from each of the five collections make the ten.
          return (await cloud.ids(path)).slice(0, 2).map((uid) => `${path}/${uid}`);
        }),
      )
    ).flat();
    // Fails early if a collection of the demo catalogue holds fewer than two offers, which would
    // make the read count below meaningless.
    expect(changes).toHaveLength(10);
    // Two batches, as two publications: the collections' changes add up.
    await publish(
      changes.slice(0, 5).map((path) => ({ path, data: { name: `New ${path.slice(-4)}` } })),
    );
    // The split at five cuts through telenor/internet: its first offer goes in the earlier batch
    // and its second in this one. The download must therefore ask for everything after its
    // recorded sequence, not just for the latest publication.
    await publish(
      changes.slice(5).map((path) => ({ path, data: { name: `New ${path.slice(-4)}` } })),
    );
    const delta = await start();
    // The comparison includes the order of the collections, so the list above has to follow the
    // plan's order.
    expect(delta).toEqual({ reads: 1 + 10, full: false, collections });
    expect(await storedRecords(cloud.objectbox)).toEqual(await fullDownloadRecords());
  });

  it("keeps an offer removed and written again, and takes out one removed after its edit", async () => {
    await start();
    const [first, second] = await cloud.ids(jazzSms);
    // Kept because the document is gone when it is written again, and `publish` would then have
    // nothing to lay the new name over.
    const data = (await getDoc(doc(cloud.db, `${jazzSms}/${first}`))).data() ?? {};
    await publish([{ path: `${jazzSms}/${first}` }]);
    await publish([{ path: `${jazzSms}/${second}`, data: { name: "Edited" } }]);
    await publish([{ path: `${jazzSms}/${first}`, data: { ...data, name: "Back Again" } }]);
    await publish([{ path: `${jazzSms}/${second}` }]);
    // The manifest and the one rewritten offer. The second offer was edited and then removed, so
    // the query no longer returns it; the first was found by the query, so its earlier removal is
    // not applied.
    expect(await start()).toMatchObject({ reads: 2, collections: ["jazz/sms"] });
    expect(await storedNames("jazz", "sms")).toEqual(["Back Again"]);
    expect(await storedRecords(cloud.objectbox)).toEqual(await fullDownloadRecords());
  });

  it("reads a collection whole when its removals are no longer listed", async () => {
    await start();
    const [first] = await cloud.ids(jazzSms);
    await publish([{ path: `${jazzSms}/${first}` }]);
    // Thirty-one days later the removal has aged out of the list; the phone,
    // still at the sequence before it, cannot learn it from the manifest.
    const later = Date.now() + 31 * 24 * hour;
    // The write itself is to an unrelated collection; it serves to rewrite the manifest with a
    // clock past the time for which removals are listed.
    await commitWithManifest(
      "production",
      [
        {
          kind: "set",
          ref: doc(cloud.db, `${productionRoot}/zong/other-codes/fresh`),
          data: anOtherCode({ uid: "fresh", network: "zong" }).toJson(),
          collection: "zong/other-codes",
        },
      ],
      () => later,
    );
    // The download's own clock has not moved, so the weekly full download cannot be what causes
    // the reads.
    const plan = await downloadCatalogue(cloud.objectbox, { now });
    expect(plan.full).toBe(false);
    // Every collection was recorded at the same sequence by the first start, and that is now older
    // than the listed removals reach. All are read whole, though the plan is not a full one.
    expect(plan.collections).toEqual(allCollectionKeys);
    expect(await storedRecords(cloud.objectbox)).toEqual(await fullDownloadRecords());
  });

  it("reads a collection's changes in pages, each after the last of the page before", async () => {
    const zong = `${productionRoot}/zong/bundles-offers/types/internet`;
    const uids = ["p1", "p2", "p3", "p4", "p5"];
    // Written by five batches, as five publications: five numbers.
    for (const uid of uids) {
      // Awaited one by one, so the sequence numbers follow the order of `uids`.
      await publish([{ path: `${zong}/${uid}`, data: { uid, name: uid } }]);
    }
    // This is p5's number; p1 has the one four below it, so asking for changes after `sequence -
    // 5` includes all five.
    const sequence = (await getDoc(doc(cloud.db, manifestPath))).get("sequence") as number;
    cloud.server.resetReads();
    // Pages of two, two and one document: the short third page ends the loop, giving five reads in
    // three requests.
    const pages = await readChangedDocuments(getCollection(cloud.db, zong), sequence - 5, 2);
    expect(pages.map((document) => document.id)).toEqual(uids);
    expect(cloud.server.reads()).toMatchObject({ reads: 5, requests: 3 });
    cloud.server.resetReads();
    // The bound is exclusive: `sequence - 4` is p1's own number, so p1 is left out and four
    // documents remain.
    const even = await readChangedDocuments(getCollection(cloud.db, zong), sequence - 4, 2);
    expect(even.map((document) => document.id)).toEqual(uids.slice(1));
    // Two full pages, then one that comes back empty: billed one read.
    expect(cloud.server.reads()).toMatchObject({ reads: 5, requests: 3 });
  });

  it("picks up a change made behind the manifest's back at the weekly full download", async () => {
    await start();
    const [first] = await cloud.ids(jazzSms);
    const data = (await getDoc(doc(cloud.db, `${jazzSms}/${first}`))).data();
    // Written straight to the document, leaving the manifest's version and sequence as they were,
    // so a start that compares them sees no change.
    await cloud.put(`${jazzSms}/${first}`, { ...data, name: "Console Edit" });
    // One hour short of a week after the full download.
    time += 7 * 24 * hour - hour;
    expect((await start()).reads).toBe(1);
    expect(await storedNames("jazz", "sms")).not.toContain("Console Edit");
    // Now one hour past the week. The start in between did not postpone this, because only a full
    // download renews the moment the week is counted from.
    time += 2 * hour;
    expect(await start()).toMatchObject({ reads: demoDocuments + 1, full: true });
    expect(await storedNames("jazz", "sms")).toContain("Console Edit");
    expect((await start()).reads).toBe(1);
  });

  it("a list's refresh downloads its collection whatever the manifest says", async () => {
    await start();
    const [first] = await cloud.ids(jazzSms);
    const data = (await getDoc(doc(cloud.db, `${jazzSms}/${first}`))).data();
    await cloud.put(`${jazzSms}/${first}`, { ...data, name: "Console Edit" });
    cloud.server.resetReads();
    expect(await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).toBe(true);
    // The refresh costs the collection's documents and no manifest read. The counter is read
    // before the uids are listed, so the listing cannot add to it.
    expect(cloud.server.reads().reads).toBe((await cloud.ids(jazzSms)).length);
    expect(await storedNames("jazz", "sms")).toContain("Console Edit");
  });

  it.each([
    // Spoilt from the cloud's console: the access rules let no client do either.
    { name: "no manifest", spoil: () => cloud.remove(manifestPath) },
    {
      name: "an unreadable manifest",
      // A document that exists but whose `versions` is a string and not a map of versions by
      // collection.
      spoil: () => cloud.put(manifestPath, { versions: "lost", changedOn: 1 }),
    },
  ])("downloads everything, every start, with $name", async ({ spoil }) => {
    // Leaves recorded versions behind, so the full downloads below are due to the spoilt manifest
    // and not to an empty store.
    await start();
    await spoil();
    expect(await start()).toMatchObject({ reads: demoDocuments + 1, full: true });
    // Repeated because a download without a manifest has no versions or sequence to record; the
    // next start again has nothing to compare with.
    expect(await start()).toMatchObject({ reads: demoDocuments + 1, full: true });
  });

  it("stores the rest of a collection with an unreadable document but leaves it unrecorded, and downloads it again next start", async () => {
    await start();
    const call = `${productionRoot}/jazz/bundles-offers/types/call`;
    const before = await storedNames("jazz", "call");
    // A document without a name does not read as an offer; the manifest says its collection changed.
    await commitWithManifest("production", [
      {
        kind: "set",
        ref: doc(cloud.db, `${call}/0000broken`),
        data: { uid: "0000broken" },
        collection: "jazz/call",
      },
    ]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const reported: string[] = [];
    await downloadCatalogue(cloud.objectbox, {
      now,
      // Keeps path and key together, so the check below covers both which document failed and at
      // which field.
      onUnreadable: (documents) => reported.push(...documents.map((d) => `${d.path} ${d.key}`)),
    });
    // The first key that fails to read: it has no network either.
    expect(reported).toEqual([`${call}/0000broken network`]);
    expect(await storedNames("jazz", "call")).toEqual(before);
    const recorded = await readRecordedDownloads(cloud.objectbox, "production");
    // The stored version has to stay different from the manifest's, since that difference is what
    // makes the next start choose the collection again.
    expect(recorded.versions.get("jazz/call")).not.toBe(
      ((await getDoc(doc(cloud.db, manifestPath))).get("versions") as Record<string, string>)[
        "jazz/call"
      ],
    );
    // The next start reads that collection again while the document is there.
    expect((await start()).collections).toEqual(["jazz/call"]);
    // Put back only after the second start, which meets the broken document once more.
    warn.mockRestore();
    // Removed without telling the manifest: the collection is still unrecorded at its current
    // version, so the next start asks it again, finds nothing unreadable and records it. The start
    // after that reads the manifest alone.
    await cloud.remove(`${call}/0000broken`);
    const repaired = await start();
    expect(repaired.collections).toEqual(["jazz/call"]);
    expect((await start()).reads).toBe(1);
  });
});

describe("how fresh the stored offers are", () => {
  const completedOn = async () =>
    lastCompletedDownloadOn(await cloud.objectbox.catalogueVersionEntityBox.getAll(), "production");

  it("keeps when the last completed download began: a start that found nothing changed moves it, a failed one does not", async () => {
    expect(await completedOn()).toBeUndefined();
    await start();
    // The moment kept is the one at which the download began, read once from the clock before any
    // document is fetched.
    expect(await completedOn()).toBe(time);
    const firstOn = time;
    time += hour;
    expect((await start()).reads).toBe(1);
    // Moved on by the hour although only the manifest was read: finding nothing changed also
    // counts as a completed download.
    expect(await completedOn()).toBe(firstOn + hour);
    // The catalogue cannot be reached: a client pointed at a port nobody listens on.
    const gone = await startCatalogueServer({ port: 0 });
    // Starting a server and closing it at once yields a port number on which nothing answers.
    await gone.close();
    // Named, so that it stands beside the fixture's app as a separate one and can be deleted
    // alone.
    const app = initializeApp({ projectId: "demo-tarivo", apiKey: "test" }, "unreachable");
    const unreachable = getFirestore(app);
    connectFirestoreEmulator(unreachable, "127.0.0.1", gone.port);
    // From here on the download uses this client, until the fixture's is put back below.
    setFirestoreClientForTesting(unreachable);
    time += hour;
    // The failed manifest read alone would not reject, as it only counts as unreadable and leads
    // to a full download; the collections' reads then fail, and that failure is passed on.
    await expect(downloadCatalogue(cloud.objectbox, { now })).rejects.toThrow();
    setFirestoreClientForTesting(cloud.db);
    await deleteApp(app);
    // Still the second start's time: two hours have passed since the first, but a failed download
    // does not write this entry.
    expect(await completedOn()).toBe(firstOn + hour);
  });
});
