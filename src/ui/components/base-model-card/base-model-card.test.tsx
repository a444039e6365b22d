// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { BaseModel } from "../../../data/models/base-model";
import { anOffer, anOtherCode, aValue } from "../../../data/models/model-fixtures";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import type { ImageProgress } from "../../../platform/image-loader/network-image-loader";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator, useRouteSettings } from "../../navigation/navigator";
import { detailArgumentsOf } from "../../navigation/open-detail";
import { type LoadedImage, Providers } from "../../providers/provider-util";
import { aServices, servicesWrapper } from "../../services/test-services";
import { BaseModelCard } from "./base-model-card";

/** The store the card hands to the cloud functions; these tests never open it. */
const objectbox = { kind: "the page's store" } as unknown as ObjectBox;

/**
 * vi.mock calls are moved above the imports, so what their factories use must be created through
 * vi.hoisted or it would not exist yet.
 */
const loader = vi.hoisted(() => ({
  load: vi.fn<
    (url: string, options: { onProgress?: (p: ImageProgress) => void }) => Promise<LoadedImage>
  >(),
}));
vi.mock("../../../platform/image-loader/network-image-loader", () => ({
  // The card never finds a picture ready, so each test sees the whole way from loading to loaded
  // or failed.
  getLoadedImage: () => undefined,
  loadNetworkImage: loader.load,
}));

const cloud = vi.hoisted(() => ({ changeVisiBility: vi.fn() }));
// The factory returns the very object the tests hold, so they can set what the card's call returns
// and inspect its arguments.
vi.mock("../../../cloud/publish/update", () => cloud);

const messages = vi.hoisted(() => ({ showFloatingMessage: vi.fn() }));
vi.mock("../floating-message", () => messages);

/**
 * Made anew for each test, so a record or network chosen in one test does not reach the next.
 */
let providers: Providers;

beforeEach(() => {
  providers = new Providers();
  // This is the selected network, which the on-net row test expects to read as "Telenor", although
  // the offer's own address says "jazz".
  providers.networkIndex.networkIndex = 1;
  // Cleared so that a test whose tap opens nothing cannot pass on what an earlier test left here.
  opened = undefined;
  loader.load.mockReset();
  cloud.changeVisiBility.mockReset();
  messages.showFloatingMessage.mockReset();
});

// The flavor is held globally by FlavorUtil, so it is reset here along with the rendered page.
afterEach(() => {
  cleanup();
  FlavorUtil.resetForTesting();
});

// The detail page as the card opens it: its address and what it was handed.
let opened: { address?: string; image?: LoadedImage } | undefined;

/**
 * Stands in for the detail page. It records what the route was given while rendering, and prints
 * the address so that tests can wait for that text before they read `opened`.
 */
function DetailStub() {
  const settings = useRouteSettings();
  opened = { address: settings.address, image: detailArgumentsOf(settings.arguments).image };
  return <p>detail at {settings.address}</p>;
}

/**
 * Sets the flavor and then renders the card inside a real Navigator, so a tap performs a real page
 * change. The flavor is reset first because one test calls this twice. `card` replaces the default
 * card when a test needs its own component around it.
 */
function showCard(flavor: Flavor, baseModel: BaseModel, id = 7, card?: ReactNode) {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(flavor, flavor);
  render(
    <ProvidersContext.Provider value={providers}>
      <Navigator
        generateRoute={(settings) => ({
          settings,

          // "/" draws the card, and any other route name draws the stub.
          buildPage: () =>
            settings.name === "/" ? (
              (card ?? <BaseModelCard id={id} baseModel={baseModel} />)
            ) : (
              <DetailStub />
            ),
        })}
      />
    </ProvidersContext.Provider>,
    { wrapper: servicesWrapper(aServices({ objectbox })) },
  );
}

