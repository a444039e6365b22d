/*
 * Runs the offer and code downloads against a local catalogue server and checks what ends up in an
 * in-memory store. A test writes raw documents with the fixture's put, calls a download, then
 * reads the store back as models or counts its objects. One shared variable holds the fixture: a
 * beforeEach or the test itself starts it, and the afterEach closes it, so no state passes between
 * tests. The cases cover replacement by uid, unreadable documents, failed reads and writes,
 * overlapping downloads and the variant of each flavor. The last group deletes cloud documents and
 * compares the user flavor, which removes the local records, with the admin flavor, which keeps
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseEntity_, BundleOfferEntity_ } from "../catalogue-store/objectbox-query";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { aFullOffer, anOffer, anOtherCode } from "../data/models/model-fixtures";
import { OtherCodeModel } from "../data/models/other-code-model";
import { Flavor } from "../platform/flavor-util";
import { downloadAllBundlesOffers, downloadSpesificBundlesOffers } from "./bundle-offer-download";
import {
  type CloudFixture,
  productionRoot,
  startCloudFixture,
  testRoot,
} from "./cloud-test-support";
import { downloadAllOtherCodes, downloadSpecificOtherCodes } from "./other-code-download";
import type { UnreadableDocument } from "./store-documents";

let cloud: CloudFixture;

// Spies are taken off before the fixture closes. Some tests have closed the server themselves by
// then, so closing it a second time must not fail.
afterEach(async () => {
  vi.restoreAllMocks();
  await cloud.close();
});

/**
 * Lies in the test variant, which the admin flavor reads. Tests in the user flavor need a path
 * under the production root instead.
 */
const smsPath = `${testRoot}/jazz/bundles-offers/types/sms`;

/**
 * Goes through a model's toJson, so the document has the form the app itself gives an offer. The
 * overrides are spread last and can replace even the network, type or uid, which lets a document
 * disagree with the path it is put at.
 */
function offerDocument(uid: string, init: Partial<BundleOfferModel> = {}) {
  return anOffer({ uid, network: "jazz", type: "sms", name: `Offer ${uid}`, ...init }).toJson();
}

/**
 * The result is not sorted, so a test that compares the whole list also fixes the order in which
 * the box returns the offers.
 */
async function storedOffers(): Promise<BundleOfferModel[]> {
  const entities = await cloud.objectbox.bundleOfferEntityBox.getAll();
  return BundleOfferModel.listFromBundleOfferEntityList(entities);
}

/**
 * These are the local store's ids, not the uids: they show whether an offer was replaced in place
 * or stored anew.
 */
async function storedOfferIds(): Promise<number[]> {
  return (await cloud.objectbox.bundleOfferEntityBox.getAll()).map((e) => e.id);
}

