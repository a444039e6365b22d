/*
 * Runs the record-publishing calls against a cloud fixture and checks both ends of each write: the
 * entity boxes of the local store and the documents read back by path. A save or delete hands back
 * two promises, `local` and `cloud`, and the second is chained on the first, so a test that awaits
 * `cloud` may inspect the local store too. Each test gets its own fixture in the admin flavor,
 * where writes without a named variant land under the test root; production documents appear only
 * through an explicit copy or in the user flavor. The fixture and the record holder are module
 * variables, replaced or reset before each test.
 */
import { doc, getDoc } from "firebase/firestore/lite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BaseModel } from "../data/models/base-model";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { aFullOffer, anOffer, anOtherCode } from "../data/models/model-fixtures";
import { OtherCodeModel } from "../data/models/other-code-model";
import { Flavor } from "../platform/flavor-util";
import {
  type CloudFixture,
  productionRoot,
  startCloudFixture,
  testRoot,
} from "./cloud-test-support";
import {
  uploadAllBundlesOffersToProduction,
  uploadAllOtherCodesToProduction,
  uploadToProduction,
} from "./copy-to-production";
import { deleteBaseModel } from "./delete";
import { type CloudOutcome, subscribeToCloudOutcomes } from "./publishing-events";
import { changeVisiBility, updateLocalAndRemote } from "./update";
import { uploadBundlesOffer } from "./upload";

/**
 * Reassigned before each test, and once inside the user flavor test. Helpers read it when called,
 * so they follow whichever fixture is current.
 */
let cloud: CloudFixture;
/**
 * Stands in for the screens' shared state. One object serves all tests, so a record left in it
 * would make the refusal tests, which expect it to be undefined, fail.
 */
const holder: { baseModel: BaseModel | undefined } = { baseModel: undefined };

beforeEach(async () => {
  holder.baseModel = undefined;
  cloud = await startCloudFixture({ flavor: Flavor.admin });
});
afterEach(async () => {
  await cloud.close();
});

/**
 * Fixed to network jazz and type sms. Tests that build an offer without naming a network rely on
 * the fixture's default being jazz; an offer of another network or type needs its path written
 * out.
 */
const offerPath = (variant: string, uid: string) =>
  `${variant}/jazz/bundles-offers/types/sms/${uid}`;

/** A record's document form as a write batch leaves it: stamped with the batch's sequence. */
const stamped = (form: object) => ({ ...form, changeSequence: expect.any(Number) });

/**
 * Gives undefined for a missing document instead of throwing, so absence can be asserted with
 * toBeUndefined.
 */
async function cloudData(path: string) {
  const snapshot = await getDoc(doc(cloud.db, path));
  return snapshot.exists() ? snapshot.data() : undefined;
}

async function localOffers(): Promise<BundleOfferModel[]> {
  return BundleOfferModel.listFromBundleOfferEntityList(
    await cloud.objectbox.bundleOfferEntityBox.getAll(),
  );
}

