// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { offerSummaryOf } from "../../../catalogue-store/offer-summary";
import { closeTestObjectBoxes, openTestObjectBox } from "../../../catalogue-store/test-objectbox";
import { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import { aFullOffer, anOffer } from "../../../data/models/model-fixtures";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import { aServices, servicesWrapper } from "../../services/test-services";
import { useComparedRecords } from "./use-compared-records";

// Unmounting comes first, so that no hook still watches a box when the boxes close. The flavor is
// reset because `storeWithTwoOffers` sets it globally.
afterEach(() => {
  cleanup();
  closeTestObjectBoxes();
  FlavorUtil.resetForTesting();
});

/**
 * Under the user flavor the hook also asks for `visible`, so both offers are stored as visible;
 * otherwise neither would be found.
 */
async function storeWithTwoOffers() {
  FlavorUtil.create(Flavor.user, "Tarivo");
  const objectbox = await openTestObjectBox();
  await objectbox.bundleOfferEntityBox.putMany([
    BundleOfferEntity.fromBundleOfferModel(aFullOffer({ uid: "mega", visible: true })),
    BundleOfferEntity.fromBundleOfferModel(anOffer({ uid: "daily", name: "Daily", visible: true })),
  ]);
  return objectbox;
}

describe("useComparedRecords", () => {
  it("draws its first frame from the summary's rows the page has read, then the stored records", async () => {
    const objectbox = await storeWithTwoOffers();
    // This read gives the hook's `peek()` its rows; without it the first result would be
    // undefined.
    await offerSummaryOf(objectbox).read();
    // "gone" is stored nowhere, so three uids asked for give two keys, both from the summary and
    // from the store.
    const { result } = renderHook(() => useComparedRecords(["mega", "daily", "gone"]), {
      wrapper: servicesWrapper(aServices({ objectbox })),
    });
    const first = result.current;
    expect([...(first?.keys() ?? [])].sort()).toEqual(["daily", "mega"]);
    // The missing terms show that this record came from a summary row; the stored offer has two,
    // which the wait below relies on to recognise the store's answer.
    expect(first?.get("mega")?.record.termsConditions).toBeUndefined();
    await waitFor(() =>
      expect(result.current?.get("mega")?.record.termsConditions).toHaveLength(2),
    );
    expect([...(result.current?.keys() ?? [])].sort()).toEqual(["daily", "mega"]);
  });

  // In both cases `peek()` has no rows to give at the first render. The second commits an offer
  // that is not compared: any commit outdates the rows, not just one touching "mega".
  it.each([
    { name: "no summary has been read", after: async () => {} },
    {
      name: "a commit came after the last read",
      after: async (objectbox: Awaited<ReturnType<typeof storeWithTwoOffers>>) => {
        await offerSummaryOf(objectbox).read();
        await objectbox.bundleOfferEntityBox.put(
          BundleOfferEntity.fromBundleOfferModel(anOffer({ uid: "new", visible: true })),
        );
      },
    },
  ])("waits for the store when $name", async ({ after }) => {
    const objectbox = await storeWithTwoOffers();
    await after(objectbox);
    const { result } = renderHook(() => useComparedRecords(["mega"]), {
      wrapper: servicesWrapper(aServices({ objectbox })),
    });
    // Checked before anything is awaited, while the query is still unanswered.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current?.get("mega")?.record.name).toBe("Monthly Mega"));
  });
});