describe("BaseModelCard picture", () => {
  it("shows the name in a box and loads nothing without a picture address", () => {
    showCard(Flavor.user, anOffer({ name: "Plain", imageUrl: "" }));
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(["Plain"]);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(loader.load).not.toHaveBeenCalled();
  });

  it("shows the fraction downloaded, then the picture, and hands the picture to the detail page", async () => {
    // Both start as empty functions and are replaced when the card calls the mocked loader, which
    // lets the test decide when progress arrives and when the picture is done.
    let finish: (image: LoadedImage) => void = () => {};
    let report: (progress: ImageProgress) => void = () => {};
    loader.load.mockImplementation((_, options) => {
      report = (progress) => options.onProgress?.(progress);
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    const offer = anOffer({ name: "Pictured", imageUrl: "pic.svg" });
    showCard(Flavor.user, offer);
    const spinner = screen.getByRole("progressbar", { name: "Loading picture" });
    // Before any progress arrives the indicator is indeterminate and carries no value.
    expect(spinner.getAttribute("aria-valuenow")).toBeNull();
    // 30 of 120 is a quarter, hence the "25" expected below.
    act(() => report({ loaded: 30, total: 120 }));
    expect(
      screen.getByRole("progressbar", { name: "Loading picture" }).getAttribute("aria-valuenow"),
    ).toBe("25");
    const image = { url: "pic.svg", src: "blob:pic", width: 400, height: 200 };
    // The async act lets the resolved promise and the state updates that follow it settle before
    // the checks.
    await act(async () => finish(image));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("blob:pic");
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    await screen.findByText("detail at ./offer/jazz/sms/offer-1");
    // toBe compares identity: the detail page must get the same picture object the loader
    // delivered, not an equal one.
    expect(opened?.image).toBe(image);
  });

  it("shows the broken-picture icon when the picture fails, and opens the detail page without it", async () => {
    // The rejection reaches the card after the first render, which is why the icon below is
    // awaited.
    loader.load.mockRejectedValue(new Error("404"));
    showCard(Flavor.user, anOffer({ name: "Broken", imageUrl: "missing.svg" }));
    await screen.findByLabelText("Picture not loaded");
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    await screen.findByText("detail at ./offer/jazz/sms/offer-1");
    expect(opened?.image).toBeUndefined();
  });
});

// A list's slot: the same card component shows another record when told.
let showInSlot: (record: { id: number; baseModel: BaseModel }) => void = () => {};
/**
 * Hands its own state setter to the test through showInSlot. The card has no key, so React keeps
 * the same card instance when the record changes, and whatever state it held for the first record
 * is still there.
 */
function Slot({ first }: { first: { id: number; baseModel: BaseModel } }) {
  const [shown, setShown] = useState(first);
  showInSlot = setShown;
  return <BaseModelCard id={shown.id} baseModel={shown.baseModel} />;
}

describe("BaseModelCard shown for another record", () => {
  it.each([
    ["no picture", ""],
    ["a picture still loading", "slow.svg"],
  ])(
    "hands the detail page no picture of the record before when the next has %s",
    async (_, next) => {
      // The picture's url differs from the record's imageUrl "pic.svg", so the test does not lean
      // on the two being equal.
      const image = { url: "http://here/pic.svg", src: "blob:pic", width: 400, height: 200 };
      // The first picture resolves at once, and any other address stays pending forever, which
      // holds the second case in its loading state.
      loader.load.mockImplementation((url) =>
        url === "pic.svg" ? Promise.resolve(image) : new Promise(() => {}),
      );
      const pictured = anOffer({ uid: "pictured", name: "Pictured", imageUrl: "pic.svg" });
      showCard(Flavor.user, pictured, 1, <Slot first={{ id: 1, baseModel: pictured }} />);
      // The first picture must really be on screen before the switch; otherwise there would be
      // nothing to carry over wrongly.
      await waitFor(() =>
        expect(document.querySelector("img")?.getAttribute("src")).toBe("blob:pic"),
      );
      const other = anOffer({ uid: "other", name: "Other", imageUrl: next });
      act(() => showInSlot({ id: 2, baseModel: other }));
      // Checked without waiting: the old picture has to be gone as soon as the new record is
      // rendered.
      expect(document.querySelector("img")).toBeNull();
      expect(screen.getByRole("heading").textContent).toBe("Other");
      fireEvent.click(screen.getByRole("button", { name: "Details" }));
      await screen.findByText("detail at ./offer/jazz/sms/other");
      expect(opened?.image).toBeUndefined();
    },
  );
});

describe("BaseModelCard navigation", () => {
  // The offer has FAQs and terms so that the check for an untouched provider means something, and
  // it is hidden so that administrators see the veil.
  const offer = anOffer({
    name: "Hidden One",
    visible: false,
    sms: aValue({ value: 5 }),
    faqs: anOffer().faqs,
    termsConditions: ["Fair use"],
  });

  it.each([
    ["Details", () => fireEvent.click(screen.getByRole("button", { name: "Details" }))],
    ["the card body", () => fireEvent.click(screen.getByRole("row"))],
    [
      "the veil",
      () =>
        fireEvent.click(
          screen.getByRole("button", { name: "Hidden One is hidden from users: open details" }),
        ),
    ],
  ])("a tap on %s opens the detail page at the card's record's address", async (_, tap) => {
    // The local id is 42, yet the expected address ends in "offer-1": the address is built from
    // the record and not from the local id.
    showCard(Flavor.admin, offer, 42);
    tap();
    await screen.findByText("detail at ./offer/jazz/sms/offer-1");
    // The page reads the record itself: nothing is handed over in the current record's provider.
    const held = providers.baseModel;
    // All four fields are compared in one array, so a failure shows at once which of them was
    // filled.
    expect([held.id, held.baseModel, held.faqs, held.termsConditions]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("opens an other code's detail page at its own address", async () => {
    // An offer's address has a type part, as in "./offer/jazz/sms/offer-1"; an other code's has
    // just the network and the uid.
    showCard(Flavor.user, anOtherCode({ network: "ufone", uid: "bal_1" }));
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    await screen.findByText("detail at ./code/ufone/bal_1");
  });

  it("shows neither veil nor eye button to users", () => {
    // The same hidden offer that shows a veil to administrators is used here, so the absence is
    // due to the flavor and not to the record.
    showCard(Flavor.user, offer);
    expect(
      screen.queryByRole("button", { name: /hidden from users|Show to users|Hide from users/ }),
    ).toBeNull();
  });

  it("labels the on-net row with the selected network and shows an other code's own rows", () => {
    showCard(Flavor.user, anOtherCode({ name: "Balance", validity: 720 }));
    // textContent joins label and value without a space, hence "ValidityMonthly"; the stored 720
    // must appear as a unit name and not as a number.
    expect(screen.getByRole("row").textContent).toBe("ValidityMonthly");
    // The first card is removed before the second is shown, because getByRole fails when it finds
    // more than one row.
    cleanup();
    showCard(Flavor.user, anOffer({ onNet: aValue({ value: 10 }) }));
    expect(screen.getByRole("row").textContent).toBe("Telenor Calls10 Minutes");
  });
});

describe("BaseModelCard visibility toggle", () => {
  // The local and the cloud write settle separately. `stays` tells whether the new visibility
  // remains: it does when the local write succeeded, even if the cloud's failed, and it does not
  // when the local write was refused.
  it.each([
    {
      about: "the cloud write fails",
      // Kept as functions so that the promises are created inside the test; a rejected one made
      // while the table is read would have no handler yet.
      local: () => Promise.resolve(3),
      cloud: () => Promise.reject(new Error("offline")),
      message: "Visibility changed on this device, but the cloud could not be updated",
      stays: true,
    },
    {
      about: "the cloud refuses the write for permission",
      local: () => Promise.resolve(3),
      cloud: () =>
        Promise.reject(Object.assign(new Error("denied"), { code: "permission-denied" })),
      message: "You are not allowed to change the catalogue: sign in as an administrator",
      stays: true,
    },
    {
      about: "the local write is refused",
      local: () => Promise.reject(new Error("refused")),
      cloud: () => Promise.reject(new Error("refused")),
      message: "Visibility could not be changed",
      stays: false,
    },
  ])("says so when $about", async ({ local: makeLocal, cloud: makeCloud, message, stays }) => {
    const local = makeLocal();
    const cloudWrite = makeCloud();
    // These empty handlers keep the runner from reporting an unhandled rejection. The card still
    // receives the original promises and sees them fail.
    local.catch(() => {});
    cloudWrite.catch(() => {});
    cloud.changeVisiBility.mockReturnValue({ local, cloud: cloudWrite });
    const offer = anOffer({ name: "Toggled", visible: true });
    showCard(Flavor.admin, offer, 3);
    fireEvent.click(screen.getByRole("button", { name: "Hide from users" }));
    await waitFor(() => expect(messages.showFloatingMessage).toHaveBeenCalledWith(message));
    // 3 is the card's local id, and false is the new visibility, the opposite of the offer's
    // visible: true.
    expect(cloud.changeVisiBility).toHaveBeenCalledWith(
      offer,
      providers.baseModel,
      3,
      false,
      objectbox,
    );
    // The eye button tells what a tap would do next: show a record that stayed hidden.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: / users$/ }).getAttribute("aria-label")).toBe(
        stays ? "Show to users" : "Hide from users",
      ),
    );
  });
});
