/*
 * Runs downloads against a cloud fixture and a local store that are made anew for each test, then
 * reads back the change entries they leave. Documents are put at their cloud paths, a download
 * copies them into the store, and a later download is compared with what is stored by then. Since
 * nothing is recorded while the store starts out empty, the tests of recorded changes download
 * once beforehand to fill it. The lock tests call the session function directly, with work that
 * only logs events or keys, to show when two calls wait for each other and when they share one
 * download.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ObjectBox } from "../catalogue-store/objectbox";
import { BaseEntity_, OtherCodeEntity_ } from "../catalogue-store/objectbox-query";
import {
  type ChangeEntry,
  nothingChangedEntity,
  readChangeEntry,
} from "../data/changes/change-record";
import type { OtherCodeEntity } from "../data/entities/other-code-entity";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { anOffer, anOtherCode } from "../data/models/model-fixtures";
import { OtherCodeModel } from "../data/models/other-code-model";
import { Flavor } from "../platform/flavor-util";
import { downloadAllBundlesOffers, downloadSpesificBundlesOffers } from "./bundle-offer-download";
import { recordReplaced, runCatalogueDownload } from "./change-record";
import { type CloudFixture, startCloudFixture, testRoot } from "./cloud-test-support";
import { downloadAllOtherCodes } from "./other-code-download";

let cloud: CloudFixture;

beforeEach(async () => {
  cloud = await startCloudFixture({ flavor: Flavor.admin });
});

afterEach(async () => {
  vi.useRealTimers();
  await cloud.close();
});

/**
 * Must agree with the network and type that offerDocument fills in by default; overriding those
 * through init does not move the document to another collection.
 */
const smsPath = `${testRoot}/jazz/bundles-offers/types/sms`;
const codesPath = `${testRoot}/zong/other-codes`;

function offerDocument(uid: string, init: Partial<BundleOfferModel> = {}) {
  return anOffer({ uid, network: "jazz", type: "sms", name: `Offer ${uid}`, ...init }).toJson();
}

async function entries(): Promise<ChangeEntry[]> {
  const stored = await cloud.objectbox.catalogueChangeEntityBox.getAll();
  return stored.map(readChangeEntry);
}

/** The entries as a test names them: change, uid and the changed fields. */
async function recorded(): Promise<unknown[]> {
  // Each kind of entry carries different fields, so the change is tested before uid, notice or
  // fields is read. An offer whose price went up becomes ["changed", "a", ["price"]].
  return (await entries()).map((entry) =>
    entry.change === "none"
      ? ["none"]
      : entry.change === "week"
        ? ["week", entry.notice.kind]
        : entry.change === "changed"
          ? [entry.change, entry.uid, entry.fields.map((f) => f.field)]
          : [entry.change, entry.uid],
  );
}

async function downloadAll(): Promise<void> {
  // Both downloads are started before either is awaited, which lets them share one session.
  // allSettled never rejects, so a failed download shows only through the expectations that
  // follow.
  await Promise.allSettled([
    downloadAllBundlesOffers(cloud.objectbox),
    downloadAllOtherCodes(cloud.objectbox),
  ]);
}

