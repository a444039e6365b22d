// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ObjectBox, openStore } from "../../../catalogue-store/objectbox";
import { OtherCodeEntity } from "../../../data/entities/other-code-entity";
import { anOtherCode } from "../../../data/models/model-fixtures";
import { OtherCodeModel } from "../../../data/models/other-code-model";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator } from "../../navigation/navigator";
import { Providers } from "../../providers/provider-util";
import type { Services } from "../../services/services";
import { aServices, servicesWrapper } from "../../services/test-services";
import { OtherCodesListView } from "./other-codes-list-view";

let services: Services;

beforeEach(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(Flavor.user, "User");
  // The name is the same for each test, but the new `IDBFactory` holds no databases yet, so each
  // test starts with an empty store.
  const store = await openStore({
    indexedDB: new IDBFactory(),
    name: "codes-view-test",
    crossTab: false,
    requestPersistence: false,
  });
  services = aServices({ objectbox: ObjectBox._create(store) });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts the view before its store is closed, so that no mounted component is left following a
  // closed store.
  cleanup();
  services.objectbox.store.close();
  FlavorUtil.resetForTesting();
});

const codeEntity = (uid: string, name: string, network = "ufone") =>
  OtherCodeEntity.fromOtherCodeModel(anOtherCode({ uid, name, network }));

/**
 * The names come in document order, so comparing them checks the order of the cards as well as
 * which are shown.
 */
const shownNames = () =>
  screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));

describe("OtherCodesListView", () => {
  it("lists its network's visible codes, making each card's record once per stored version", async () => {
    const box = services.objectbox.otherCodeEntityBox;
    // Of the same network as the tab, so only `visible: false` can keep it out; "Zong's" is the
    // opposite case, visible but of another network.
    const hidden = OtherCodeEntity.fromOtherCodeModel(
      anOtherCode({ uid: "hidden", name: "Hidden", network: "ufone", visible: false }),
    );
    await act(() =>
      box.putMany([
        codeEntity("balance", "Balance"),
        codeEntity("other", "Zong's", "zong"),
        hidden,
        codeEntity("number", "My Number"),
      ]),
    );
    // The spy still calls the real method. It counts the view's calls because `toRecord` looks the
    // method up on the class each time it runs.
    const made = vi.spyOn(OtherCodeModel, "fromOtherCodeEntity");
    const providers = new Providers();
    providers.networkIndex.networkIndex = 2;
    render(
      <ProvidersContext.Provider value={providers}>
        <Navigator
          generateRoute={(settings) => ({
            settings,
            buildPage: () => <OtherCodesListView networkName="ufone" />,
          })}
        />
      </ProvidersContext.Provider>,
      { wrapper: servicesWrapper(services) },
    );
    await waitFor(() => expect(shownNames()).toEqual(["Balance", "My Number"]));
    // Four codes are stored but only two are listed, and only those two are made into records.
    expect(made).toHaveBeenCalledTimes(2);
    // Counts from zero again, so the single call expected at the end covers both writes below.
    made.mockClear();

    // Another network's code changes, then one of these is replaced: only that one is made again.
    await act(() => box.put(codeEntity("other2", "Zong's too", "zong")));
    // The local id was given by the store when the codes were put, so it is looked up by uid.
    const number = (await box.getAll()).find(
      (entity) => entity.baseEntity.target?.uid === "number",
    );
    const renamed = codeEntity("number", "Own Number");
    // With the stored code's id the put replaces "My Number"; the list then still has two cards,
    // with the new name in the same place.
    renamed.id = number?.id ?? 0;
    await act(() => box.put(renamed, { replaceOwned: true }));
    await waitFor(() => expect(shownNames()).toEqual(["Balance", "Own Number"]));
    expect(made).toHaveBeenCalledTimes(1);
  });
});