describe("downloading one network's offers of one type", () => {
  beforeEach(async () => {
    cloud = await startCloudFixture({ flavor: Flavor.admin });
  });

  // The offer under call is never asked for, so its absence at the end shows that a download reads
  // only the collection it names. Zong has no sms documents, hence the false, and the jazz offer
  // stays.
  it("yields false for an empty collection and leaves local offers alone", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    expect(await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).toBe(true);
    await cloud.put(`${testRoot}/jazz/bundles-offers/types/call/x`, offerDocument("x"));
    expect(await downloadSpesificBundlesOffers("zong", "sms", cloud.objectbox)).toBe(false);
    expect((await storedOffers()).map((o) => o.uid)).toEqual(["a"]);
  });

  // Comparing the whole id list catches both a second copy and a replacement that removes the
  // offer and adds it under a new id.
  it("adds an offer once and replaces it, under the same id, on the next download", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a", { name: "First" }));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const [firstId] = await storedOfferIds();
    await cloud.put(`${smsPath}/a`, offerDocument("a", { name: "Second" }));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    expect(await storedOfferIds()).toEqual([firstId]);
    expect((await storedOffers())[0].name).toBe("Second");
  });

  // Both sides are compared as documents, so a field lost on the way into the store or back out of
  // it shows up as a difference.
  it("stores every field of a full offer as the document has it", async () => {
    const offer = aFullOffer({ uid: "full", network: "jazz", type: "sms" });
    await cloud.put(`${smsPath}/full`, offer.toJson());
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    expect((await storedOffers())[0].toJson()).toEqual(offer.toJson());
  });

  // The document id wins because later downloads look stored offers up by uid. Here the key says
  // other-uid, and the offer is stored as doc-id.
  it("stores a document under its document id, whatever its uid key says", async () => {
    await cloud.put(`${smsPath}/doc-id`, offerDocument("other-uid"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    expect((await storedOffers()).map((o) => o.uid)).toEqual(["doc-id"]);
  });

  // The document sits in the sms collection but says internet. The query follows the link to the
  // base entity, where network and type are stored, and must find it under internet alone.
  it("takes network and type from the document, not from its collection", async () => {
    await cloud.put(`${smsPath}/i`, offerDocument("i", { type: "internet" }));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const query = (type: string) =>
      cloud.objectbox.bundleOfferEntityBox
        .query(
          BundleOfferEntity_.baseEntity.link(
            BaseEntity_.network.equals("jazz").and(BaseEntity_.type.equals(type)),
          ),
        )
        .find();
    expect(await query("sms")).toHaveLength(0);
    expect(await query("internet")).toHaveLength(1);
  });

  // This runs in the admin flavor, where a deleted document does not take its local offer along.
  // The user flavor's opposite rule is tested under withdrawn records.
  it("stores hidden documents, and keeps offers whose documents were deleted", async () => {
    await cloud.put(`${smsPath}/hidden`, offerDocument("hidden", { visible: false }));
    await cloud.put(`${smsPath}/gone`, offerDocument("gone"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    await cloud.put(`${smsPath}/gone`, {}); // replaced by an unreadable one below
    await cloud.remove(`${smsPath}/gone`);
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const offers = await storedOffers();
    // The offers come back in document id order, gone before hidden, although hidden was put
    // first.
    expect(offers.map((o) => [o.uid, o.visible])).toEqual([
      ["gone", true],
      ["hidden", false],
    ]);
  });

  // Each change is spread over a valid document, and key is the place the report must name, with a
  // dot for a nested value such as sms.value. A null name counts as missing. The last case is a
  // valid integer, but 9007199254740991 milliseconds is beyond the 8640000000000000 a JavaScript
  // date can hold.
  it.each([
    {
      broken: "a text where an integer belongs",
      change: { createdOn: "yesterday" },
      key: "createdOn",
    },
    { broken: "a missing name", change: { name: null }, key: "name" },
    {
      broken: "an amount without value",
      change: { sms: { text: "Day", time: null } },
      key: "sms.value",
    },
    { broken: "terms holding a number", change: { termsConditions: 5 }, key: "termsConditions" },
    {
      broken: "a time no date holds",
      change: { updatedOn: Number.MAX_SAFE_INTEGER },
      key: "updatedOn",
    },
  ])(
    "skips the document with $broken and stores the others, naming its path and key",
    async ({ change, key }) => {
      // The replacement keeps the expected warning out of the test output and records its calls
      // for the checks at the end.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      for (const uid of ["d1", "d2", "d3", "d4", "d5"]) {
        const document = offerDocument(uid);
        // The broken document is the third of five, so both the ones read before it and the ones
        // after it must still be stored.
        await cloud.put(`${smsPath}/${uid}`, uid === "d3" ? { ...document, ...change } : document);
      }
      const reported: UnreadableDocument[][] = [];
      expect(
        await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox, {
          // Every call adds one list, copied so that later changes to the caller's array cannot
          // alter it. The nested expectation therefore checks the number of calls as well as their
          // content.
          onUnreadable: (documents) => reported.push([...documents]),
        }),
      ).toBe(true);
      expect((await storedOffers()).map((o) => o.uid)).toEqual(["d1", "d2", "d4", "d5"]);
      expect(reported.map((list) => list.map((d) => [d.path, d.key]))).toEqual([
        [[`${smsPath}/d3`, key]],
      ]);
      // One warning must carry both the path and the quoted key, so that whoever reads the console
      // can find the document and the value to correct.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain(`${smsPath}/d3`);
      expect(String(warn.mock.calls[0][0])).toContain(`"${key}"`);
    },
  );

  // A second network gives the whole-catalogue download a collection boundary to cross. With three
  // documents in each collection, the table can break the first, middle and last of a collection
  // and of the catalogue.
  const zongSms = `${testRoot}/zong/bundles-offers/types/sms`;
  it.each([
    { where: "first of a collection", broken: [`${zongSms}/zong-a`] },
    { where: "in the middle of a collection", broken: [`${smsPath}/jazz-b`] },
    { where: "last of a collection", broken: [`${smsPath}/jazz-c`] },
    { where: "first of the catalogue", broken: [`${smsPath}/jazz-a`] },
    { where: "in the middle of the catalogue", broken: [`${zongSms}/zong-b`] },
    { where: "last of the catalogue", broken: [`${zongSms}/zong-c`] },
    {
      where: "first and last of the catalogue",
      broken: [`${smsPath}/jazz-a`, `${zongSms}/zong-c`],
    },
  ])(
    "a whole-catalogue download with an unreadable document $where stores every other one",
    async ({ broken }) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // Catalogue order: jazz before zong; a collection in document id order.
      const paths = [smsPath, zongSms].flatMap((collection) => {
        const network = collection.includes("/zong/") ? "zong" : "jazz";
        // Gives six paths, ending in jazz-a to jazz-c and then zong-a to zong-c. The table's
        // broken lists name their documents in the same order.
        return ["a", "b", "c"].map((letter) => `${collection}/${network}-${letter}`);
      });
      for (const path of paths) {
        // The uid and network are cut back out of the path: one ending in zong-b gives the uid
        // zong-b and the network zong.
        const uid = path.split("/").pop() ?? "";
        const network = uid.split("-")[0];
        // The path serves as the offer's name, so the names found in the store can be compared
        // directly with the paths that were put.
        const document = anOffer({ uid, network, type: "sms", name: path }).toJson();
        await cloud.put(path, broken.includes(path) ? { ...document, name: null } : document);
      }
      const reported: UnreadableDocument[][] = [];
      await downloadAllBundlesOffers(cloud.objectbox, {
        onUnreadable: (documents) => reported.push([...documents]),
      });
      const stored = (await storedOffers()).map((o) => o.name).sort();
      // Both lists are sorted because only the set of stored offers matters here. The report below
      // is compared unsorted, since its order is part of the rule.
      expect(stored).toEqual(paths.filter((path) => !broken.includes(path)).sort());
      // Reported once, at the end, in catalogue order.
      expect(reported.map((list) => list.map((d) => [d.path, d.key]))).toEqual([
        broken.map((path) => [path, "name"]),
      ]);
    },
  );

  // The callback must stay uncalled, not be called with an empty list. This holds for the whole
  // download and for that of one collection.
  it("reports nothing when every document reads", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    const onUnreadable = vi.fn();
    await downloadAllBundlesOffers(cloud.objectbox, { onUnreadable });
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox, { onUnreadable });
    expect(onUnreadable).not.toHaveBeenCalled();
  });

  it("stores nothing of a collection whose write fails, and the download fails", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await cloud.put(`${smsPath}/b`, offerDocument("b"));
    await cloud.put(`${testRoot}/zong/bundles-offers/types/sms/later`, offerDocument("later"));
    const box = cloud.objectbox.bundleOfferEntityBox;
    // Only the first write fails; later calls reach the real method. Had the download gone on to
    // zong after the error, its offer would be in the store, so the empty result shows that it
    // stopped.
    vi.spyOn(box, "putMany").mockRejectedValueOnce(new Error("quota"));
    await expect(downloadAllBundlesOffers(cloud.objectbox)).rejects.toThrow("quota");
    expect(await storedOffers()).toEqual([]);
  });

  // Offer a is stored while the server runs, and b is added to the cloud afterwards. With the
  // server closed, the download must reject, keep a and store no b.
  it("ends a whole-catalogue download at a failing read, storing nothing more", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    await cloud.put(`${smsPath}/b`, offerDocument("b"));
    await cloud.server.close();
    await expect(downloadAllBundlesOffers(cloud.objectbox)).rejects.toThrow();
    expect((await storedOffers()).map((o) => o.uid)).toEqual(["a"]);
  });

  // The twins are put straight into the box, because a download would replace by uid and never
  // create the second one. The test fixes which of them a download picks, so that the choice stays
  // the same from one run to the next.
  it("replaces the lower-id offer when two stored offers share a uid", async () => {
    const { BundleOfferEntity } = await import("../data/entities/bundle-offer/bundle-offer-entity");
    // A function, so that each put gets an entity graph of its own.
    const twin = () =>
      BundleOfferEntity.fromBundleOfferModel(anOffer({ uid: "twin", name: "Old" }));
    const low = await cloud.objectbox.bundleOfferEntityBox.put(twin());
    const high = await cloud.objectbox.bundleOfferEntityBox.put(twin());
    await cloud.put(`${smsPath}/twin`, offerDocument("twin", { name: "New" }));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    // Maps each local id to its offer's name, which shows that the lower id took the new version
    // and the higher one was left as it was.
    const byId = new Map(
      (await cloud.objectbox.bundleOfferEntityBox.getAll()).map((e) => [
        e.id,
        e.baseEntity.target?.name,
      ]),
    );
    expect(byId).toEqual(
      new Map([
        [low, "New"],
        [high, "Old"],
      ]),
    );
  });

  it("never duplicates when two downloads of one collection overlap", async () => {
    for (const uid of ["a", "b", "c"]) await cloud.put(`${smsPath}/${uid}`, offerDocument(uid));
    // All three downloads start before any is awaited, so each may look up the uids before another
    // has written them. Lookup and write must exclude each other for every offer to be stored
    // once.
    await Promise.all([
      downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox),
      downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox),
      downloadAllBundlesOffers(cloud.objectbox),
    ]);
    expect((await storedOffers()).map((o) => o.uid)).toEqual(["a", "b", "c"]);
  });

  it("leaves the same object counts after a second download as after the first", async () => {
    await cloud.put(
      `${smsPath}/full`,
      aFullOffer({ uid: "full", network: "jazz", type: "sms" }).toJson(),
    );
    await cloud.put(`${smsPath}/lean`, offerDocument("lean"));
    // Counts the offers and the objects they own, each kind in its own box. A replacement that
    // left the old version's amounts, windows or FAQs behind would raise these numbers while the
    // offer count stayed the same.
    const counts = async () => {
      const store = cloud.objectbox.store;
      return {
        offers: await store.box("BundleOfferEntity").count(),
        bases: await store.box("BaseEntity").count(),
        amounts: await store.box("ValueEntity").count(),
        windows: await store.box("TimeRangeEntity").count(),
        faqs: await store.box("FAQEntity").count(),
      };
    };
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const once = await counts();
    // The product is above zero only when all three counts are, so the later comparison cannot
    // pass merely because there was nothing to leave behind.
    expect(once.amounts * once.windows * once.faqs).toBeGreaterThan(0);
    // The new name makes this document differ from the stored version, so the second download has
    // to replace the full offer and cannot skip it as unchanged.
    await cloud.put(
      `${smsPath}/full`,
      aFullOffer({ uid: "full", network: "jazz", type: "sms", name: "Renamed" }).toJson(),
    );
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    expect(await counts()).toEqual(once);
    expect((await storedOffers()).map((o) => o.name)).toContain("Renamed");
  });

  it("rewrites only the documents that changed", async () => {
    await cloud.put(`${smsPath}/same`, aFullOffer({ uid: "same", type: "sms" }).toJson());
    await cloud.put(`${smsPath}/edit`, offerDocument("edit", { name: "Before" }));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    // Pairs each uid with the id of its base object. A rewritten offer gets a new base object and
    // an unchanged one keeps its own, so these ids reveal which offers were written; the offer's
    // own id would not, as it survives a replacement.
    const baseIds = async () =>
      (await cloud.objectbox.baseEnityBox.getAll()).map((e) => [e.uid, e.id] as const);
    const before = new Map(await baseIds());
    await cloud.put(`${smsPath}/edit`, offerDocument("edit", { name: "After" }));
    await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
    const after = new Map(await baseIds());
    expect(after.get("same")).toBe(before.get("same"));
    expect(after.get("edit")).not.toBe(before.get("edit"));
    // The edited offer comes first because its document id, edit, sorts before same.
    expect((await storedOffers()).map((o) => o.name)).toEqual(["After", aFullOffer().name]);
  });

  it("fails and stores nothing when the server is gone; the next download completes", async () => {
    await cloud.put(`${smsPath}/a`, offerDocument("a"));
    // The port is kept because the SDK clients stay connected to this address; the second server
    // must listen on it to be reached.
    const { port } = cloud.server;
    await cloud.server.close();
    await expect(downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).rejects.toThrow();
    expect(await storedOffers()).toEqual([]);
    const { startCatalogueServer } = await import("../../server/catalogue-server");
    const again = await startCatalogueServer({ port });
    cloud.server = again;
    await cloud.put(`${smsPath}/b`, offerDocument("b"));
    expect(await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).toBe(true);
    // Offer a is absent because its only download failed and the second server started without the
    // first one's documents.
    expect((await storedOffers()).map((o) => o.uid)).toEqual(["b"]);
  });
});