describe("updateLocalAndRemote", () => {
  it("adds a new offer locally and creates its test document", async () => {
    const offer = aFullOffer({ uid: "new1", network: "jazz", type: "sms" });
    const publishing = updateLocalAndRemote(offer, holder, 0, cloud.objectbox);
    // Checked before anything is awaited: the holder is set during the call itself, not when the
    // store or the cloud answers.
    expect(holder.baseModel).toBe(offer);
    const id = await publishing.local;
    await publishing.cloud;
    // 0 is the id that asks for a new object, so a stored one must come back with a higher id.
    expect(id).toBeGreaterThan(0);
    // Compared through the models' JSON form, so a field lost on the way into the entity or back
    // out of it would show here.
    expect((await localOffers()).map((o) => o.toJson())).toEqual([offer.toJson()]);
    expect(await cloudData(offerPath(testRoot, "new1"))).toEqual(stamped(offer.toJson()));
    expect(await cloudData(offerPath(productionRoot, "new1"))).toBeUndefined();
  });

  it("replaces a stored offer under its id instead of adding a second", async () => {
    const offer = anOffer({ uid: "e1", type: "sms", name: "Before" });
    const id = await updateLocalAndRemote(offer, holder, 0, cloud.objectbox).local;
    offer.name = "After";
    // The id from the first save turns this put into a replacement; passing 0 again would leave
    // two offers, Before and After, in the box.
    const again = updateLocalAndRemote(offer, holder, id, cloud.objectbox);
    expect(await again.local).toBe(id);
    await again.cloud;
    expect((await localOffers()).map((o) => o.name)).toEqual(["After"]);
    expect((await cloudData(offerPath(testRoot, "e1")))?.name).toBe("After");
  });

  it("stores and uploads an other code", async () => {
    const code = anOtherCode({ uid: "c1", network: "ufone" });
    const publishing = updateLocalAndRemote(code, holder, 0, cloud.objectbox);
    // Waiting for the cloud is enough to read the box below, since the upload starts only after
    // the local put has committed.
    await publishing.cloud;
    const codes = OtherCodeModel.listFromOtherCodeEntityList(
      await cloud.objectbox.otherCodeEntityBox.getAll(),
    );
    expect(codes.map((c) => c.uid)).toEqual(["c1"]);
    expect(await cloudData(`${testRoot}/ufone/other-codes/c1`)).toEqual(stamped(code.toJson()));
  });

  // The slash cases differ in what Firestore would do with them. A document path has an even
  // number of segments: "a/b/c" adds two, so it would still be a valid document path, only deeper
  // than the offer's own place, while "a/b" adds one and makes the count odd. Both have to be
  // refused as uids.
  it.each([
    { what: "an offer without uid", record: () => anOffer({ uid: undefined, type: "sms" }) },
    { what: "an offer with an empty uid", record: () => anOffer({ uid: "", type: "sms" }) },
    { what: "an offer without type", record: () => anOffer({ uid: "u", type: undefined }) },
    { what: "a code without uid", record: () => anOtherCode({ uid: undefined }) },
    { what: "an offer whose uid is a path", record: () => anOffer({ uid: "a/b/c", type: "sms" }) },
    { what: "a code whose uid holds a slash", record: () => anOtherCode({ uid: "a/b" }) },
  ])("refuses $what before anything local changes", async ({ record }) => {
    const model = record();
    // The refusal is a synchronous throw, not a rejected promise, because the uid check and the
    // building of the reference run before the put. That is why the call is wrapped in a function
    // and nothing is awaited.
    expect(() => updateLocalAndRemote(model, holder, 0, cloud.objectbox)).toThrow(TypeError);
    expect(holder.baseModel).toBeUndefined();
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBe(0);
    expect(await cloud.objectbox.otherCodeEntityBox.count()).toBe(0);
  });

  it("keeps the local change and reports the failure when the cloud is unreachable", async () => {
    const outcomes: CloudOutcome[] = [];
    const unsubscribe = subscribeToCloudOutcomes((outcome) => outcomes.push(outcome));
    // Closed before the save, so the local put succeeds while the upload that follows it fails.
    await cloud.server.close();
    const publishing = updateLocalAndRemote(
      anOffer({ uid: "off1", type: "sms" }),
      holder,
      0,
      cloud.objectbox,
    );
    await publishing.local;
    // Listeners are notified before the rejection is passed on, so once this line has passed the
    // outcome is already in the list.
    await expect(publishing.cloud).rejects.toThrow();
    // Listeners live in a set shared by the module; one left subscribed would go on receiving the
    // outcomes of later tests.
    unsubscribe();
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBe(1);
    expect(outcomes).toMatchObject([
      { operation: "upload", ok: false, path: expect.stringContaining("off1") },
    ]);
  });
});

describe("the cloud copy of a saved record", () => {
  it("holds the record as it was stored, not what is edited in it afterwards", async () => {
    const offer = anOffer({ uid: "s1", type: "sms", name: "Saved" });
    const publishing = updateLocalAndRemote(offer, holder, 0, cloud.objectbox);
    // Edited while the save is still under way. The new type would also move the document to
    // another collection, so the test checks the call collection as well as the name in the sms
    // one.
    offer.name = "Unsaved";
    offer.type = "call";
    await publishing.cloud;
    expect((await localOffers()).map((o) => o.name)).toEqual(["Saved"]);
    expect((await cloudData(offerPath(testRoot, "s1")))?.name).toBe("Saved");
    expect(await cloud.ids(`${testRoot}/jazz/bundles-offers/types/call`)).toEqual([]);
  });
});

