/*
 * Runs checkAfterDownload against a real ObjectBox on the in-memory IndexedDB that the first
 * import installs. No download takes place: each test puts offers, a week or a saved offer into
 * the store as a download would have left them, then passes the change records and the recording
 * flag by hand. The findings returned and the store read back are both checked, since the next
 * check starts from what this one kept.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ObjectBox } from "../catalogue-store/objectbox";
import { readMyWeek, saveMyWeek, saveOffer } from "../catalogue-store/saved-offers-store";
import { closeTestObjectBoxes, openTestObjectBox } from "../catalogue-store/test-objectbox";
import { readChangeEntry } from "../data/changes/change-record";
import { aChangeRecord, priceRaised } from "../data/changes/change-record-fixtures";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { anOffer, aValue } from "../data/models/model-fixtures";
import { bestWeekCover } from "../data/plan/my-week";
import type { PlanRequest } from "../data/plan/plan-answer";
import { readSavedRecord } from "../data/saved/saved-offers";
import { Flavor, FlavorUtil } from "../platform/flavor-util";
import { checkAfterDownload } from "./week-check";

// What the end of a download does with the saved offers and the week, in the
// real store: the notice it records, the cover it keeps, each saved offer's
// last version, and the saved offers' changes it hands the daily check.

const tenGb: PlanRequest = {
  onNet: 0,
  offNet: 0,
  sms: 0,
  gb: 10,
  network: "any",
  countWindows: false,
};

/**
 * The uid doubles as the name, so a cover's offers can be expected as plain pairs. With the tax
 * included, the expected costs are the prices themselves, and 10 * 1024 = 10240 matches the 10 GB
 * of `tenGb`, so one such offer covers the week alone.
 */
const weekly = (uid: string, price: number) =>
  anOffer({
    uid,
    name: uid,
    network: "ufone",
    type: "internet",
    validity: 168,
    subscriptionCharges: price,
    includeTax: true,
    internet: aValue({ value: 10 * 1024 }),
  });

let objectbox: ObjectBox;

/**
 * Goes straight to the box without the lookup by uid that storeDocuments does, so a uid stored
 * twice would not replace the first object.
 */
async function store(...offers: BundleOfferModel[]) {
  await objectbox.bundleOfferEntityBox.putMany(
    offers.map((offer) => BundleOfferEntity.fromBundleOfferModel(offer)),
  );
}

async function notices() {
  return (await objectbox.catalogueChangeEntityBox.getAll()).map(readChangeEntry);
}

// The flavor is global state, so it is reset before it is set again for each test.
beforeEach(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(Flavor.user, "User");
  objectbox = await openTestObjectBox();
});

afterEach(() => closeTestObjectBoxes());

describe("after a download", () => {
  it("records a cheaper cover for the week once, and keeps it as the week's cover", async () => {
    await store(weekly("a", 270));
    // The cover is worked out from "a" alone, before "b" is stored, so the week holds the state
    // from before the download.
    await saveMyWeek(objectbox, tenGb, bestWeekCover([weekly("a", 270)], tenGb, undefined));
    await store(weekly("b", 240));
    const download = { records: [], recording: true, downloadedOn: 1_000 };

    // The records are empty, yet a notice comes: it rests on comparing covers, not on the change
    // records. From 270 to 240 is 30 less, about 11%, well over the 5% needed.
    const found = await checkAfterDownload(objectbox, download);
    expect(found.week).toMatchObject({ kind: "cheaper", cover: { cost: 240 }, was: { cost: 270 } });
    expect(await notices()).toMatchObject([{ change: "week", downloadedOn: 1_000 }]);
    expect((await readMyWeek(objectbox))?.cover?.offers).toEqual([{ uid: "b", name: "b" }]);

    // The next download compares with the cover kept: nothing more to say.
    expect((await checkAfterDownload(objectbox, { ...download, downloadedOn: 2_000 })).week).toBe(
      undefined,
    );
    expect(await notices()).toHaveLength(1);
  });

  it("gives no notice for the first download into an empty store, but keeps the cover", async () => {
    // A week without a cover still counts as a week, so the check goes on to work one out.
    await saveMyWeek(objectbox, tenGb, undefined);
    await store(weekly("a", 270));
    const found = await checkAfterDownload(objectbox, {
      records: [],
      recording: false,
      downloadedOn: 1,
    });
    // With `recording` false the covers are not compared at all, but the new one is stored all the
    // same.
    expect(found.week).toBeUndefined();
    expect(await notices()).toEqual([]);
    expect((await readMyWeek(objectbox))?.cover?.cost).toBe(270);
  });

  it("keeps each saved offer's last version and names the saved offers' changes worth a word", async () => {
    await store(weekly("kept", 270), weekly("other", 300));
    // Saved at 250 while the store holds 270, so the refresh has a difference to carry over.
    await saveOffer(objectbox, weekly("kept", 250));
    const records = [
      aChangeRecord({ uid: "kept", name: "kept", change: "changed", fields: [priceRaised] }),
      aChangeRecord({ uid: "other", name: "other", change: "changed", fields: [priceRaised] }),
    ];
    const found = await checkAfterDownload(objectbox, {
      records,
      recording: true,
      downloadedOn: 5,
    });
    // "other" has the same kind of change but is not saved, so its record is passed over.
    expect(found.saved).toEqual([{ uid: "kept", name: "kept", change: "price" }]);
    const [saved] = await objectbox.savedOfferEntityBox.getAll();
    expect(readSavedRecord(saved)?.subscriptionCharges).toBe(270);
  });
});
