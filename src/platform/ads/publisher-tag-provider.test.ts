// @vitest-environment happy-dom
// The publisher-tag provider against a stand-in for GPT's documented
// interface: the `cmd` queue that runs once the script has loaded, display
// and out-of-page slots, services, and the slot events.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Flavor, FlavorUtil } from "../flavor-util";
import type { BannerAd, InterstitialAd } from "./ad-provider";
import { createAdProvider } from "./create-ad-provider";
import { HouseAdsProvider } from "./house-ads-provider";
import {
  type Googletag,
  type GoogletagPubAdsService,
  type GoogletagSlot,
  type PublisherTagHost,
  PublisherTagProvider,
} from "./publisher-tag-provider";

/**
 * The fake offers this value in its `enums` and answers null to any other format, so a request
 * with a wrong format shows up as a failed load.
 */
const INTERSTITIAL = 5;

type AdProviderClass = typeof HouseAdsProvider | typeof PublisherTagProvider;

/**
 * A slot that also remembers how it was defined. Only display slots have a size and a div id; an
 * out-of-page slot has neither.
 */
interface FakeSlot extends GoogletagSlot {
  readonly kind: "display" | "interstitial";
  readonly adUnitPath: string;
  readonly size?: [number, number];
  readonly divId?: string;
  services: unknown[];
}

type Listener = (event: { slot: GoogletagSlot; [key: string]: unknown }) => void;

/** GPT as its documentation describes it, keeping a log of the calls made. */
class FakeGoogletag {
  readonly log: string[] = [];
  readonly slots: FakeSlot[] = [];
  readonly listeners = new Map<string, Listener[]>();
  /**
   * While false, pushed commands wait in `queued`; once true they run inside push() itself, so
   * later requests take effect without any wait.
   */
  ready = false;
  private queued: Array<() => void> = [];
  /**
   * Set by a test to make the fake refuse display slots; the flag below does the same for
   * interstitials.
   */
  defineSlotAnswersNull = false;
  interstitialAnswersNull = false;

  readonly pubadsService: GoogletagPubAdsService = {
    addEventListener: ((type: string, listener: Listener) => {
      // Stores a new array instead of extending the old one, so a listener added while emit() runs
      // does not join that round.
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }) as unknown as GoogletagPubAdsService["addEventListener"],
    refresh: (slots) => {
      this.log.push(`refresh ${slots?.map((slot) => this.name(slot)).join(",")}`);
    },
  };

  readonly tag: Googletag = {
    cmd: {
      push: (...commands) => {
        if (this.ready) for (const command of commands) command();
        else this.queued.push(...commands);
      },
    },
    pubads: () => this.pubadsService,
    defineSlot: (adUnitPath, size, divId) => {
      // Logged before the null answer, so a refused definition still appears in the log.
      this.log.push(`defineSlot ${adUnitPath} ${size.join("x")} ${divId}`);
      if (this.defineSlotAnswersNull) return null;
      return this.addSlot({ kind: "display", adUnitPath, size, divId, services: [] });
    },
    defineOutOfPageSlot: (adUnitPath, format) => {
      this.log.push(`defineOutOfPageSlot ${adUnitPath} ${format}`);
      if (this.interstitialAnswersNull || format !== INTERSTITIAL) return null;
      return this.addSlot({ kind: "interstitial", adUnitPath, services: [] });
    },
    enableServices: () => {
      this.log.push("enableServices");
    },
    display: (divOrSlot) => {
      const target = typeof divOrSlot === "string" ? divOrSlot : this.name(divOrSlot);
      // Throwing here makes a test fail if a slot is displayed before its element is in the
      // document. The log entry comes after, so a refused display leaves none.
      if (typeof divOrSlot === "string" && !document.getElementById(divOrSlot)) {
        throw new Error(`display: no element #${divOrSlot}`);
      }
      this.log.push(`display ${target}`);
    },
    destroySlots: (slots) => {
      this.log.push(`destroySlots ${slots?.map((slot) => this.name(slot)).join(",")}`);
      return true;
    },
    enums: { OutOfPageFormat: { INTERSTITIAL } },
  };