interface UnencodableCase {
  what: string;
  start: (model: BundleOfferModel) => Promise<unknown>;
  /**
   * Holds the variant's root, which offerPath completes to the document path expected in the
   * outcome.
   */
  path: string;
}

describe("an upload whose document the cloud client cannot encode", () => {
  // An undefined inside a list is refused by the client before anything is sent.
  const unencodable = () =>
    anOffer({ uid: "bad", type: "sms", termsConditions: [undefined as unknown as string] });

  it.each<UnencodableCase>([
    { what: "a plain upload", start: (m) => uploadBundlesOffer(m), path: testRoot },
    { what: "a copy to production", start: (m) => uploadToProduction(m), path: productionRoot },
  ])("fails $what as a reported rejection", async (row) => {
    const outcomes: { outcome: CloudOutcome }[] = [];
    const unsubscribe = subscribeToCloudOutcomes((outcome) => outcomes.push({ outcome }));
    let started: Promise<unknown> | undefined;
    // The call must hand back a promise even though the client refuses the data at once:
    // reportCloudOutcome catches a synchronous throw and turns it into a rejection.
    expect(() => {
      started = row.start(unencodable());
    }).not.toThrow();
    await expect(started).rejects.toThrow();
    unsubscribe();
    // toMatchObject compares array lengths too, so a failure reported twice would fail here.
    expect(outcomes).toMatchObject([
      {
        outcome: { operation: "upload", ok: false, path: offerPath(row.path, "bad") },
      },
    ]);
  });
});

describe("changeVisiBility", () => {
  it("leaves the visibility of a record it refuses as it was", () => {
    const offer = anOffer({ uid: "r1", type: undefined, visible: true });
    expect(() => changeVisiBility(offer, holder, 0, false, cloud.objectbox)).toThrow(TypeError);
    // The model belongs to the caller, so a visibility set before the refusal would stay changed
    // on it with nothing stored. The uid here is fine; it is the missing type that has to be
    // caught first.
    expect(offer.visible).toBe(true);
  });

  it("stores the record hidden and writes visible false to its document", async () => {
    const offer = anOffer({ uid: "v1", type: "sms", visible: true });
    const id = await updateLocalAndRemote(offer, holder, 0, cloud.objectbox).local;
    const publishing = changeVisiBility(offer, holder, id, false, cloud.objectbox);
    await publishing.cloud;
    expect((await localOffers()).map((o) => o.visible)).toEqual([false]);
    expect((await cloudData(offerPath(testRoot, "v1")))?.visible).toBe(false);
  });
});

describe("deleteBaseModel", () => {
  it("removes the local offer and its test document; the production copy stays", async () => {
    const offer = anOffer({ uid: "d1", type: "sms" });
    const id = await updateLocalAndRemote(offer, holder, 0, cloud.objectbox).local;
    // Awaited so that the production copy exists before the delete starts; its survival is checked
    // at the end.
    await uploadToProduction(offer);
    const publishing = deleteBaseModel(id, offer, cloud.objectbox);
    expect(await publishing.local).toBe(true);
    await publishing.cloud;
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBe(0);
    expect(await cloudData(offerPath(testRoot, "d1"))).toBeUndefined();
    expect(await cloudData(offerPath(productionRoot, "d1"))).toEqual(stamped(offer.toJson()));
  });

  it("removes a local code and its document", async () => {
    const code = anOtherCode({ uid: "dc", network: "zong" });
    const id = await updateLocalAndRemote(code, holder, 0, cloud.objectbox).local;
    await deleteBaseModel(id, code, cloud.objectbox).cloud;
    expect(await cloud.objectbox.otherCodeEntityBox.count()).toBe(0);
    expect(await cloudData(`${testRoot}/zong/other-codes/dc`)).toBeUndefined();
  });

  it("refuses an offer without type before removing anything", async () => {
    const id = await updateLocalAndRemote(
      anOffer({ uid: "k", type: "sms" }),
      holder,
      0,
      cloud.objectbox,
    ).local;
    // The id is that of a stored offer, so a removal started before the refusal would empty the
    // box. The place of the document is worked out first, and that is where the missing type
    // throws.
    expect(() =>
      deleteBaseModel(id, anOffer({ uid: "k", type: undefined }), cloud.objectbox),
    ).toThrow(TypeError);
    expect(await cloud.objectbox.bundleOfferEntityBox.count()).toBe(1);
  });
});

