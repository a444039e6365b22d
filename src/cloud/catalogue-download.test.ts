// The start-up download against the local catalogue server with the demo
// catalogue, reads counted by the server as Firestore bills them.
import { deleteApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  setDoc,
} from "firebase/firestore/lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startCatalogueServer } from "../../server/catalogue-server";
import { lastCompletedDownloadOn } from "../data/entities/catalogue-version-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { Flavor } from "../platform/flavor-util";
import { downloadSpesificBundlesOffers } from "./bundle-offer-download";
import { downloadCatalogue, readRecordedDownloads } from "./catalogue-download";
import { type CloudFixture, productionRoot, startCloudFixture } from "./cloud-test-support";
import { bundleOfferDocumentRef } from "./firebase-utils";
import { setFirestoreClientForTesting } from "./firestore";
import { commitWithManifest } from "./manifest-write";

const demoDocuments = 116;
const manifestPath = "app-versions/v4/variants/production/meta/catalogue";
const hour = 60 * 60 * 1000;

let cloud: CloudFixture;
let time = Date.UTC(2026, 11, 20, 8, 0);
const now = () => time;

beforeEach(async () => {
  time = Date.UTC(2026, 11, 20, 8, 0);
  cloud = await startCloudFixture({ flavor: Flavor.user, seedFile: "catalogue/demo.json" });
});
afterEach(async () => {
  await cloud.close();
});

/** One start's download; how many reads it took and what it chose. */
async function start() {
  cloud.server.resetReads();
  const plan = await downloadCatalogue(cloud.objectbox, { now });
  return { reads: cloud.server.reads().reads, full: plan.full, collections: plan.collections };
}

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
  const data = (await getDoc(doc(cloud.db, path))).data();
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

describe("the start-up download", () => {
  it("reads every document and the manifest at a first start, then one document", async () => {
    expect(await start()).toMatchObject({ reads: demoDocuments + 1, full: true });
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBeGreaterThan(90);
    expect(await start()).toEqual({ reads: 1, full: false, collections: [] });
  });

  it("after one offer changed, reads the manifest and that offer's collection", async () => {
    await start();
    const [first] = await cloud.ids(jazzSms);
    await renameInProduction(`${jazzSms}/${first}`, "Renamed Daily");
    const collectionSize = (await cloud.ids(jazzSms)).length;
    expect(await start()).toEqual({
      reads: collectionSize + 1,
      full: false,
      collections: ["jazz/sms"],
    });
    expect(await storedNames("jazz", "sms")).toContain("Renamed Daily");
    expect((await start()).reads).toBe(1);
  });

  it("picks up a change made behind the manifest's back at the daily full download", async () => {
    await start();
    const [first] = await cloud.ids(jazzSms);
    const data = (await getDoc(doc(cloud.db, `${jazzSms}/${first}`))).data();
    await cloud.put(`${jazzSms}/${first}`, { ...data, name: "Console Edit" });
    time += 23 * hour;
    expect((await start()).reads).toBe(1);
    expect(await storedNames("jazz", "sms")).not.toContain("Console Edit");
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
    expect(cloud.server.reads().reads).toBe((await cloud.ids(jazzSms)).length);
    expect(await storedNames("jazz", "sms")).toContain("Console Edit");
  });

  it.each([
    { name: "no manifest", spoil: () => deleteDoc(doc(cloud.db, manifestPath)) },
    {
      name: "an unreadable manifest",
      spoil: () => setDoc(doc(cloud.db, manifestPath), { versions: "lost", changedOn: 1 }),
    },
  ])("downloads everything, every start, with $name", async ({ spoil }) => {
    await start();
    await spoil();
    expect(await start()).toMatchObject({ reads: demoDocuments + 1, full: true });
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
      onUnreadable: (documents) => reported.push(...documents.map((d) => `${d.path} ${d.key}`)),
    });
    // The first key that fails to read: it has no network either.
    expect(reported).toEqual([`${call}/0000broken network`]);
    expect(await storedNames("jazz", "call")).toEqual(before);
    const recorded = await readRecordedDownloads(cloud.objectbox, "production");
    expect(recorded.versions.get("jazz/call")).not.toBe(
      ((await getDoc(doc(cloud.db, manifestPath))).get("versions") as Record<string, string>)[
        "jazz/call"
      ],
    );
    // The next start reads that collection again while the document is there.
    expect((await start()).collections).toEqual(["jazz/call"]);
    warn.mockRestore();
    await deleteDoc(doc(cloud.db, `${call}/0000broken`));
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
    expect(await completedOn()).toBe(time);
    const firstOn = time;
    time += hour;
    expect((await start()).reads).toBe(1);
    expect(await completedOn()).toBe(firstOn + hour);
    // The catalogue cannot be reached: a client pointed at a port nobody listens on.
    const gone = await startCatalogueServer({ port: 0 });
    await gone.close();
    const app = initializeApp({ projectId: "demo-tarivo", apiKey: "test" }, "unreachable");
    const unreachable = getFirestore(app);
    connectFirestoreEmulator(unreachable, "127.0.0.1", gone.port);
    setFirestoreClientForTesting(unreachable);
    time += hour;
    await expect(downloadCatalogue(cloud.objectbox, { now })).rejects.toThrow();
    setFirestoreClientForTesting(cloud.db);
    await deleteApp(app);
    expect(await completedOn()).toBe(firstOn + hour);
  });
});
