// @vitest-environment happy-dom

import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { aFaq, anOffer, anOtherCode } from "../../../data/models/model-fixtures";
import type { AdProvider, InterstitialAd } from "../../../platform/ads/ad-provider";
import { AdmobUtil } from "../../../platform/ads/admob-util";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import { clearFloatingMessagesForTesting } from "../../components/floating-message";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator, type RouteSettings, useNavigator } from "../../navigation/navigator";
import { routeNames } from "../../navigation/routes-util";
import { Providers } from "../../providers/provider-util";
import type { Services } from "../../services/services";
import { aServices, servicesWrapper } from "../../services/test-services";
import { baseTheme } from "../../theme/theme-util";
import { resetComparedOffersForTesting } from "../compare/compare-choice";
import { resetDetailAdsForTesting } from "./detail-ads";
import { DetailPage } from "./detail-page";

/**
 * Shared by the helpers: `countingAds` replaces it and `openDetail` hands it to the render, so
 * `countingAds` has to be called first for its counter to see anything.
 */
let services: Services = aServices();

afterEach(() => {
  services = aServices();
  cleanup();
  FlavorUtil.resetForTesting();
  // The ads module remembers a loaded banner for the whole process, so without this one test could
  // decide whether the next one's page keeps the banner's box.
  resetDetailAdsForTesting();
  clearFloatingMessagesForTesting();
  // The chosen offers outlive the page too; one left over would make the comparison's bar show
  // "Compare (1)" at the start of a later test.
  resetComparedOffersForTesting();
  window.history.replaceState(null, "");
});

/** An ads provider whose interstitials load at once and count their showings. */
function countingAds(): { shown: () => number } {
  let shown = 0;
  const ad: InterstitialAd = {
    // Ignores the callbacks, so nothing is told that a shown interstitial was closed; the tests
    // count showings and nothing after them.
    setCallbacks() {},
    show: () => {
      shown++;
    },
    dispose() {},
  };
  const provider: AdProvider = {
    initialize: () => Promise.resolve(),
    createBanner: (request) => ({
      size: request.size,
      load() {},
      mount: () => () => {},
      dispose() {},
    }),
    // Answers within the call itself, so the interstitial requested as the page opens is already
    // held when the test presses Back, with nothing to await.
    loadInterstitial: (request) => request.onAdLoaded(ad),
  };
  services = aServices({
    admobUtil: new AdmobUtil(provider, { banner: "b", interstitial: "i" }),
  });
  // A function, not the number: `{ shown }` would copy the 0 of this moment, while this reads the
  // counter when asked.
  return { shown: () => shown };
}

/**
 * Stands for any page but the detail page: the one below it, whose "Open" pushes it, and also
 * whatever is pushed on top, where "Leave" pops back to it.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => navigator.pushNamed(routeNames.bundleOfferDetail)}>
        Open
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Leave
      </button>
    </>
  );
}

function openDetail(flavor: Flavor, fill: (providers: Providers) => void): Providers {
  FlavorUtil.create(flavor, flavor === Flavor.admin ? "Admin" : "Tarivo");
  const providers = new Providers();
  providers.networkIndex.networkIndex = 0;
  // Has to run before the click below. The preview throws when the provider holds no record, and
  // it reads `isEditing` and the picture once, at its first render.
  fill(providers);
  const generateRoute = (settings: RouteSettings) => ({
    settings,
    fullscreenDialog: false as const,
    // The editor's route gets the `Opener` as well, so pressing Edit covers the detail page
    // without needing the real editor.
    buildPage: () => (settings.name === routeNames.bundleOfferDetail ? <DetailPage /> : <Opener />),
  });
  render(
    <ProvidersContext.Provider value={providers}>
      <ThemeProvider theme={baseTheme()}>
        <Navigator generateRoute={generateRoute} />
      </ThemeProvider>
    </ProvidersContext.Provider>,
    { wrapper: servicesWrapper(services) },
  );
  // Pushes the route without an address, so `DetailPage` takes its preview branch and draws the
  // provider's record; the store and the cloud are not asked for it.
  fireEvent.click(screen.getByRole("button", { name: "Open" }));
  return providers;
}

/**
 * Returns a filler for `openDetail` rather than filling at once, because the providers are only
 * made there.
 */
function storedRecord(isEditing: boolean) {
  return (providers: Providers) => {
    const offer = anOffer({
      name: "Super Weekly",
      faqs: [aFaq()],
      termsConditions: ["No refunds"],
    });
    // The FAQs and terms are set beside the record because the preview passes on the provider's
    // own lists, not those inside `baseModel`.
    Object.assign(providers.baseModel, {
      id: 4,
      isEditing,
      baseModel: offer,
      faqs: offer.faqs,
      termsConditions: offer.termsConditions,
    });
  };
}

/** The pages open on the navigator, bottom first. */
const routeStack = () =>
  [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));
const detail = () =>
  within(document.querySelector('[data-route="/bundle-offer-detail"]') as HTMLElement);