// Both variants hold a document in the same ufone call collection, so the flavor alone decides
// which is stored. The documents themselves still say jazz and sms, which does no harm here
// because the check reads every stored offer without a filter.
describe("the variant each flavor reads", () => {
  it.each([
    { flavor: Flavor.user, expected: ["prod"] },
    { flavor: Flavor.admin, expected: ["test"] },
  ])("the $flavor flavor reads its own variant", async ({ flavor, expected }) => {
    cloud = await startCloudFixture({ flavor });
    await cloud.put(
      `${productionRoot}/ufone/bundles-offers/types/call/prod`,
      offerDocument("prod"),
    );
    await cloud.put(`${testRoot}/ufone/bundles-offers/types/call/test`, offerDocument("test"));
    await downloadSpesificBundlesOffers("ufone", "call", cloud.objectbox);
    expect((await storedOffers()).map((o) => o.uid)).toEqual(expected);
  });
});

describe("other codes", () => {
  beforeEach(async () => {
    cloud = await startCloudFixture({ flavor: Flavor.admin });
  });

  // The whole download stores both codes first. The jazz download then replaces c1 in place and
  // must leave zong's c2 untouched. As with offers, the document id decides: c2 is stored under
  // that uid although its key says x.
  it("stores each network's codes, replacing by uid, and answers false for none", async () => {
    await cloud.put(
      `${testRoot}/jazz/other-codes/c1`,
      anOtherCode({ uid: "c1", name: "Balance" }).toJson(),
    );
    await cloud.put(
      `${testRoot}/zong/other-codes/c2`,
      anOtherCode({ uid: "x", network: "zong" }).toJson(),
    );
    await downloadAllOtherCodes(cloud.objectbox);
    await cloud.put(
      `${testRoot}/jazz/other-codes/c1`,
      anOtherCode({ uid: "c1", name: "Bal." }).toJson(),
    );
    expect(await downloadSpecificOtherCodes("jazz", cloud.objectbox)).toBe(true);
    expect(await downloadSpecificOtherCodes("telenor", cloud.objectbox)).toBe(false);
    const codes = OtherCodeModel.listFromOtherCodeEntityList(
      await cloud.objectbox.otherCodeEntityBox.getAll(),
    );
    expect(codes.map((c) => [c.uid, c.network, c.name])).toEqual([
      ["c1", "jazz", "Bal."],
      ["c2", "zong", anOtherCode().name],
    ]);
  });
});

