// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ObjectBox, openStore } from "../../../catalogue-store/objectbox";
import { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ModelInit } from "../../../data/models/model-fields";
import { anOffer, aValue } from "../../../data/models/model-fixtures";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator } from "../../navigation/navigator";
import { Providers } from "../../providers/provider-util";
import type { Services } from "../../services/services";
import { aServices, servicesWrapper } from "../../services/test-services";
import { BundlesOfferListView } from "./bundle-offer-list-view";

/**
 * Runs the offer list view against a store opened on an in-memory IndexedDB and checks the cards
 * it shows. Each test stores offers, renders the view and waits for the store's delivery to reach
 * the screen. The providers and services are shared with the helpers through these variables and
 * made anew before each test, so a test can change the sort key or the store while the view is
 * mounted.
 */
let providers: Providers;
let services: Services;

beforeEach(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(Flavor.admin, "Admin");
  // The database name is the same in every test; the new factory is what makes each one start
  // empty.
  const store = await openStore({
    indexedDB: new IDBFactory(),
    name: "list-view-test",
    crossTab: false,
    requestPersistence: false,
  });
  services = aServices({ objectbox: ObjectBox._create(store) });
  providers = new Providers();
  providers.networkIndex.networkIndex = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The view is unmounted before its store is closed, so it is not left listening to a closed one.
  cleanup();
  services.objectbox.store.close();
  FlavorUtil.resetForTesting();
});

/**
 * The given fields come last and override the defaults, so an offer with type "call" is not stored
 * as "sms". The uids count from offer-0 again on each call, and each put is awaited inside act so
 * that a mounted view can take in the change.
 */
async function store(...offers: ModelInit<BundleOfferModel>[]) {
  for (const [index, init] of offers.entries()) {
    const entity = BundleOfferEntity.fromBundleOfferModel(
      anOffer({ uid: `offer-${index}`, network: "jazz", type: "sms", ...init }),
    );
    await act(() => services.objectbox.bundleOfferEntityBox.put(entity));
  }
}

function showView(type = "sms") {
  render(
    <ProvidersContext.Provider value={providers}>
      <Navigator
        generateRoute={(settings) => ({
          settings,

          buildPage: () => <BundlesOfferListView type={type} networkName="jazz" isSelected />,
        })}
      />
    </ProvidersContext.Provider>,
    { wrapper: servicesWrapper(services) },
  );
}

/**
 * The names come in document order, so comparing the arrays checks the sorting as well as the
 * content.
 */
const shownNames = () =>
  screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));

describe("BundlesOfferListView", () => {
  it("shows its offers in the order of the chosen sort key, and re-sorts when the key changes", async () => {
    await store(
      { name: "b", sms: aValue({ value: 1000 }), validity: 720 },
      { name: "A", sms: aValue({ value: 999999999 }), validity: 23 },
      { name: "a", sms: aValue({ value: 200 }) },
    );
    showView();
    // No key is chosen yet, so names decide, compared by code unit: "A" (65) comes before "a" (97)
    // and "b" (98).
    await waitFor(() => expect(shownNames()).toEqual(["A", "a", "b"]));
    // By SMS the amounts 200, 1000 and 999999999 give a, b, A. By validity 23 comes before 720,
    // and "a", which is given none here, is expected last. The empty key goes back to the names.
    const cases: Array<[string, string[]]> = [
      ["SMS", ["a", "b", "A"]],
      ["Validity", ["A", "b", "a"]],
      ["", ["A", "a", "b"]],
    ];
    for (const [sortBy, names] of cases) {
      act(() => {
        providers.sort.sortBy = sortBy;
      });
      // Sorting works on offers already delivered, so the new order is there as soon as act
      // returns and needs no waiting.
      expect(shownNames()).toEqual(names);
    }
  });

  it("reports each delivery's emptiness to the sort provider", async () => {
    showView();
    // The view draws nothing until the first delivery, so finding this text also proves that the
    // empty result has arrived.
    await screen.findByText("No Bundles & offers");
    expect(providers.sort.isListEmpty).toBe(true);
    await store({ name: "first" });
    await waitFor(() => expect(shownNames()).toEqual(["first"]));
    expect(providers.sort.isListEmpty).toBe(false);
  });

  it("lists only its own network and type", async () => {
    // Each of the two unwanted offers differs from the wanted one in a single field, so a failing
    // filter on type or on network shows by itself.
    await store(
      { name: "mine" },
      { name: "other type", type: "call" },
      { name: "other network", network: "zong" },
    );
    showView();
    await waitFor(() => expect(shownNames()).toEqual(["mine"]));
  });

  it("makes each card's record once per stored version: a delivery converts what changed, a re-sort nothing", async () => {
    await store({ name: "a" }, { name: "b" }, { name: "c" });
    // The spy only counts; the real conversion still runs, as the cards need its records. It is
    // set before rendering so that the first conversions are counted too.
    const made = vi.spyOn(BundleOfferModel, "fromBundleOfferEntity");
    showView();
    await waitFor(() => expect(shownNames()).toEqual(["a", "b", "c"]));
    expect(made).toHaveBeenCalledTimes(3);
    made.mockClear();

    // Another tab's offer is stored (a delivery of the same three), then "a" is replaced as an edit replaces it.
    const box = services.objectbox.bundleOfferEntityBox;
    const stored = (await box.getAll()).find((entity) => entity.baseEntity.target?.name === "a");
    await act(() =>
      box.put(
        BundleOfferEntity.fromBundleOfferModel(
          anOffer({ uid: "elsewhere", network: "jazz", type: "call" }),
        ),
      ),
    );
    const edited = BundleOfferEntity.fromBundleOfferModel(
      anOffer({ uid: "offer-0", network: "jazz", type: "sms", name: "a2" }),
    );
    // With the id of the stored "a", the put replaces that offer instead of adding a fourth to the
    // list.
    edited.id = stored?.id ?? 0;
    await act(() => box.put(edited, { replaceOwned: true }));
    await waitFor(() => expect(shownNames()).toEqual(["a2", "b", "c"]));
    // Two deliveries, one conversion: the "call" offer is not in this list, and "b" and "c" are
    // unchanged, so only "a2" is made.
    expect(made).toHaveBeenCalledTimes(1);

    made.mockClear();
    // The two key changes are in separate act calls, so that each is rendered; within one they
    // could be batched, and the list would never be re-sorted.
    act(() => {
      providers.sort.sortBy = "Validity";
    });
    act(() => {
      providers.sort.sortBy = "";
    });
    expect(shownNames()).toEqual(["a2", "b", "c"]);
    expect(made).not.toHaveBeenCalled();
  });
});
