/*
 * Exercises AdmobUtil against an in-memory provider that answers interstitial requests from a
 * script and counts loads, shows and disposals. The provider answers before its call returns, so a
 * whole chain of retries is over when `loadInterstitialAd` returns and the expectations need no
 * waiting. What happens after a show, or after a banner starts loading, is played by hand through
 * the captured callbacks. The flavor is state shared between tests: each group sets its own first,
 * and it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Flavor, FlavorUtil } from "../flavor-util";
import type {
  AdProvider,
  BannerAd,
  BannerRequest,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialRequest,
} from "./ad-provider";
import { AdmobUtil } from "./admob-util";

/**
 * `show` only counts and reports nothing back, so an ad stays on screen until a test calls one of
 * the stored callbacks.
 */
class FakeInterstitial implements InterstitialAd {
  callbacks: InterstitialCallbacks | undefined;
  shown = 0;
  disposed = 0;
  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shown++;
  }
  dispose(): void {
    this.disposed++;
  }
}

/** Answers each interstitial request at once from a script of outcomes; "fail" once the script is spent. */
class FakeProvider implements AdProvider {
  interstitialRequests = 0;
  /**
   * Each entry is the same object that the returned banner's closures update, so a test reads
   * current counts from it.
   */
  banners: { request: BannerRequest; loads: number; disposed: number }[] = [];
  readonly loaded: FakeInterstitial[] = [];

  constructor(private readonly outcomes: ("load" | "fail")[] = []) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(request: BannerRequest): BannerAd {
    const record = { request, loads: 0, disposed: 0 };
    this.banners.push(record);
    return {
      size: request.size,
      load: () => {
        record.loads++;
      },
      mount: () => () => {},
      dispose: () => {
        record.disposed++;
      },
    };
  }

  loadInterstitial(request: InterstitialRequest): void {
    this.interstitialRequests++;
    // `shift` uses up one outcome per request. With the script empty each request fails, so only
    // AdmobUtil's own retry limit ends the chain of synchronous calls.
    if ((this.outcomes.shift() ?? "fail") === "load") {
      const ad = new FakeInterstitial();
      this.loaded.push(ad);
      request.onAdLoaded(ad);
    } else {
      request.onAdFailedToLoad(new Error("no fill"));
    }
  }

  /**
   * Adds outcomes behind any still unused, so a test can change the provider's behavior between
   * two calls.
   */
  script(...outcomes: ("load" | "fail")[]): void {
    this.outcomes.push(...outcomes);
  }
}

const ids = { banner: "banner-unit", interstitial: "interstitial-unit" };

afterEach(() => FlavorUtil.resetForTesting());