describe("copies to production", () => {
  it("uploads one other code of ufone to production, leaving the test variant as it was", async () => {
    const code = anOtherCode({ uid: "p1", network: "ufone" });
    await uploadToProduction(code);
    expect(await cloudData(`${productionRoot}/ufone/other-codes/p1`)).toEqual(
      stamped(code.toJson()),
    );
    expect(await cloudData(`${testRoot}/ufone/other-codes/p1`)).toBeUndefined();
    // Copying a record to production takes it straight from the model; it is neither read from the
    // local store nor added to it.
    expect(await cloud.objectbox.otherCodeEntityBox.count()).toBe(0);
  });

  it("copies every stored offer and code, hidden ones included", async () => {
    const offers = [
      anOffer({ uid: "o1", type: "sms" }),
      anOffer({ uid: "o2", type: "sms", visible: false }),
      anOffer({ uid: "o3", type: "call", network: "zong" }),
    ];
    const codes = [anOtherCode({ uid: "c1" }), anOtherCode({ uid: "c2", network: "telenor" })];
    // Only the local half is awaited, because the copies below take their records from the local
    // store and not from the test documents.
    for (const record of [...offers, ...codes])
      await updateLocalAndRemote(record, holder, 0, cloud.objectbox).local;
    const offerCopy = await uploadAllBundlesOffersToProduction(cloud.objectbox);
    const codeCopy = await uploadAllOtherCodesToProduction(cloud.objectbox);
    expect([offerCopy.started, codeCopy.started]).toEqual([3, 2]);
    // The copy functions resolve once the uploads are started, so the documents can be read only
    // after this. `settled` does not reject on a failed upload; a failure would show as a missing
    // id below.
    await Promise.all([offerCopy.settled, codeCopy.settled]);
    expect(await cloud.ids(`${productionRoot}/jazz/bundles-offers/types/sms`)).toEqual([
      "o1",
      "o2",
    ]);
    expect(await cloud.ids(`${productionRoot}/zong/bundles-offers/types/call`)).toEqual(["o3"]);
    expect(await cloud.ids(`${productionRoot}/jazz/other-codes`)).toEqual(["c1"]);
    expect(await cloud.ids(`${productionRoot}/telenor/other-codes`)).toEqual(["c2"]);
  });

  it("writes nothing from an empty store", async () => {
    const copy = await uploadAllBundlesOffersToProduction(cloud.objectbox);
    expect(copy.started).toBe(0);
    // With no records there is no chunk to commit, and allSettled of an empty list resolves to an
    // empty list.
    expect(await copy.settled).toEqual([]);
  });

  it("an upload started outside a copy goes to the flavor's own variant", async () => {
    await uploadBundlesOffer(anOffer({ uid: "t1", type: "sms" }));
    expect(await cloud.ids(`${testRoot}/jazz/bundles-offers/types/sms`)).toEqual(["t1"]);
    expect(await cloud.ids(`${productionRoot}/jazz/bundles-offers/types/sms`)).toEqual([]);
  });
});

describe("the user flavor", () => {
  it("uploads to production", async () => {
    // The admin fixture from beforeEach is closed here because the variable is about to be
    // overwritten; afterEach then closes the replacement.
    await cloud.close();
    cloud = await startCloudFixture({ flavor: Flavor.user });
    await uploadBundlesOffer(anOffer({ uid: "u1", type: "sms" }));
    expect(await cloud.ids(`${productionRoot}/jazz/bundles-offers/types/sms`)).toEqual(["u1"]);
  });
});
