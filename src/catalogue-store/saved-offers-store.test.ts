/*
 * Checks that an offer saved from its shortened summary row is still stored whole: the row only
 * has to supply the uid by which saveOffer finds the full record in the store.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { aFullOffer } from "../data/models/model-fixtures";
import { readSavedRecord } from "../data/saved/saved-offers";
import { summaryRecordOf } from "../data/summary/offer-summary-row";
import { offerSummaryOf } from "./offer-summary";
import { saveOffer } from "./saved-offers-store";
import { closeTestObjectBoxes, openTestObjectBox } from "./test-objectbox";

afterEach(closeTestObjectBoxes);

describe("saveOffer", () => {
  it("keeps the whole stored record when the page saves from a summary row", async () => {
    const objectbox = await openTestObjectBox();
    const whole = aFullOffer({ uid: "mega" });
    await objectbox.bundleOfferEntityBox.put(BundleOfferEntity.fromBundleOfferModel(whole));
    const [row] = await offerSummaryOf(objectbox).read();
    const shown = summaryRecordOf(row.row);
    // Without this check the last comparison would also pass if the row held everything and
    // saveOffer kept just what it was handed.
    expect(shown.termsConditions).toBeUndefined();
    expect(await saveOffer(objectbox, shown)).toBe("saved");
    const [saved] = await objectbox.savedOfferEntityBox.getAll();
    expect(readSavedRecord(saved)?.toJson()).toEqual(whole.toJson());
  });
});
