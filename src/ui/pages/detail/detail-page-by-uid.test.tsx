// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { offerStoredKind } from "../../../catalogue-store/stored-record-kinds";
import { closeTestObjectBoxes, openTestObjectBox } from "../../../catalogue-store/test-objectbox";
import { anOffer, aValue } from "../../../data/models/model-fixtures";
import type { AdProvider } from "../../../platform/ads/ad-provider";
import { AdmobUtil } from "../../../platform/ads/admob-util";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator, type RouteSettings } from "../../navigation/navigator";
import { routeNames } from "../../navigation/route-names";
import { Providers } from "../../providers/provider-util";
import { aServices, servicesWrapper } from "../../services/test-services";
import { baseTheme } from "../../theme/theme-util";
import { resetDetailAdsForTesting } from "./detail-ads";
import { DetailPage } from "./detail-page";

// The one document read from the cloud when the store lacks the record.
const cloud = vi.hoisted(() => ({ readCloudRecord: vi.fn() }));
// Vitest lifts this call above the imports, so the factory can use `cloud` only because
// `vi.hoisted` lifts that too; a plain constant would not be initialised yet when the mocked
// module is first loaded.
vi.mock("../../../cloud/download/read-cloud-record", () => cloud);

let objectbox: ObjectBox;

beforeEach(async () => {
  objectbox = await openTestObjectBox();
  // Drops the call counts and any queued one-time answers of the test before, so the exact call
  // counts below hold for one test alone. The reset also removes the default answer, which the
  // next line puts back.
  cloud.readCloudRecord.mockReset();
  cloud.readCloudRecord.mockResolvedValue({ status: "missing" });
});

afterEach(() => {
  // Unmounts first: a page still on screen follows the store, which the next line closes.
  cleanup();
  closeTestObjectBoxes();
  FlavorUtil.resetForTesting();
  resetDetailAdsForTesting();
  // Called without an address, this clears the history entry's state and leaves its path; `openAt`
  // sets the path again for the next test.
  window.history.replaceState(null, "");
});

/** The detail page at `address`, as a link opens it: nothing selected, nothing handed over. */
function openAt(address: string, flavor = Flavor.user, handed?: unknown): Providers {
  // The flavor has to exist before the render, because the detail page reads `FlavorUtil.isUser`
  // while it draws.
  FlavorUtil.create(flavor, "Tarivo");
  const providers = new Providers();
  const generateRoute = (settings: RouteSettings) => ({
    settings,
    buildPage: () =>
      settings.name === routeNames.bundleOfferDetail ? <DetailPage /> : <p>home</p>,
  });
  // The uid here is no record of these tests. The page reads the address in its route settings,
  // which `routeAt` below gives without looking at the browser's path.
  window.history.replaceState(null, "", "/offer/x");
  render(
    <ProvidersContext.Provider value={providers}>
      <ThemeProvider theme={baseTheme()}>
        <Navigator
          generateRoute={generateRoute}
          restore={{
            // With `handed` left out the arguments are undefined, which `DetailPage` takes as
            // opened from a link. A test that hands over `opened` gets the record drawn at once
            // instead.
            routeAt: () => ({ name: routeNames.bundleOfferDetail, address, arguments: handed }),
            firstPageAddress: "./",
          }}
        />
      </ThemeProvider>
    </ProvidersContext.Provider>,
    { wrapper: servicesWrapper(aServices({ objectbox, admobUtil: quietAds() })) },
  );
  return providers;
}

/** Ads that load nothing: the page's banner and interstitial stay out of these tests. */
function quietAds(): AdmobUtil {
  const provider: AdProvider = {
    initialize: () => Promise.resolve(),
    createBanner: (request) => ({
      size: request.size,
      // Never reports a load, so the banner's `onLoaded` does not run and the page keeps no box
      // for it.
      load() {},
      mount: () => () => {},
      dispose() {},
    }),
    loadInterstitial: () => {},
  };
  return new AdmobUtil(provider, { banner: "b", interstitial: "i" });
}

/**
 * Looks the route up on each call, so a `waitFor` around it sees the current document. The cast
 * hides a null when no detail page is open, and the query then fails.
 */
const page = () =>
  within(document.querySelector('[data-route="/bundle-offer-detail"]') as HTMLElement);

/**
 * Writes straight to the box and resolves to the entity's local id, which a test needs to replace
 * that same entity later.
 */
function store(init: Parameters<typeof anOffer>[0]) {
  return offerStoredKind.box(objectbox).put(offerStoredKind.toEntity(anOffer(init)));
}