/**
 * Gives the labels in document order, so comparing with an array checks the order of the buttons
 * as well as which ones there are.
 */
const topBarButtons = () =>
  within(document.querySelector('[data-route="/bundle-offer-detail"] header') as HTMLElement)
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));

describe("DetailPage with an impossible time", () => {
  it('reads the last update of a record stored with a time no Date holds as "–"', () => {
    countingAds();
    openDetail(Flavor.user, (providers) => {
      // The largest safe integer is 9,007,199,254,740,991, while a Date reaches
      // 8,640,000,000,000,000 milliseconds from 1970. The number itself is exact, but a Date made
      // from it is invalid, and the row has to show the dash instead of failing.
      const offer = anOffer({ name: "Far Future", updatedOn: Number.MAX_SAFE_INTEGER });
      Object.assign(providers.baseModel, { id: 9, isEditing: false, baseModel: offer });
    });
    expect(detail().getByRole("heading", { level: 1 }).textContent).toBe("Far Future");
    const row = detail().getByRole("row", { name: /Last Updated On/ });
    expect(within(row).getByRole("cell").textContent).toBe("–");
  });
});

describe("DetailPage, leaving by back", () => {
  // The two results are independent: editing alone decides whether the provider is cleared, and
  // the flavor alone whether an interstitial is shown. The four rows cover each pairing.
  it.each([
    { flavor: Flavor.user, isEditing: false, cleared: true, interstitials: 1 },
    { flavor: Flavor.user, isEditing: true, cleared: false, interstitials: 1 },
    { flavor: Flavor.admin, isEditing: false, cleared: true, interstitials: 0 },
    { flavor: Flavor.admin, isEditing: true, cleared: false, interstitials: 0 },
  ])(
    "$flavor, editing $isEditing: provider cleared $cleared, $interstitials interstitial",
    ({ flavor, isEditing, cleared, interstitials }) => {
      const ads = countingAds();
      const providers = openDetail(flavor, storedRecord(isEditing));
      // Kept before leaving, so the editing cases can check that the provider still holds this
      // record afterwards.
      const record = providers.baseModel.baseModel;
      expect(detail().getByRole("heading", { level: 1 }).textContent).toBe("Super Weekly");
      // The arrow calls `maybePop`, which asks the page's `useWillPop` handler first. Clearing the
      // provider and showing the interstitial both happen there, before the page goes.
      fireEvent.click(detail().getByRole("button", { name: "Back" }));
      expect(document.querySelector('[data-route="/bundle-offer-detail"]')).toBeNull();
      expect(ads.shown()).toBe(interstitials);
      const provider = providers.baseModel;
      if (cleared) {
        expect(provider).toMatchObject({
          id: undefined,
          isEditing: false,
          baseModel: undefined,
          faqs: undefined,
          termsConditions: undefined,
        });
      } else {
        // While an edit is under way the editor below still needs its record, so the id, the
        // record and the lists have to survive the preview's closing.
        expect(provider).toMatchObject({ id: 4, isEditing: true, baseModel: record });
        expect(provider.faqs).toHaveLength(1);
      }
    },
  );

  it("keeps a copied record as the next template, without id, FAQs or terms", () => {
    countingAds();
    const providers = openDetail(Flavor.admin, storedRecord(false));
    const record = providers.baseModel.baseModel;
    // Nothing is being edited here, so Back does clear the provider. Compare the test above:
    // without this press `baseModel` would end up undefined; after it the record stays, while the
    // id and the lists still go.
    fireEvent.click(detail().getByRole("button", { name: "Copy" }));
    fireEvent.click(detail().getByRole("button", { name: "Back" }));
    expect(providers.baseModel).toMatchObject({
      isCopied: true,
      baseModel: record,
      id: undefined,
      faqs: undefined,
      termsConditions: undefined,
    });
  });
});

describe("DetailPage under another page", () => {
  it("still shows its record when it comes back on top after the provider was reset", () => {
    countingAds();
    const providers = openDetail(Flavor.admin, storedRecord(false));
    // Pushes a route over the detail page, which stays on the stack below it.
    fireEvent.click(detail().getByRole("button", { name: "Edit" }));
    // The route above (the editor here) resets the record, then goes.
    providers.baseModel.baseModel = undefined;
    // The bottom page is an `Opener` with a "Leave" of its own, and `getByRole` fails on two
    // matches, so this relies on just the top page's button being reachable by role.
    fireEvent.click(screen.getByRole("button", { name: "Leave" }));
    // The provider is empty by now. The heading comes from the preview's `shownRecord` ref, which
    // keeps the last record it saw; reading the provider alone would throw here.
    expect(detail().getByRole("heading", { level: 1 }).textContent).toBe("Super Weekly");
  });
});