// The two totals belong to catalogue/demo.json and must change with it. A document in it that
// could not be read would be skipped and lower the count. Offers and codes download at the same
// time, so the test also has both writing to one store.
describe("the demo catalogue", () => {
  it("downloads whole into the store in both flavors", async () => {
    cloud = await startCloudFixture({ flavor: Flavor.user, seedFile: "catalogue/demo.json" });
    await Promise.all([
      downloadAllBundlesOffers(cloud.objectbox),
      downloadAllOtherCodes(cloud.objectbox),
    ]);
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBe(98);
    expect(await cloud.objectbox.otherCodeEntityBox.count()).toBe(18);
  });
});

describe("withdrawn records", () => {
  // The user flavor reads the production variant, so the documents these tests withdraw have to be
  // there.
  const prodSms = `${productionRoot}/jazz/bundles-offers/types/sms`;
  // Uses full offers, which own amounts, windows and FAQs, so that a removal has something to
  // leave behind if it is incomplete.
  const prodOffer = (uid: string, init: Partial<BundleOfferModel> = {}) =>
    aFullOffer({ uid, network: "jazz", type: "sms", name: `Offer ${uid}`, ...init }).toJson();
  const uids = async () => (await storedOffers()).map((o) => o.uid).sort();
  const counts = async () => {
    const store = cloud.objectbox.store;
    return {
      offers: await store.box("BundleOfferEntity").count(),
      bases: await store.box("BaseEntity").count(),
      amounts: await store.box("ValueEntity").count(),
      windows: await store.box("TimeRangeEntity").count(),
      faqs: await store.box("FAQEntity").count(),
    };
  };
  const deleteDocument = async (path: string) => {
    await cloud.remove(path);
  };

  describe("in the user flavor", () => {
    beforeEach(async () => {
      cloud = await startCloudFixture({ flavor: Flavor.user });
    });

    // The counts taken with kept alone are the target. After gone was added and withdrawn and kept
    // was replaced, equal counts mean that nothing of gone or of the old kept remains.
    it("a complete read removes the offers the cloud no longer holds, with what they owned, in the commit of its stores", async () => {
      await cloud.put(`${prodSms}/kept`, prodOffer("kept"));
      await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
      const one = await counts();
      await cloud.put(`${prodSms}/gone`, prodOffer("gone"));
      await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
      await deleteDocument(`${prodSms}/gone`);
      // The renamed offer gives the download something to store at the moment it has something to
      // remove, so both can be seen in one commit.
      await cloud.put(`${prodSms}/kept`, prodOffer("kept", { name: "Renamed" }));
      // The spy lets the real method run. A single call whose second argument lists one object to
      // remove shows that storing and removing were not two separate writes.
      const putMany = vi.spyOn(cloud.objectbox.bundleOfferEntityBox, "putMany");
      expect(await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).toBe(true);
      expect(await uids()).toEqual(["kept"]);
      expect(await counts()).toEqual(one);
      expect(putMany).toHaveBeenCalledTimes(1);
      expect(putMany.mock.calls[0][1]?.remove).toHaveLength(1);
    });

    // Offer b differs from the withdrawn one in type and c in network, so a removal that matched
    // on only one of the two would take one of them as well.
    it("an empty collection removes every local offer of its network and type, and only those", async () => {
      await cloud.put(`${prodSms}/a`, prodOffer("a"));
      await cloud.put(
        `${productionRoot}/jazz/bundles-offers/types/call/b`,
        prodOffer("b", { type: "call" }),
      );
      await cloud.put(
        `${productionRoot}/zong/bundles-offers/types/sms/c`,
        prodOffer("c", { network: "zong" }),
      );
      await downloadAllBundlesOffers(cloud.objectbox);
      await deleteDocument(`${prodSms}/a`);
      // The answer tells whether the collection held documents, not whether the store changed: it
      // is false here although an offer is removed.
      expect(await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).toBe(false);
      expect(await uids()).toEqual(["b", "c"]);
    });

    // The document is deleted before the server closes, so the cloud really lacks it. A failed
    // read must still not be taken for an empty collection, or going offline would wipe the local
    // catalogue.
    it("a failed read removes nothing", async () => {
      await cloud.put(`${prodSms}/a`, prodOffer("a"));
      await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
      await deleteDocument(`${prodSms}/a`);
      await cloud.server.close();
      await expect(downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).rejects.toThrow();
      await expect(downloadAllBundlesOffers(cloud.objectbox)).rejects.toThrow();
      expect(await uids()).toEqual(["a"]);
    });

    // The document still exists in the cloud, so its offer is not withdrawn. Removal has to go by
    // the ids of all documents read, including those skipped as unreadable.
    it("keeps the local offer of a document that no longer reads", async () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      await cloud.put(`${prodSms}/a`, prodOffer("a"));
      await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
      await cloud.put(`${prodSms}/a`, { ...prodOffer("a"), name: null });
      await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
      expect(await uids()).toEqual(["a"]);
    });

    // The offer is stored as internet, and the internet collection is empty. The second download
    // starts with it in the store and must not treat it as withdrawn on reading that collection,
    // because the document still stands under sms.
    it("keeps an offer filed in another type's collection through a whole download", async () => {
      await cloud.put(`${prodSms}/filed`, prodOffer("filed", { type: "internet" }));
      await downloadAllBundlesOffers(cloud.objectbox);
      await downloadAllBundlesOffers(cloud.objectbox);
      expect((await storedOffers()).map((o) => [o.uid, o.type])).toEqual([["filed", "internet"]]);
    });

    // Covers both forms of withdrawal: c2 goes while c1 remains in the collection, then c1 goes
    // and leaves it empty. The jazz code c3 must survive both reads of ufone. The final count of
    // one base object shows that the removed codes took theirs along.
    it("a complete read removes the codes the cloud no longer holds", async () => {
      const codes = `${productionRoot}/ufone/other-codes`;
      await cloud.put(`${codes}/c1`, anOtherCode({ uid: "c1", network: "ufone" }).toJson());
      await cloud.put(`${codes}/c2`, anOtherCode({ uid: "c2", network: "ufone" }).toJson());
      await cloud.put(`${productionRoot}/jazz/other-codes/c3`, anOtherCode({ uid: "c3" }).toJson());
      await downloadAllOtherCodes(cloud.objectbox);
      await deleteDocument(`${codes}/c2`);
      await downloadSpecificOtherCodes("ufone", cloud.objectbox);
      await deleteDocument(`${codes}/c1`);
      expect(await downloadSpecificOtherCodes("ufone", cloud.objectbox)).toBe(false);
      const left = OtherCodeModel.listFromOtherCodeEntityList(
        await cloud.objectbox.otherCodeEntityBox.getAll(),
      );
      expect(left.map((code) => code.uid)).toEqual(["c3"]);
      expect(await cloud.objectbox.store.box("BaseEntity").count()).toBe(1);
    });
  });

  describe("in the admin flavor", () => {
    beforeEach(async () => {
      cloud = await startCloudFixture({ flavor: Flavor.admin });
    });

    // Since this flavor keeps local records, it has to know which of them the cloud lacks. Offer b
    // is found missing by a whole download, a by the download of its single collection, and both
    // stay in the store.
    it("never removes, and knows which local records the cloud lacks", async () => {
      const { cloudPresence } = await import("./cloud-presence");
      const { reportCloudOutcome } = await import("./publishing-events");
      await cloud.put(`${smsPath}/a`, offerDocument("a"));
      await cloud.put(`${smsPath}/b`, offerDocument("b"));
      await downloadAllBundlesOffers(cloud.objectbox);
      await deleteDocument(`${smsPath}/b`);
      await downloadAllBundlesOffers(cloud.objectbox);
      await deleteDocument(`${smsPath}/a`);
      expect(await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox)).toBe(false);
      expect((await storedOffers()).map((o) => o.uid)).toEqual(["a", "b"]);
      // The answer comes from what earlier downloads and reported outcomes noted. The fixture
      // clears these notes when it starts, so they all stem from this test.
      const missing = (uid: string, network = "jazz") =>
        cloudPresence.isMissing("offers", "test", { uid, network, type: "sms" });
      expect(missing("a")).toBe(true);
      expect(missing("b")).toBe(true);
      await cloud.put(`${smsPath}/a`, offerDocument("a"));
      await downloadSpesificBundlesOffers("jazz", "sms", cloud.objectbox);
      expect(missing("a")).toBe(false);
      // An upload the cloud accepted puts the record there; a deletion takes it out.
      await reportCloudOutcome("upload", `${smsPath}/b`, async () => {});
      // No document is written for b: the reported action does nothing and succeeds. The path and
      // the successful outcome alone change the answer, without another download.
      expect(missing("b")).toBe(false);
      await reportCloudOutcome("delete", `${smsPath}/b`, async () => {});
      expect(missing("b")).toBe(true);
      // A collection read and found without it; a collection never read: unknown.
      expect(
        cloudPresence.isMissing("offers", "test", { uid: "x", network: "jazz", type: "call" }),
      ).toBe(true);
      // This test downloads offers only, so nothing is known about codes. The check asks for
      // undefined because a plain false would claim that the cloud holds the record.
      expect(
        cloudPresence.isMissing("codes", "test", { uid: "x", network: "telenor" }),
      ).toBeUndefined();
    });
  });
});
