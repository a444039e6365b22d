// @vitest-environment happy-dom
// A long tab renders its cards in slots that scrolling hands from the offers
// leaving the window to those entering it: nothing a card shows of one offer
// may appear on another. The layout is stubbed (every card 400 px tall, the
// scroller 900 px), the store is real.
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ObjectBox, openStore } from "../../../catalogue-store/objectbox";
import { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import type { BaseModel } from "../../../data/models/base-model";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { anOffer } from "../../../data/models/model-fixtures";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator } from "../../navigation/navigator";
import { Providers } from "../../providers/provider-util";
import type { Services } from "../../services/services";
import { aServices, servicesWrapper } from "../../services/test-services";
import { BundlesOfferListView } from "./bundle-offer-list-view";

// The visibility change as the cloud module makes it: it sets the record's
// visibility, stores it, then uploads it; how each step ends is the test's.
const cloud = vi.hoisted(() => ({
  local: "stores" as "stores" | "refuses" | "waits",
  upload: "succeeds" as "succeeds" | "refuses",
  release: (): void => {},
  changeVisiBility: vi.fn(),
}));
vi.mock("../../../cloud/publish/update", () => ({ changeVisiBility: cloud.changeVisiBility }));

const messages = vi.hoisted(() => ({ showFloatingMessage: vi.fn() }));
vi.mock("../../components/floating-message", () => messages);

const cardHeight = 400;
const screenHeight = 900;
const offers = 30;

let providers: Providers;
let services: Services;
const restore: Array<() => void> = [];

function stub<T extends object>(target: T, key: string, descriptor: PropertyDescriptor): void {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  restore.push(() => {
    if (before) Object.defineProperty(target, key, before);
    else delete (target as Record<string, unknown>)[key];
  });
}

beforeEach(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(Flavor.admin, "Admin");
  const store = await openStore({
    indexedDB: new IDBFactory(),
    name: "reused-cards-test",
    crossTab: false,
    requestPersistence: false,
  });
  services = aServices({ objectbox: ObjectBox._create(store) });
  providers = new Providers();
  providers.networkIndex.networkIndex = 0;
  messages.showFloatingMessage.mockReset();
  cloud.local = "stores";
  cloud.upload = "succeeds";
  cloud.changeVisiBility.mockReset();
  cloud.changeVisiBility.mockImplementation(
    (model: BaseModel, _context: unknown, id: number, visible: boolean, objectbox: ObjectBox) => {
      model.visible = visible;
      const entity = BundleOfferEntity.fromBundleOfferModel(model as BundleOfferModel);
      entity.id = id;
      const stored = () => objectbox.bundleOfferEntityBox.put(entity, { replaceOwned: true });
      const local =
        cloud.local === "stores"
          ? stored()
          : new Promise<number>((resolve, reject) => {
              cloud.release = () =>
                cloud.local === "waits" ? stored().then(resolve, reject) : reject(new Error("no"));
              if (cloud.local === "refuses") cloud.release();
            });
      const upload = local.then(() =>
        cloud.upload === "succeeds"
          ? undefined
          : Promise.reject(Object.assign(new Error("denied"), { code: "permission-denied" })),
      );
      local.catch(() => {});
      upload.catch(() => {});
      return { local, cloud: upload };
    },
  );
  // Layout: each card as tall as the others, the scroller a phone screen.
  stub(HTMLElement.prototype, "offsetHeight", {
    get(this: HTMLElement) {
      return this.matches("li[data-index]") ? cardHeight : 0;
    },
  });
  stub(HTMLElement.prototype, "clientHeight", {
    get(this: Element) {
      return this.matches("[data-list-scroller]") ? screenHeight : 0;
    },
  });
});

afterEach(() => {
  cleanup();
  for (const undo of restore.splice(0).reverse()) undo();
  services.objectbox.store.close();
  FlavorUtil.resetForTesting();
});

const nameOf = (index: number) => `Offer ${String(index).padStart(2, "0")}`;

async function showLongTab() {
  const entities = Array.from({ length: offers }, (_, index) =>
    BundleOfferEntity.fromBundleOfferModel(
      anOffer({ uid: `offer-${index}`, network: "jazz", type: "sms", name: nameOf(index) }),
    ),
  );
  await act(() => services.objectbox.bundleOfferEntityBox.putMany(entities));
  render(
    <ProvidersContext.Provider value={providers}>
      <Navigator
        generateRoute={(settings) => ({
          settings,
          buildPage: () => <BundlesOfferListView type="sms" networkName="jazz" isSelected />,
        })}
      />
    </ProvidersContext.Provider>,
    { wrapper: servicesWrapper(services) },
  );
  await screen.findByRole("article", { name: nameOf(0) });
}

function scrollTo(top: number) {
  const scroller = document.querySelector<HTMLElement>("[data-list-scroller]");
  if (!scroller) throw new Error("no scroller");
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event("scroll"));
  });
}

/** Scrolls until `index`'s card is the first one on screen. */
const scrollToCard = (index: number) => scrollTo(16 + index * (cardHeight + 16));