describe("DetailPage actions", () => {
  // The buttons follow from flavor, editing and id together. Edit, Delete and Copy need a stored
  // record, so they go when the id is undefined, while the comparison and "More" stay. During an
  // edit the id makes no difference.
  it.each([
    {
      flavor: Flavor.user,
      isEditing: false,
      id: 4,
      buttons: ["Back", "Open website", "Add to comparison", "Share offer", "Save offer"],
    },
    {
      flavor: Flavor.admin,
      isEditing: false,
      id: 4,
      buttons: ["Back", "Edit", "Delete", "Copy", "Open website", "Add to comparison", "More"],
    },
    { flavor: Flavor.admin, isEditing: true, id: 4, buttons: ["Back", "Save", "Open website"] },
    {
      flavor: Flavor.admin,
      isEditing: true,
      id: undefined,
      buttons: ["Back", "Save", "Open website"],
    },
    {
      flavor: Flavor.admin,
      isEditing: false,
      id: undefined,
      buttons: ["Back", "Open website", "Add to comparison", "More"],
    },
  ])("$flavor, editing $isEditing, id $id: $buttons", ({ flavor, isEditing, id, buttons }) => {
    countingAds();
    openDetail(flavor, (providers) => {
      // Fills in id 4 first; the case's own id has to be set after it, or the undefined cases
      // would be overwritten.
      storedRecord(isEditing)(providers);
      providers.baseModel.id = id;
      if (providers.baseModel.baseModel)
        providers.baseModel.baseModel.websiteUrl = "https://x.test/";
    });
    // `toEqual` on arrays is strict about order and length, so an extra or moved button fails the
    // case.
    expect(topBarButtons()).toEqual(buttons);
  });

  it("the user flavor without a website shows the back arrow, the comparison's choice, sharing and saving", () => {
    countingAds();
    openDetail(Flavor.user, storedRecord(false));
    expect(topBarButtons()).toEqual(["Back", "Add to comparison", "Share offer", "Save offer"]);
  });

  // The website is set so that its button shows up; what is absent next to it is the comparison's
  // choice, and sharing and saving with it.
  it("an other code cannot be chosen for the comparison", () => {
    countingAds();
    openDetail(Flavor.user, (providers) => {
      providers.baseModel.id = 7;
      providers.baseModel.baseModel = anOtherCode({ websiteUrl: "https://x.test/" });
    });
    expect(topBarButtons()).toEqual(["Back", "Open website"]);
  });

  it("the comparison's choice is a toggle, and the bar at the bottom counts the choice", () => {
    countingAds();
    openDetail(Flavor.user, storedRecord(false));
    expect(detail().queryByRole("button", { name: "Compare (1)" })).toBeNull();
    fireEvent.click(detail().getByRole("button", { name: "Add to comparison" }));
    // Choosing renames the button, so it is found again by its new label; `aria-pressed` tells
    // assistive technology the same state.
    const pressed = detail().getByRole("button", { name: "Remove from comparison" });
    expect(pressed.getAttribute("aria-pressed")).toBe("true");
    expect(detail().getByRole("button", { name: "Compare (1)" })).toBeTruthy();
    // The second press undoes the first: the choice goes from one offer to none, and with none
    // chosen the bar disappears instead of showing a zero.
    fireEvent.click(pressed);
    expect(
      detail().getByRole("button", { name: "Add to comparison" }).getAttribute("aria-pressed"),
    ).toBe("false");
    expect(detail().queryByRole("button", { name: "Compare (1)" })).toBeNull();
  });

  // The id is 4 in both cases, so editing alone decides here; the eye button also needs a stored
  // id and the administrator's flavor.
  it.each([
    { isEditing: false, eye: true },
    { isEditing: true, eye: false },
  ])("admin, editing $isEditing: eye button shown $eye", ({ isEditing, eye }) => {
    countingAds();
    openDetail(Flavor.admin, storedRecord(isEditing));
    // The label depends on the record's state: a hidden record's button has another one, so this
    // query counts on the fixture being visible.
    expect(detail().queryByRole("button", { name: "Hide from users" }) !== null).toBe(eye);
  });

  it("Cancel in the delete dialog leaves the page and the provider as they were", () => {
    countingAds();
    const providers = openDetail(Flavor.admin, storedRecord(false));
    // A copy, because the provider is one lasting object: compared with itself it would be equal
    // whatever had changed. The copy is shallow, so it catches fields that were set anew.
    const before = { ...providers.baseModel };
    fireEvent.click(detail().getByRole("button", { name: "Delete" }));
    const dialog = screen.getByRole("dialog", { name: "Delete" });
    expect(dialog.textContent).toContain("Are you sure you want to delete Super Weekly");
    // Searched inside the dialog, so the press cannot land on a button of the page behind it.
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The page stays, behind the closing dialog.
    expect(detail().getByRole("heading", { level: 1, hidden: true }).textContent).toBe(
      "Super Weekly",
    );
    // The last route is the top one, so Cancel neither popped the detail page nor pushed anything
    // over it.
    expect(routeStack().at(-1)).toBe("/bundle-offer-detail");
    expect({ ...providers.baseModel }).toEqual(before);
  });
});