describe("AdmobUtil in the user flavor", () => {
  beforeEach(() => {
    FlavorUtil.create(Flavor.user, "Tarivo");
  });

  // One call makes a first attempt and up to three retries. With fail, fail, fail, load the fourth
  // request succeeds and the count returns to 0; with four failures the count stays at 4 and the
  // fifth outcome, a load, is never asked for.
  it.each([
    { outcomes: [], requests: 4, failed: 4, held: false },
    { outcomes: ["load"], requests: 1, failed: 0, held: true },
    { outcomes: ["fail", "load"], requests: 2, failed: 0, held: true },
    { outcomes: ["fail", "fail", "fail", "load"], requests: 4, failed: 0, held: true },
    { outcomes: ["fail", "fail", "fail", "fail", "load"], requests: 4, failed: 4, held: false },
  ] as const)(
    "outcomes $outcomes: $requests requests, failedLoadCount $failed",
    ({ outcomes, requests, failed, held }) => {
      // The copy gives the provider an array it can shift from without emptying the table row.
      const provider = new FakeProvider([...outcomes]);
      const admob = new AdmobUtil(provider, ids);
      admob.loadInterstitialAd();
      expect(provider.interstitialRequests).toBe(requests);
      expect(admob.failedLoadCount).toBe(failed);
      expect(admob.interstitialAd !== undefined).toBe(held);
    },
  );

  it("once the retries are spent, each later call makes one attempt until a success", () => {
    const provider = new FakeProvider();
    const admob = new AdmobUtil(provider, ids);
    admob.loadInterstitialAd();
    expect(provider.interstitialRequests).toBe(4);
    // The count is still 4 from the first call, so this failure raises it to 5 and brings no
    // retry. Only a success sets it back to 0.
    admob.loadInterstitialAd();
    expect(provider.interstitialRequests).toBe(5);
    expect(admob.failedLoadCount).toBe(5);
    provider.script("load");
    admob.loadInterstitialAd();
    expect(provider.interstitialRequests).toBe(6);
    expect(admob.failedLoadCount).toBe(0);
    expect(admob.interstitialAd).toBe(provider.loaded[0]);
  });

  it("a failed load drops the ad held before and releases it", () => {
    const provider = new FakeProvider(["load"]);
    const admob = new AdmobUtil(provider, ids);
    admob.loadInterstitialAd();
    // Four failures cover the first attempt and its three retries, so nothing refills the slot
    // before the check.
    provider.script("fail", "fail", "fail", "fail");
    admob.loadInterstitialAd();
    expect(admob.interstitialAd).toBeUndefined();
    expect(provider.loaded[0].disposed).toBe(1);
  });

  it("a newer ad replaces the one held, which is released", () => {
    const provider = new FakeProvider(["load", "load"]);
    const admob = new AdmobUtil(provider, ids);
    admob.loadInterstitialAd();
    admob.loadInterstitialAd();
    expect(admob.interstitialAd).toBe(provider.loaded[1]);
    expect(provider.loaded.map((ad) => ad.disposed)).toEqual([1, 0]);
  });

  it("asks for the interstitial unit", () => {
    const requests: InterstitialRequest[] = [];
    const provider = new FakeProvider();
    // This replacement records the request and answers neither way, so no retry follows and
    // exactly one unit id is expected.
    provider.loadInterstitial = (request) => {
      requests.push(request);
    };
    new AdmobUtil(provider, ids).loadInterstitialAd();
    expect(requests.map((request) => request.adUnitId)).toEqual(["interstitial-unit"]);
  });

  it("showing with no ad held does nothing", () => {
    const provider = new FakeProvider();
    const admob = new AdmobUtil(provider, ids);
    admob.showInterstitialAd();
    expect(provider.interstitialRequests).toBe(0);
  });

  it.each(["onAdDismissed", "onAdFailedToShow"] as const)(
    "shows the held ad once; %s releases it and asks for the next one",
    (ending) => {
      const provider = new FakeProvider(["load", "load"]);
      const admob = new AdmobUtil(provider, ids);
      admob.loadInterstitialAd();
      const ad = provider.loaded[0];
      admob.showInterstitialAd();
      expect(ad.shown).toBe(1);
      // The slot is emptied by the show itself, before the ad ends, which is why the second show
      // finds nothing to display.
      expect(admob.interstitialAd).toBeUndefined();
      admob.showInterstitialAd();
      expect(ad.shown).toBe(1);

      // The ending requests the next ad, and the provider answers within this call, so the second
      // ad is already held on the next lines.
      if (ending === "onAdDismissed") ad.callbacks?.onAdDismissed();
      else ad.callbacks?.onAdFailedToShow(new Error("blocked"));
      expect(ad.disposed).toBe(1);
      expect(provider.interstitialRequests).toBe(2);
      expect(admob.interstitialAd).toBe(provider.loaded[1]);
    },
  );

  it("an ad that both fails to show and is dismissed is released and replaced once", () => {
    // The third load is there to be left over: a second replacement would succeed and bring the
    // requests to 3.
    const provider = new FakeProvider(["load", "load", "load"]);
    const admob = new AdmobUtil(provider, ids);
    admob.loadInterstitialAd();
    const ad = provider.loaded[0];
    admob.showInterstitialAd();
    ad.callbacks?.onAdFailedToShow(new Error("blocked"));
    ad.callbacks?.onAdDismissed();
    expect(ad.disposed).toBe(1);
    expect(provider.interstitialRequests).toBe(2);
  });

  it("a banner starts loading at once, reports its load, and is released when it fails", () => {
    const provider = new FakeProvider();
    const admob = new AdmobUtil(provider, ids);
    let loaded = 0;
    admob.getBannerAd({ onLoaded: () => loaded++, size: { width: 320, height: 100 } });
    const [banner] = provider.banners;
    expect(banner.loads).toBe(1);
    expect(banner.request).toMatchObject({
      adUnitId: "banner-unit",
      size: { width: 320, height: 100 },
    });
    banner.request.listener.onAdLoaded();
    expect(loaded).toBe(1);
    // The failure is sent to the same listener after a load, and the banner is released all the
    // same.
    banner.request.listener.onAdFailedToLoad(new Error("no fill"));
    expect(banner.disposed).toBe(1);
  });
});

describe("AdmobUtil in the admin flavor", () => {
  beforeEach(() => {
    FlavorUtil.create(Flavor.admin, "Admin");
  });

  it("requests no ad at all", () => {
    const provider = new FakeProvider(["load"]);
    const admob = new AdmobUtil(provider, ids);
    admob.loadInterstitialAd();
    admob.getBannerAd({ onLoaded: () => {}, size: { width: 320, height: 100 } });
    admob.showInterstitialAd();
    expect(provider.interstitialRequests).toBe(0);
    // One entry with 0 loads: in this flavor the banner is still created, but its loading never
    // starts.
    expect(provider.banners.map((banner) => banner.loads)).toEqual([0]);
  });
});