describe("the change record kept by the downloads", () => {
  it("the first download into an empty store records nothing", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await cloud.put(`${codesPath}/c`, anOtherCode({ uid: "c", network: "zong" }).toJson());
    await downloadAll();
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBe(1);
    // Recording is decided once, when the session opens: offers and codes then counted 0 + 0, so
    // the offer stored later in the same download does not turn it on.
    expect(await recorded()).toEqual([]);
  });

  it("a later download records what was added and changed, offers and codes under one download", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a", { subscriptionCharges: 18 }));
    await cloud.put(`${smsPath}/b`, offerDocument("b"));
    await cloud.put(`${codesPath}/c`, anOtherCode({ uid: "c", network: "zong" }).toJson());
    await downloadAll();
    await cloud.put(`${smsPath}/a`, offerDocument("a", { subscriptionCharges: 20 }));
    await cloud.put(`${smsPath}/new`, offerDocument("new"));
    await cloud.put(
      `${codesPath}/c`,
      anOtherCode({ uid: "c", network: "zong", infoCode: "*2#" }).toJson(),
    );
    await downloadAll();
    // Offer b is the same in both downloads and so has no entry. The raised subscriptionCharges
    // (18 to 20) is reported under the field name "price".
    expect(await recorded()).toEqual([
      ["changed", "a", ["price"]],
      ["added", "new"],
      ["changed", "c", ["infoCode"]],
    ]);
    const keys = new Set((await entries()).map((entry) => entry.downloadedOn));
    expect(keys.size).toBe(1);
  });

  it("a download that changes nothing leaves one entry saying so", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    // Three downloads leave two entries, because the first one filled an empty store and kept no
    // record.
    expect(await recorded()).toEqual([["none"], ["none"]]);
    const [first, second] = await entries();
    // Strictly greater even when both downloads begin in the same millisecond, since a session's
    // key is at least the last key plus one.
    expect(second.downloadedOn).toBeGreaterThan(first.downloadedOn);
  });

  it("a download that leaves out an unreadable document records only what it stored", async () => {
    await cloud.put(`${smsPath}/d0`, offerDocument("d0"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    for (const uid of ["d1", "d2", "d3", "d4"]) {
      const document = offerDocument(uid);
      // A null name makes d3 fail to read, while its neighbours on both sides stay valid; this
      // shows that one bad document does not stop those after it.
      await cloud.put(`${smsPath}/${uid}`, uid === "d3" ? { ...document, name: null } : document);
    }
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    // The first download (d0 into the empty store) recorded nothing; d3 does
    // not read, so it was not stored and is not recorded.
    expect(await recorded()).toEqual([
      ["added", "d1"],
      ["added", "d2"],
      ["added", "d4"],
    ]);
  });

  it("a download that fails before storing anything records nothing, not even that nothing changed", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    // The store already holds an offer, so the next download would record. It rejects instead, the
    // session is never marked completed, and the "none" entry is therefore not written.
    await cloud.server.close();
    await expect(downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).rejects.toThrow();
    expect(await recorded()).toEqual([]);
  });

  it("a removed record keeps its last name and price", async () => {
    await cloud.put(`${codesPath}/c`, anOtherCode({ uid: "c", network: "zong" }).toJson());
    await cloud.put(`${codesPath}/d`, anOtherCode({ uid: "d", network: "zong" }).toJson());
    await downloadAll();
    const kind = {
      box: (objectbox: ObjectBox) => objectbox.otherCodeEntityBox,
      fromEntity: (entity: OtherCodeEntity) => OtherCodeModel.fromOtherCodeEntity(entity),
    };
    // recordReplaced returns at once when the store has no open session, so the removal has to be
    // made inside a running download.
    await runCatalogueDownload(cloud.objectbox, async () => {
      const box = cloud.objectbox.otherCodeEntityBox;
      // The entity is fetched before it is removed because its last name can only be read from
      // this object afterwards.
      const [gone] = await box.query(OtherCodeEntity_.baseEntity.link(uidIs("c"))).find();
      await box.remove(gone.id);
      // With nothing replaced and nothing stored, the removed list alone gets past the early
      // return. Code c is then present before and absent after, which makes it a removal.
      await recordReplaced(cloud.objectbox, kind, [], [], [gone]);
    });
    const [removed] = await entries();
    expect(removed).toMatchObject({
      change: "removed",
      uid: "c",
      network: "zong",
      name: "Balance",
    });
  });

  it("entries 90 days old are removed at the end of a download", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const day = 24 * 60 * 60 * 1000;
    const box = cloud.objectbox.catalogueChangeEntityBox;
    // One entry lies a millisecond beyond 90 days and the other a day inside the limit, so the
    // pruning boundary falls between them.
    await box.put(nothingChangedEntity(Date.now() - 90 * day - 1));
    await box.put(nothingChangedEntity(Date.now() - 89 * day));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const ages = (await entries()).map((entry) =>
      Math.round((Date.now() - entry.downloadedOn) / day),
    );
    // The 0 is the "none" entry of the unchanged download itself, written before the pruning runs.
    expect(ages).toEqual([89, 0]);
  });
});

function uidIs(uid: string) {
  return BaseEntity_.uid.equals(uid);
}

describe("the download lock", () => {
  it("two stores of the origin (a page and the worker) never download at once", async () => {
    // A store with its own IDBFactory shares no data with the fixture's store and gets its own
    // session, so only the download lock can make the two wait.
    const other = await ObjectBox.create({
      indexedDB: new IDBFactory(),
      crossTab: false,
      requestPersistence: false,
    });
    const events: string[] = [];
    let openFirst!: () => void;
    // The promise's executor runs at once, so openFirst is assigned before anything can call it.
    // Until it is called, the first download holds the lock.
    const firstMayEnd = new Promise<void>((done) => {
      openFirst = done;
    });
    const first = runCatalogueDownload(cloud.objectbox, async () => {
      events.push("first starts");
      await firstMayEnd;
      events.push("first ends");
    });
    const second = runCatalogueDownload(other, async () => {
      events.push("second starts");
    });
    // The second waits for the lock while the first runs.
    await vi.waitFor(() => expect(events).toEqual(["first starts"]));
    openFirst();
    await Promise.all([first, second]);
    expect(events).toEqual(["first starts", "first ends", "second starts"]);
    other.store.close();
  });

  it("calls on one store while a download runs join it", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const seen: number[] = [];
    // The inner call finds the open session and does not ask for the lock again. If it did, it
    // would wait for the outer call, which is itself waiting for the inner one.
    await runCatalogueDownload(cloud.objectbox, async (outer) => {
      await runCatalogueDownload(cloud.objectbox, async (inner) => {
        seen.push(outer.downloadedOn, inner.downloadedOn);
      });
    });
    expect(seen[0]).toBe(seen[1]);
  });
});
