/*
 * Checks that sorting stored entities directly gives the same order as converting them to records
 * and sorting those with sortByLogic. For each sort label the same offers are stored in a fresh
 * database, read back and ordered both ways, and the resulting names are compared. No expected
 * order is written down, so a change in the shared comparison moves both sides together and passes
 * here.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { ObjectBox, openStore } from "../../../catalogue-store/objectbox";
import { sortByLogic } from "../../../data/bundle-offer-model-util/sort";
import { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { anOffer, aValue } from "../../../data/models/model-fixtures";
import { sortOfferEntities } from "./offer-order";

let objectbox: ObjectBox | undefined;

// The optional chaining covers a first test that fails before its store is open, when there is
// nothing to close yet.
afterEach(() => objectbox?.store.close());

// Amounts, charges and validities with ties, gaps and a charge that is not a number.
const offers = [
  anOffer({ name: "b", sms: aValue({ value: 300 }), validity: 24, subscriptionCharges: 10 }),
  anOffer({ name: "A", onNet: aValue({ value: 50 }), subscriptionCharges: Number.NaN }),
  anOffer({ name: "a", sms: aValue({ value: 100 }), internet: aValue({ value: 2048 }) }),
  anOffer({ name: "c", offNet: aValue({ value: 20 }), validity: 720, subscriptionCharges: 5 }),
  anOffer({ name: "ab", sms: aValue({ value: 100 }), validity: 24, subscriptionCharges: 10 }),
  anOffer({ name: "Z", internet: aValue({ value: 512 }), onNet: aValue({ value: 50 }) }),
];

describe("the list's order read from stored offers", () => {
  it.each(["Name", "SMS", "On-net", "Off-net", "Internet", "Validity", "Subscription Charges"])(
    "by %s is the order of their records",
    async (sortBy) => {
      const store = await openStore({
        indexedDB: new IDBFactory(),
        name: "offer-order",
        crossTab: false,
        requestPersistence: false,
      });
      objectbox = ObjectBox._create(store);
      const box = objectbox.bundleOfferEntityBox;
      await box.putMany(offers.map((offer) => BundleOfferEntity.fromBundleOfferModel(offer)));
      const stored = await box.getAll();
      // The map makes a new array, so sorting it in place leaves the stored list as delivered.
      const byRecords = stored
        .map((entity) => ({
          id: entity.id,
          record: BundleOfferModel.fromBundleOfferEntity(entity),
        }))
        .sort((a, b) => sortByLogic(a.record, b.record, sortBy))
        .map(({ record }) => record.name);
      // This second read must deliver the same order as the first: array sorts are stable, so
      // offers that compare as equal, such as "a" and "ab" with 100 SMS each, stay in delivered
      // order on both sides.
      const byEntities = sortOfferEntities(await box.getAll(), sortBy).map(
        (entity) => entity.baseEntity.target?.name,
      );
      // The six names are all different, so comparing names is enough to tell the offers apart.
      expect(byEntities).toEqual(byRecords);
    },
  );
});
