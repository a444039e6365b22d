/*
 * Checks the exported JSON text against object stores that run on an in-memory IndexedDB. Each
 * test opens a store of its own through a helper, which also notes it for closing afterwards,
 * fills it with awaited puts and then parses the text that comes back. The first import matters
 * for its side effect alone: it installs the IndexedDB globals.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { BundleOfferEntity } from "../../../../../data/entities/bundle-offer/bundle-offer-entity";
import { OtherCodeEntity } from "../../../../../data/entities/other-code-entity";
import { anOffer } from "../../../../../data/models/model-fixtures";
import { OtherCodeModel } from "../../../../../data/models/other-code-model";
import { bundleOffersJson } from "./bundle-offers-json";

const opened: ObjectBox[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a later test's clean-up does
  // not close the same store twice.
  for (const objectBox of opened.splice(0)) objectBox.store.close();
});

async function aStore(): Promise<ObjectBox> {
  // A new factory shares no databases with earlier ones, so each test begins with an empty store.
  const objectBox = await ObjectBox.create({
    indexedDB: new IDBFactory(),
    requestPersistence: false,
  });
  opened.push(objectBox);
  return objectBox;
}

async function storeOffers(
  objectBox: ObjectBox,
  offers: { uid: string; network: string; type: string; visible?: boolean }[],
): Promise<void> {
  // One put per offer, in this order, so local ids ascend in it.
  for (const { visible = true, ...offer } of offers) {
    await objectBox.bundleOfferEntityBox.put(
      BundleOfferEntity.fromBundleOfferModel(anOffer({ ...offer, visible, name: offer.uid })),
    );
  }
}

const uidsOf = (json: string) => (JSON.parse(json) as { uid: string }[]).map((offer) => offer.uid);

describe("bundleOffersJson", () => {
  it("is an empty JSON array for an empty store", async () => {
    expect(await bundleOffersJson(await aStore())).toBe("[]");
  });

  it("orders by network, then type, then local id; hidden offers in, other codes out", async () => {
    const objectBox = await aStore();
    await storeOffers(objectBox, [
      { uid: "zong-sms", network: "zong", type: "sms" },
      { uid: "jazz-all-in-one", network: "jazz", type: "all-in-one" },
      { uid: "jazz-sms-first", network: "jazz", type: "sms" },
      { uid: "telenor-call-hidden", network: "telenor", type: "call", visible: false },
      { uid: "jazz-call", network: "jazz", type: "call" },
      { uid: "jazz-sms-second", network: "jazz", type: "sms" },
    ]);
    // This code belongs to jazz, a network that is exported, so its absence below is not down to
    // its network.
    await objectBox.otherCodeEntityBox.put(
      OtherCodeEntity.fromOtherCodeModel(
        Object.assign(new OtherCodeModel(), { uid: "code", network: "jazz", name: "Balance" }),
      ),
    );
    const json = await bundleOffersJson(objectBox);
    // The order follows the key lists, not the alphabet: "sms" comes before "all-in-one". The two
    // jazz sms offers were put third and last, and their ascending ids keep them in that order.
    expect(uidsOf(json)).toEqual([
      "jazz-sms-first",
      "jazz-sms-second",
      "jazz-call",
      "jazz-all-in-one",
      "telenor-call-hidden",
      "zong-sms",
    ]);
    const hidden = (JSON.parse(json) as { uid: string; visible: boolean }[]).find(
      (offer) => offer.uid === "telenor-call-hidden",
    );
    expect(hidden?.visible).toBe(false);
  });

  it("writes each offer in its document form", async () => {
    const objectBox = await aStore();
    // With FAQs given: a stored offer has a list of them, maybe empty, never none.
    const offer = anOffer({
      uid: "one",
      network: "ufone",
      type: "internet",
      name: "Night",
      faqs: [],
    });
    await objectBox.bundleOfferEntityBox.put(BundleOfferEntity.fromBundleOfferModel(offer));
    // Both sides are compared as parsed values, so the order of the properties in the text does
    // not matter.
    expect(JSON.parse(await bundleOffersJson(objectBox))).toEqual([offer.toJson()]);
  });
});
