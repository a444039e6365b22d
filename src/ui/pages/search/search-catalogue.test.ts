/*
 * These tests drive the search catalogue from a real offer store, held in an in-memory IndexedDB.
 * Offers put into the store's box come back as summary rows, either pushed by a watch or read
 * once, and `update` turns them into entries. What the first group checks is mainly identity: an
 * entry whose row did not change must be the same object after the next delivery. The second group
 * checks the same kind of identity for the options objects that kept figures are compared by. The
 * IndexedDB import patches the globals, so it has to run before a store is opened.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ObjectBox } from "../../../catalogue-store/objectbox";
import { offerSummaryOf } from "../../../catalogue-store/offer-summary";
import { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ModelInit } from "../../../data/models/model-fields";
import { anOffer, aValue } from "../../../data/models/model-fixtures";
import { closeTestStores, openTestStore, recordDeliveries } from "../../../store/test-store";
import { figureOptionsFor, figuresOf, SearchCatalogue, type SearchEntry } from "./search-catalogue";

let objectbox: ObjectBox;

// Each test gets a store of its own, so ids and rows of one never reach the next.
beforeEach(async () => {
  objectbox = ObjectBox._create(await openTestStore());
});

afterEach(() => closeTestStores());

/**
 * With the default id of 0 a put inserts a new offer; with an id that an earlier put returned it
 * replaces that offer.
 */
function entityOf(init: ModelInit<BundleOfferModel>, id = 0): BundleOfferEntity {
  const entity = BundleOfferEntity.fromBundleOfferModel(anOffer(init));
  entity.id = id;
  return entity;
}

describe("SearchCatalogue", () => {
  it("takes only new and changed offers from each delivery, keeping the others as they were", async () => {
    const box = objectbox.bundleOfferEntityBox;
    const weekly = await box.put(
      entityOf({ uid: "a", name: "Weekly", internet: aValue({ value: 2048 }) }),
    );
    const daily = await box.put(entityOf({ uid: "b", name: "Daily", subscriptionCharges: 10 }));
    const catalogue = new SearchCatalogue();
    // Collects what `update` returned for each delivery, checked as a whole at the end.
    const changes: boolean[] = [];
    // Each delivery is turned into a map at once, because `catalogue.entries` shows only the
    // latest state. The maps hold the entry objects themselves, so later deliveries can be
    // compared with earlier ones by identity.
    const deliveries = recordDeliveries(offerSummaryOf(objectbox).watch(), {
      results: (rows) => {
        changes.push(catalogue.update(rows));
        return new Map(catalogue.entries.map((entry) => [entry.record.name, entry]));
      },
    });
    // `count` is the total of deliveries so far, starting at 1, so delivery 1 is `list[0]`.
    const next = async (count: number) => {
      await deliveries.reach(count);
      return deliveries.list[count - 1];
    };

    const first = await next(1);
    expect([...first.keys()]).toEqual(["Weekly", "Daily"]);
    const weeklyEntry = first.get("Weekly");
    // The stored amount is in megabytes: 2048 / 1024 gives 2 GB.
    expect(weeklyEntry && figuresOf(weeklyEntry, {}).internetGb).toEqual({
      kind: "value",
      value: 2,
    });

    // `names` lists the entries expected after the change, in ascending local id; `kept` lists
    // those that must still be the very objects of the delivery before.
    const steps: Array<{
      change: () => Promise<unknown>;
      names: string[];
      kept: string[];
    }> = [
      {
        change: () => box.put(entityOf({ uid: "c", name: "Monthly" })),
        names: ["Weekly", "Daily", "Monthly"],
        kept: ["Weekly", "Daily"],
      },
      {
        // As a download replaces an offer: a fresh graph under the stored id.
        change: () =>
          box.put(entityOf({ uid: "a", name: "Weekly Plus" }, weekly), { replaceOwned: true }),
        names: ["Weekly Plus", "Daily", "Monthly"],
        kept: ["Daily", "Monthly"],
      },
      {
        // Both remaining rows are equal to their old ones here, so only the count, 2 rows against
        // 3 kept, tells `update` that something changed.
        change: () => box.remove(daily),
        names: ["Weekly Plus", "Monthly"],
        kept: ["Weekly Plus", "Monthly"],
      },
    ];
    let previous: Map<string, SearchEntry> = first;
    for (const [index, { change, names, kept }] of steps.entries()) {
      await change();
      // Delivery 1 came before the steps, so step 0 waits for delivery 2.
      const delivered = await next(index + 2);
      expect([...delivered.keys()]).toEqual(names);
      // Compared with `===`, since a rebuilt entry with equal contents would pass a deep
      // comparison.
      expect(names.filter((name) => delivered.get(name) === previous.get(name))).toEqual(kept);
      previous = delivered;
    }
    expect(changes).toEqual([true, true, true, true]);
    deliveries.stop();
  });

  it("reports no change for a delivery holding the same offers", async () => {
    const box = objectbox.bundleOfferEntityBox;
    await box.put(entityOf({ uid: "a", name: "Weekly" }));
    const catalogue = new SearchCatalogue();
    expect(catalogue.update(await offerSummaryOf(objectbox).read())).toBe(true);
    // The second read yields equal row strings in equal number, so the entries stay untouched.
    expect(catalogue.update(await offerSummaryOf(objectbox).read())).toBe(false);
    expect(catalogue.entries.map((entry) => entry.record.name)).toEqual(["Weekly"]);
  });

  it("shows only the offers its flavor shows, and follows a hide and a show", async () => {
    const box = objectbox.bundleOfferEntityBox;
    const shown = await box.put(entityOf({ uid: "a", name: "Weekly", visible: true }));
    await box.put(entityOf({ uid: "b", name: "Hidden", visible: false }));
    // Passing undefined selects the default figure options, leaving only the visibility rule
    // replaced.
    const catalogue = new SearchCatalogue(undefined, (record) => record.visible);
    const names = async () => {
      catalogue.update(await offerSummaryOf(objectbox).read());
      return catalogue.entries.map((entry) => entry.record.name);
    };
    expect(await names()).toEqual(["Weekly"]);
    // Visibility is part of the row, so hiding the offer makes its row differ and the entry is
    // judged again and dropped.
    await box.put(entityOf({ uid: "a", name: "Weekly", visible: false }, shown), {
      replaceOwned: true,
    });
    expect(await names()).toEqual([]);
    await box.put(entityOf({ uid: "a", name: "Weekly", visible: true }, shown), {
      replaceOwned: true,
    });
    expect(await names()).toEqual(["Weekly"]);
  });
});

describe("figureOptionsFor", () => {
  it("gives one object per rate and switch position, so that kept figures serve every opening", () => {
    const rate = { taxOnTopPercent: 19.5 };
    expect(figureOptionsFor(rate, false)).toBe(figureOptionsFor(rate, false));
    expect(figureOptionsFor(undefined, true)).toBe(figureOptionsFor(undefined, true));
    expect(figureOptionsFor(rate, true)).not.toBe(figureOptionsFor(rate, false));
    // Rates are told apart by identity: an equal copy is another WeakMap key and gets its own
    // options.
    expect(figureOptionsFor({ ...rate }, false)).not.toBe(figureOptionsFor(rate, false));
    expect(figureOptionsFor(rate, true)).toEqual({ pricing: rate, countWindowed: true });
  });
});