describe("the detail page of an address", () => {
  it("shows the stored record of the uid and follows the store", async () => {
    // Stored before the page opens, so the first read by uid finds it and the cloud has no part in
    // this test.
    const id = await store({
      uid: "u1",
      network: "zong",
      name: "Weekly Max",
      onNet: aValue({ value: 50 }),
    });
    const providers = openAt("./offer/zong/sms/u1");
    await waitFor(() =>
      expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Weekly Max"),
    );
    // The on-net row is named after the record's network, with no network selected.
    expect(page().getByRole("row", { name: /Zong Calls/ }).textContent).toBe(
      "Zong Calls50 Minutes",
    );
    expect(cloud.readCloudRecord).not.toHaveBeenCalled();
    // A later download replaces the stored record: the page shows the new one.
    await offerStoredKind
      .box(objectbox)
      .put(
        Object.assign(
          offerStoredKind.toEntity(
            anOffer({ uid: "u1", network: "zong", name: "Weekly Max Plus" }),
          ),
          { id },
        ),
      );
    // The put above carries the first entity's `id`, so it replaces that entity instead of adding
    // a second one with uid u1. The page gets the new name without being opened again.
    await waitFor(() =>
      expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Weekly Max Plus"),
    );
    // Nothing went through the current record's provider.
    expect(providers.baseModel.baseModel).toBeUndefined();
  });

  it("reads the one document the address names when the store lacks it, then follows the store", async () => {
    cloud.readCloudRecord.mockResolvedValue({
      status: "found",
      record: anOffer({ uid: "u2", network: "jazz", name: "From The Cloud" }),
    });
    // The three parts after `offer` are the network, the type and the uid: jazz, internet and u2
    // come back as the fields of the cloud read checked below.
    openAt("./offer/jazz/internet/u2");
    await waitFor(() =>
      expect(page().getByRole("heading", { level: 1 }).textContent).toBe("From The Cloud"),
    );
    expect(cloud.readCloudRecord).toHaveBeenCalledTimes(1);
    expect(cloud.readCloudRecord).toHaveBeenCalledWith({
      network: "jazz",
      type: "internet",
      uid: "u2",
    });
    await store({ uid: "u2", network: "jazz", name: "Stored Since" });
    await waitFor(() =>
      expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Stored Since"),
    );
    // Still one: the stored record takes the place of the cloud's without a second cloud read.
    expect(cloud.readCloudRecord).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      case: "no such document",
      read: () => cloud.readCloudRecord.mockResolvedValue({ status: "missing" }),
    },
    {
      case: "a hidden stored offer (user flavor)",
      // The cloud keeps its default answer, "missing", so hiding the stored offer from users ends
      // in the same page as having no document.
      read: async () => {
        await store({ uid: "u3", visible: false });
      },
    },
  ])("says the offer is no longer offered: $case", async ({ read }) => {
    // Awaited so that the hidden offer is in the store before the page first asks; the other case
    // has nothing to wait for.
    await read();
    openAt("./offer/jazz/sms/u3");
    // The page says so, and offers the network's list in its place.
    const heading = await screen.findByRole("heading", { name: "This offer is no longer offered" });
    // `textContent` joins the heading and the button with no space between. "Jazz" is the
    // address's "jazz" with its first letter raised.
    expect(heading.parentElement?.textContent).toBe(
      "This offer is no longer offeredSee Jazz offers",
    );
    expect(screen.getByRole("button", { name: "See Jazz offers" }).tagName).toBe("BUTTON");
  });

  it("draws the record its opener showed until the store answers, then what the store says", async () => {
    // The promise below is built at once, so `answer` already holds its resolver when the page
    // opens. Until the test calls it, the cloud read stays pending.
    let answer: (read: unknown) => void = () => {};
    cloud.readCloudRecord.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    openAt("./offer/jazz/sms/u5", Flavor.user, {
      opened: { record: anOffer({ uid: "u5", name: "As The Card Showed" }), id: 3 },
    });
    // The first frame is the page itself, not a placeholder.
    expect(page().getByRole("heading", { level: 1 }).textContent).toBe("As The Card Showed");
    // The store holds no such offer, and neither does the cloud.
    await waitFor(() => expect(cloud.readCloudRecord).toHaveBeenCalledTimes(1));
    // Answered only now, after the opener's record was seen on screen, so the change of heading
    // comes from this answer.
    answer({ status: "missing" });
    await waitFor(() =>
      expect(page().getByRole("heading", { level: 1 }).textContent).toBe(
        "This offer is no longer offered",
      ),
    );
  });

  it("says it is offline, and reads again on Try again", async () => {
    // One-time answers are used in order: the first read fails, the second finds the record, and a
    // third would fall back to "missing".
    cloud.readCloudRecord.mockRejectedValueOnce(new Error("offline"));
    cloud.readCloudRecord.mockResolvedValueOnce({
      status: "found",
      record: anOffer({ uid: "u4", name: "Back Online" }),
    });
    openAt("./offer/jazz/sms/u4");
    const retry = await screen.findByRole("button", { name: "Try again" });
    retry.click();
    await waitFor(() =>
      expect(page().getByRole("heading", { level: 1 }).textContent).toBe("Back Online"),
    );
    // One read on opening and one for the click; the page does not read again by itself after the
    // failure.
    expect(cloud.readCloudRecord).toHaveBeenCalledTimes(2);
  });
});