  private addSlot(fields: Omit<FakeSlot, "addService">): FakeSlot {
    const slot: FakeSlot = {
      ...fields,
      // Returns the slot so that calls can be chained; `slot` is already assigned by the time
      // anyone can call this.
      addService: (service) => {
        slot.services.push(service);
        return slot;
      },
    };
    this.slots.push(slot);
    return slot;
  }

  /**
   * Numbers slots from 1 in the order they were defined, so the first is "slot1". A slot this fake
   * did not create would come out as "slot0".
   */
  name(slot: GoogletagSlot): string {
    const index = this.slots.indexOf(slot as FakeSlot);
    return `slot${index + 1}`;
  }

  /** What the loaded script does: take over the queue and run what waited in it. */
  scriptLoaded(): void {
    // Set before the queue runs, and the queue is emptied first, so a command that pushes another
    // has it run at once instead of left waiting.
    this.ready = true;
    const queued = this.queued;
    this.queued = [];
    for (const command of queued) command();
  }

  emit(type: string, event: { slot: GoogletagSlot; [key: string]: unknown }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

let gpt: FakeGoogletag;
let scriptLoads: number;
/**
 * Filled in when loadScript() is called, so a test can settle the script only after something has
 * asked for it.
 */
let finishScript: { resolve: () => void; reject: (error: Error) => void };

function aHost(): PublisherTagHost {
  return {
    document,
    // Reads `gpt` at each call, so a host works with the fake that `beforeEach` made for the
    // current test.
    googletag: () => gpt.tag,
    loadScript: () => {
      scriptLoads++;
      return new Promise((resolve, reject) => {
        finishScript = {
          // Runs the queued commands synchronously before the promise resolves. Tests can
          // therefore read the log and the slots right after `finishScript.resolve()`, without
          // awaiting anything.
          resolve: () => {
            gpt.scriptLoaded();
            resolve();
          },
          reject,
        };
      });
    },
  };
}

/** A mock whose `called` resolves at its first call. */
function awaitedMock<A extends unknown[]>() {
  // A placeholder that satisfies the type; the promise below runs its function at once, so `heard`
  // is the real resolver before the mock can be called. Later calls resolve it again, without
  // effect.
  let heard: () => void = () => {};
  const called = new Promise<void>((resolve) => {
    heard = resolve;
  });
  return Object.assign(
    vi.fn((..._args: A) => heard()),
    { called },
  );
}

function aBannerListener() {
  // Slot events are emitted synchronously, so loads need only a plain mock. A failed script
  // reaches the listener through promises, so failures need a mock that can be awaited.
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: awaitedMock<[Error]>() };
}

function anInterstitialRequest() {
  return {
    adUnitId: "/1234/tarivo-interstitial",
    onAdLoaded: vi.fn(),
    onAdFailedToLoad: awaitedMock<[Error]>(),
  };
}

beforeEach(() => {
  gpt = new FakeGoogletag();
  scriptLoads = 0;
  // The flavor is shared state, so each test starts over in the user flavor. Tests of the admin
  // flavor reset it and create it again themselves.
  FlavorUtil.resetForTesting();
  FlavorUtil.create(Flavor.user, "User");
  document.body.innerHTML = "";
});

afterEach(() => {
  FlavorUtil.resetForTesting();
});

describe("PublisherTagProvider banners", () => {
  // Only asks for the load. The script is still pending afterwards, so each test decides when it
  // arrives and which slot events follow.
  function loadedBanner(provider: PublisherTagProvider, size = { width: 300, height: 250 }) {
    const listener = aBannerListener();
    const banner = provider.createBanner({ adUnitId: "/1234/tarivo-banner", size, listener });
    banner.load();
    return { banner, listener };
  }

  it.each([
    { width: 300, height: 250 },
    { width: 320, height: 100 },
  ])(
    "a $width by $height banner is a display slot of that size, shown after the services start",
    async (size) => {
      const provider = new PublisherTagProvider(aHost());
      const { banner } = loadedBanner(provider, size);
      // The script has not arrived, so nothing may have reached GPT yet; the commands are still
      // queued.
      expect(gpt.log).toEqual([]);
      finishScript.resolve();
      // The provider picks the id of its element, so the test reads it back from the slot and
      // expects the same id in both log lines.
      const divId = gpt.slots[0]?.divId ?? "";
      expect(gpt.log).toEqual([
        "enableServices",
        `defineSlot /1234/tarivo-banner ${size.width}x${size.height} ${divId}`,
        `display ${divId}`,
      ]);
      // Without the service attached, the slot would not take part in ad requests or in the events
      // that the provider listens to.
      expect(gpt.slots[0]?.services).toEqual([gpt.pubadsService]);
      expect(banner.size).toEqual(size);
      const element = document.getElementById(divId);
      expect([element?.style.width, element?.style.height]).toEqual([
        `${size.width}px`,
        `${size.height}px`,
      ]);
    },
  );

  // A banner counts as loaded at `slotOnload`, not when rendering ends, and as failed when
  // rendering ends empty. The first outcome is final: in the fourth row a load event after an
  // empty render changes nothing, and in the last row an empty render after a load reports no
  // failure.
  it.each<{ events: Array<[string, Record<string, unknown>]>; loaded: number; failed: number }>([
    { events: [["slotRenderEnded", { isEmpty: false }]], loaded: 0, failed: 0 },
    {
      events: [
        ["slotRenderEnded", { isEmpty: false }],
        ["slotOnload", {}],
      ],
      loaded: 1,
      failed: 0,
    },
    { events: [["slotRenderEnded", { isEmpty: true }]], loaded: 0, failed: 1 },
    {
      events: [
        ["slotRenderEnded", { isEmpty: true }],
        ["slotOnload", {}],
        ["slotRenderEnded", { isEmpty: true }],
      ],
      loaded: 0,
      failed: 1,
    },
    {
      events: [
        ["slotRenderEnded", { isEmpty: false }],
        ["slotOnload", {}],
        ["slotOnload", {}],
        ["slotRenderEnded", { isEmpty: true }],
      ],
      loaded: 1,
      failed: 0,
    },
  ])("slot events $events: loaded $loaded, failed $failed", ({ events, loaded, failed }) => {
    const provider = new PublisherTagProvider(aHost());
    const { listener } = loadedBanner(provider);
    // A second banner of the same ad unit on the same provider: events of the first slot must not
    // reach its listener.
    const other = loadedBanner(provider);
    finishScript.resolve();
    // The commands run in the order of the requests, so the first slot belongs to the first
    // banner.
    const slot = gpt.slots[0] as FakeSlot;
    for (const [type, fields] of events) gpt.emit(type, { slot, ...fields });
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(loaded);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(failed);
    expect(other.listener.onAdLoaded).not.toHaveBeenCalled();
    expect(other.listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it("a slot GPT refuses to define fails the banner", () => {
    gpt.defineSlotAnswersNull = true;
    const provider = new PublisherTagProvider(aHost());
    const { listener } = loadedBanner(provider);
    finishScript.resolve();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the start, so only display calls match, not the logged attempt to
    // define the slot.
    expect(gpt.log).not.toContainEqual(expect.stringMatching(/^display/));
  });

  // Moving an iframe by ordinary insertion reloads it, which loses the rendered ad, so the slot is
  // expected to be refreshed once. `moveBefore` keeps the frame's state, so no refresh may follow
  // there.
  it.each([
    { browser: "with a state-preserving move", moveBefore: true, refreshes: [] },
    { browser: "without one", moveBefore: false, refreshes: ["refresh slot1"] },
  ])(
    "mounting moves the rendered ad into the page's box ($browser)",
    ({ moveBefore, refreshes }) => {
      const provider = new PublisherTagProvider(aHost());
      const { banner } = loadedBanner(provider);
      finishScript.resolve();
      const slot = gpt.slots[0] as FakeSlot;
      gpt.emit("slotOnload", { slot });
      const container = document.createElement("div");
      document.body.appendChild(container);
      if (moveBefore) {
        // Stands in for the browser method by inserting the node; which method the provider chose
        // shows only in the refresh log.
        (container as unknown as { moveBefore: (n: Node, c: Node | null) => void }).moveBefore = (
          node,
          child,
        ) => container.insertBefore(node, child);
      }
      // Looked up before mounting, so the checks below prove that this very element moved into the
      // box and was not replaced by a new one.
      const element = document.getElementById(slot.divId ?? "");
      const unmount = banner.mount(container);
      expect(element?.parentElement).toBe(container);
      expect(gpt.log.filter((line) => line.startsWith("refresh"))).toEqual(refreshes);
      unmount();
      expect(element?.parentElement).not.toBe(container);
      // Unmounting takes the element out of the page's box but must keep it in the document.
      expect(element?.isConnected).toBe(true);
    },
  );

  it("dispose destroys the slot and removes its element; later events are ignored", () => {
    const provider = new PublisherTagProvider(aHost());
    const { banner, listener } = loadedBanner(provider);
    finishScript.resolve();
    const slot = gpt.slots[0] as FakeSlot;
    banner.dispose();
    // A repeated dispose must not destroy the slot again; the log may hold one such line only.
    banner.dispose();
    gpt.emit("slotOnload", { slot });
    expect(gpt.log.filter((line) => line.startsWith("destroySlots"))).toEqual([
      "destroySlots slot1",
    ]);
    expect(document.getElementById(slot.divId ?? "")).toBeNull();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it("a banner disposed before the tag is ready never defines a slot", () => {
    const provider = new PublisherTagProvider(aHost());
    const { banner } = loadedBanner(provider);
    // The banner's command is already queued at this point and still runs when the script arrives,
    // so it has to notice the release by itself.
    banner.dispose();
    finishScript.resolve();
    expect(gpt.log).toEqual(["enableServices"]);
  });
});

describe("PublisherTagProvider script", () => {
  it("is fetched once, on first use, and not when nothing asks for ads", async () => {
    const provider = new PublisherTagProvider(aHost());
    provider.createBanner({
      adUnitId: "/1234/b",
      size: { width: 300, height: 250 },
      listener: aBannerListener(),
    });
    // Creating a banner without calling its load() does not count as asking for ads.
    expect(scriptLoads).toBe(0);
    // The start and the interstitial request overlap while the script is pending, and both must
    // share one fetch and one start of the services.
    const started = provider.initialize();
    provider.loadInterstitial(anInterstitialRequest());
    finishScript.resolve();
    await started;
    expect(scriptLoads).toBe(1);
    expect(gpt.log.filter((line) => line === "enableServices")).toHaveLength(1);
  });

  it("when the script cannot be loaded, waiting and later requests fail", async () => {
    const provider = new PublisherTagProvider(aHost());
    const waiting = aBannerListener();
    provider
      .createBanner({ adUnitId: "/1234/b", size: { width: 300, height: 250 }, listener: waiting })
      .load();
    const interstitial = anInterstitialRequest();
    provider.loadInterstitial(interstitial);
    finishScript.reject(new Error("offline"));
    // The rejection reaches the listeners only after some promise steps. A failure that is never
    // reported would leave this wait hanging until the test times out.
    await Promise.all([waiting.onAdFailedToLoad.called, interstitial.onAdFailedToLoad.called]);
    // Requested after the failure is known: it must fail as well and not wait for a script that
    // will not come.
    const later = aBannerListener();
    provider
      .createBanner({ adUnitId: "/1234/b", size: { width: 300, height: 250 }, listener: later })
      .load();
    await later.onAdFailedToLoad.called;
    expect(waiting.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(interstitial.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(later.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    // The later request did not fetch the script again, so one failed fetch holds for the life of
    // the provider.
    expect(scriptLoads).toBe(1);
    await expect(provider.initialize()).rejects.toThrow("offline");
  });
});

describe("PublisherTagProvider interstitials", () => {
  function loadedInterstitial(provider: PublisherTagProvider) {
    const request = anInterstitialRequest();
    provider.loadInterstitial(request);
    // Only the first call in a test has a pending script to finish. After that the tag runs
    // commands at once, so a second call finds its new slot already defined.
    if (!gpt.ready) finishScript.resolve();
    // The slot defined last is the one for this request. When the fake refuses the slot there is
    // none, so a test of that case must not use it.
    const slot = gpt.slots.at(-1) as FakeSlot;
    return { request, slot };
  }

  it("is a web interstitial out-of-page slot, displayed at once", () => {
    const provider = new PublisherTagProvider(aHost());
    const { slot } = loadedInterstitial(provider);
    // Unlike a banner, the slot itself is passed to display(), since it has no element of its own
    // to name; hence "slot1" in the log.
    expect(gpt.log).toEqual([
      "enableServices",
      `defineOutOfPageSlot /1234/tarivo-interstitial ${INTERSTITIAL}`,
      "display slot1",
    ]);
    expect(slot.services).toEqual([gpt.pubadsService]);
  });

  it.each<{ events: Array<[string, Record<string, unknown>]>; loaded: number; failed: number }>([
    { events: [["slotOnload", {}]], loaded: 1, failed: 0 },
    { events: [["slotRenderEnded", { isEmpty: true }]], loaded: 0, failed: 1 },
    {
      events: [
        ["slotRenderEnded", { isEmpty: false }],
        ["slotOnload", {}],
      ],
      loaded: 1,
      failed: 0,
    },
  ])("slot events $events: loaded $loaded, failed $failed", ({ events, loaded, failed }) => {
    const provider = new PublisherTagProvider(aHost());
    const { request, slot } = loadedInterstitial(provider);
    for (const [type, fields] of events) gpt.emit(type, { slot, ...fields });
    expect(request.onAdLoaded).toHaveBeenCalledTimes(loaded);
    expect(request.onAdFailedToLoad).toHaveBeenCalledTimes(failed);
    // An interstitial slot that stayed empty is given back at once, without anyone calling
    // dispose().
    if (failed) expect(gpt.log).toContain("destroySlots slot1");
  });

  it("a page that cannot hold a web interstitial fails the load", () => {
    // GPT answers null where the page does not support the format; the load must then fail instead
    // of waiting for events that cannot come.
    gpt.interstitialAnswersNull = true;
    const provider = new PublisherTagProvider(aHost());
    const { request } = loadedInterstitial(provider);
    expect(request.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(request.onAdLoaded).not.toHaveBeenCalled();
  });

  it("a new request replaces the page's one interstitial slot", async () => {
    const provider = new PublisherTagProvider(aHost());
    const first = loadedInterstitial(provider);
    gpt.emit("slotOnload", { slot: first.slot });
    const firstAd = first.request.onAdLoaded.mock.calls[0]?.[0] as InterstitialAd;
    loadedInterstitial(provider);
    // The old slot has to go before the new one is defined, although the first ad had loaded and
    // was never shown.
    expect(gpt.log.slice(-3)).toEqual([
      "destroySlots slot1",
      `defineOutOfPageSlot /1234/tarivo-interstitial ${INTERSTITIAL}`,
      "display slot2",
    ]);
    const callbacks = { onAdDismissed: vi.fn(), onAdFailedToShow: awaitedMock<[Error]>() };
    firstAd.setCallbacks(callbacks);
    // The first ad lost its slot to the second request, so showing it must report a failure, or
    // its holder would wait for a dismissal that never comes.
    firstAd.show();
    await callbacks.onAdFailedToShow.called;
    expect(callbacks.onAdFailedToShow).toHaveBeenCalledTimes(1);
  });

  it("is dismissed when it leaves the screen after being on it, and cannot be shown again", async () => {
    const provider = new PublisherTagProvider(aHost());
    const { request, slot } = loadedInterstitial(provider);
    gpt.emit("slotOnload", { slot });
    const ad = request.onAdLoaded.mock.calls[0]?.[0] as InterstitialAd;
    const callbacks = { onAdDismissed: vi.fn(), onAdFailedToShow: awaitedMock<[Error]>() };
    ad.setCallbacks(callbacks);
    ad.show();
    // Out of view before it was ever in view is no dismissal; the user has not seen the ad yet.
    gpt.emit("slotVisibilityChanged", { slot, inViewPercentage: 0 });
    expect(callbacks.onAdDismissed).not.toHaveBeenCalled();
    gpt.emit("slotVisibilityChanged", { slot, inViewPercentage: 100 });
    gpt.emit("slotVisibilityChanged", { slot, inViewPercentage: 0 });
    // A repeated report of 0 percent must not count as a second dismissal: of the values 0, 100,
    // 0, 0 only the third dismisses the ad.
    gpt.emit("slotVisibilityChanged", { slot, inViewPercentage: 0 });
    expect(callbacks.onAdDismissed).toHaveBeenCalledTimes(1);
    // Here a second show() is reported as a failure, whereas the house interstitial ignores it
    // silently.
    ad.show();
    await callbacks.onAdFailedToShow.called;
    expect(callbacks.onAdFailedToShow).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(gpt.log.at(-1)).toBe("destroySlots slot1");
  });
});

describe("the provider of a deployment", () => {
  const ids = { banner: "/1234/tarivo-banner", interstitial: "/1234/tarivo-interstitial" };

  // The tag needs the user flavor and both ids. A single space counts as unset because the ids are
  // trimmed, so the third row gets house ads; the last row has both ids but the wrong flavor.
  it.each<{ flavor: Flavor; banner: string; interstitial: string; provider: AdProviderClass }>([
    { flavor: Flavor.user, banner: "", interstitial: "", provider: HouseAdsProvider },
    { flavor: Flavor.user, ...ids, provider: PublisherTagProvider },
    { flavor: Flavor.user, banner: ids.banner, interstitial: " ", provider: HouseAdsProvider },
    { flavor: Flavor.admin, ...ids, provider: HouseAdsProvider },
  ])(
    "$flavor flavor, banner $banner, interstitial $interstitial: $provider.name",
    ({ flavor, banner, interstitial, provider }) => {
      // `beforeEach` has already created the user flavor, so it is reset before the row's own
      // flavor is created.
      FlavorUtil.resetForTesting();
      FlavorUtil.create(flavor, flavor);
      expect(createAdProvider({ banner, interstitial })).toBeInstanceOf(provider);
    },
  );

  it("in the admin flavor even a publisher-tag provider fetches nothing and requests nothing", async () => {
    FlavorUtil.resetForTesting();
    FlavorUtil.create(Flavor.admin, "Admin");
    const provider = new PublisherTagProvider(aHost());
    // Starting the service resolves in the admin flavor, although the loads below are refused.
    await provider.initialize();
    const listener = aBannerListener();
    const banner: BannerAd = provider.createBanner({
      adUnitId: ids.banner,
      size: { width: 300, height: 250 },
      listener,
    });
    banner.load();
    const interstitial = anInterstitialRequest();
    provider.loadInterstitial(interstitial);
    // Both are refused, as when no script could be had.
    await Promise.all([listener.onAdFailedToLoad.called, interstitial.onAdFailedToLoad.called]);
    // The host would have counted a fetch, and the fake would have logged any call, so both
    // untouched means that GPT was never involved.
    expect(scriptLoads).toBe(0);
    expect(gpt.log).toEqual([]);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });
});