const card = (index: number) => screen.getByRole("article", { name: nameOf(index) });
const shownNames = () =>
  screen.queryAllByRole("article").map((article) => article.getAttribute("aria-label"));
const eyeOf = (index: number) =>
  within(card(index))
    .getByRole("button", { name: /users$/ })
    .getAttribute("aria-label");
const veiled = (index: number) =>
  within(card(index)).queryByRole("button", { name: /is hidden from users/ }) !== null;

/** Each shown card's eye button and veil, by name. */
function shownStates(): Record<string, string> {
  const states: Record<string, string> = {};
  for (const article of screen.queryAllByRole("article")) {
    const name = article.getAttribute("aria-label") ?? "";
    const index = Number(name.slice(-2));
    states[name] = `${eyeOf(index)}${veiled(index) ? ", veiled" : ""}`;
  }
  return states;
}

describe("a long tab's reused cards", () => {
  it("hand their elements to the offers scrolled in, each drawn from its own record", async () => {
    await showLongTab();
    const first = shownNames();
    expect(first.length).toBeGreaterThan(1);
    expect(first.length).toBeLessThan(8);
    const elements = new Set(screen.getAllByRole("article"));
    scrollToCard(12);
    await waitFor(() => expect(shownNames()).toContain(nameOf(12)));
    expect(shownNames()).not.toContain(nameOf(0));
    // The same elements, now the cards of other offers.
    const reused = screen.getAllByRole("article").filter((article) => elements.has(article));
    expect(reused.length).toBe(Math.min(elements.size, shownNames().length));
    for (const name of shownNames()) {
      const article = screen.getByRole("article", { name: name ?? "" });
      expect(within(article).getByRole("heading").textContent).toBe(name);
    }
  });

  it("keep a hide on its way with its own offer, and show the stored visibility once it is refused", async () => {
    cloud.local = "waits";
    await showLongTab();
    fireEvent.click(within(card(0)).getByRole("button", { name: "Hide from users" }));
    await waitFor(() => expect(veiled(0)).toBe(true));
    expect(eyeOf(0)).toBe("Show to users");

    // The slot of the offer being hidden now shows offers further down: none of them is hidden.
    for (const index of [6, 12, 20]) {
      scrollToCard(index);
      await waitFor(() => expect(shownNames()).toContain(nameOf(index)));
      expect(shownNames()).not.toContain(nameOf(0));
      for (const state of Object.values(shownStates())) expect(state).toBe("Hide from users");
    }

    // Back up while the change is still on its way: it is shown as asked.
    scrollTo(0);
    await waitFor(() => expect(shownNames()).toContain(nameOf(0)));
    expect(shownStates()[nameOf(0)]).toBe("Show to users, veiled");
    expect(shownStates()[nameOf(1)]).toBe("Hide from users");

    // The store refuses it: the card shows what is stored, and so it does after scrolling away and back.
    cloud.local = "refuses";
    await act(async () => cloud.release());
    await waitFor(() => expect(shownStates()[nameOf(0)]).toBe("Hide from users"));
    expect(messages.showFloatingMessage).toHaveBeenCalledWith("Visibility could not be changed");
    scrollToCard(15);
    await waitFor(() => expect(shownNames()).not.toContain(nameOf(0)));
    scrollTo(0);
    await waitFor(() => expect(shownNames()).toContain(nameOf(0)));
    expect(shownStates()[nameOf(0)]).toBe("Hide from users");
    const stored = await services.objectbox.bundleOfferEntityBox.getAll();
    expect(stored.filter((entity) => !entity.baseEntity.target?.visible)).toEqual([]);
  });

  it("show a hide the cloud refused as the store keeps it, on its own offer only", async () => {
    cloud.upload = "refuses";
    await showLongTab();
    fireEvent.click(within(card(1)).getByRole("button", { name: "Hide from users" }));
    await waitFor(() =>
      expect(messages.showFloatingMessage).toHaveBeenCalledWith(
        "You are not allowed to change the catalogue: sign in as an administrator",
      ),
    );
    // The local change stays: the store holds the offer hidden, and the card says so.
    await waitFor(() => expect(shownStates()[nameOf(1)]).toBe("Show to users, veiled"));
    for (const index of [8, 16, 24, 0]) {
      scrollToCard(index);
      await waitFor(() => expect(shownNames()).toContain(nameOf(index)));
      const states = shownStates();
      for (const [name, state] of Object.entries(states)) {
        expect([name, state]).toEqual([
          name,
          name === nameOf(1) ? "Show to users, veiled" : "Hide from users",
        ]);
      }
    }
  });

  it("let go of the focus of an offer scrolled out, as a removed card would", async () => {
    await showLongTab();
    const details = within(card(0)).getByRole("button", { name: "Details" });
    act(() => details.focus());
    expect(document.activeElement).toBe(details);
    scrollToCard(12);
    await waitFor(() => expect(shownNames()).not.toContain(nameOf(0)));
    // The button may now be another offer's: it holds no focus that was given to offer 00's.
    expect(document.activeElement?.closest("article")).toBeNull();
  });
});
