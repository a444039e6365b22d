/*
 * Checks that the lazy provider fetches the real one once and passes requests on in order, drops a
 * banner released too early, and turns a failed fetch into failed loads. A recording provider and
 * the banner listener write into one log, so a single list shows the order of calls across both.
 * Requests that return nothing are awaited through the log, which can signal when an entry
 * appears.
 */
import { describe, expect, it } from "vitest";
import type { AdProvider, BannerAd, BannerRequest, InterstitialRequest } from "./ad-provider";
import { LazyAdProvider } from "./lazy-ad-provider";

/** What the provider and the listeners were told, in order; a test can wait for an entry. */
class Log extends Array<string> {
  private waiting: { entry: string; resolve: () => void }[] = [];

  override push(...entries: string[]): number {
    const length = super.push(...entries);
    // Waiters are not removed once resolved; resolving one again at a later equal entry has no
    // effect.
    for (const waiter of this.waiting.filter((w) => entries.includes(w.entry))) waiter.resolve();
    return length;
  }

  /** Resolves once `entry` has been logged. */
  seen(entry: string): Promise<void> {
    // An entry logged before the question was asked counts too, so a test cannot miss it by asking
    // late.
    if (this.includes(entry)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ entry, resolve }));
  }
}

/** A provider that records what is asked of it and of its banners. */
function recordingProvider(log: string[]): AdProvider {
  return {
    initialize: async () => void log.push("initialize"),
    loadInterstitial: (request: InterstitialRequest) =>
      log.push(`interstitial ${request.adUnitId}`),
    createBanner: (request: BannerRequest): BannerAd => {
      log.push(`banner ${request.adUnitId}`);
      return {
        size: request.size,
        load: () => log.push("load"),
        mount: () => {
          log.push("mount");
          return () => log.push("unmount");
        },
        dispose: () => log.push("dispose"),
      };
    },
  };
}

const size = { width: 320, height: 50 };

function aBannerRequest(log: string[]): BannerRequest {
  return {
    adUnitId: "b",
    size,
    listener: {
      onAdLoaded: () => log.push("loaded"),
      onAdFailedToLoad: (error) => log.push(`failed: ${error.message}`),
    },
  };
}

describe("LazyAdProvider", () => {
  it("fetches the provider once, on first use, and hands the requests on in order", async () => {
    const log = new Log();
    let loads = 0;
    const lazy = new LazyAdProvider(async () => {
      loads++;
      return recordingProvider(log);
    });
    expect(loads).toBe(0);
    const banner = lazy.createBanner(aBannerRequest(log));
    // Called before the provider has arrived, so the wish to load is kept and carried out right
    // after the inner banner is created.
    banner.load();
    expect(banner.size).toEqual(size);
    await lazy.initialize();
    lazy.loadInterstitial({ adUnitId: "i", onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    // loadInterstitial() returns nothing to await, so the log tells when the request has reached
    // the provider.
    await log.seen("interstitial i");
    expect(loads).toBe(1);
    // The spread yields a plain array of the entries, without the log's own `waiting` field.
    expect([...log]).toEqual(["banner b", "load", "initialize", "interstitial i"]);
    // With the provider there, mount() goes straight to the inner banner. The recorder never
    // touches the container, so an empty object will do.
    banner.mount({} as HTMLElement)();
    banner.dispose();
    expect([...log].slice(4)).toEqual(["mount", "unmount", "dispose"]);
  });

  it("creates nothing for a banner released before the provider arrived", async () => {
    const log: string[] = [];
    // The same promise goes to the lazy provider and to the test, so the wait below runs after the
    // banner's own handler on it.
    const arrived = Promise.resolve(recordingProvider(log));
    const lazy = new LazyAdProvider(() => arrived);
    const banner = lazy.createBanner(aBannerRequest(log));
    banner.load();
    banner.dispose();
    // The banner's own wait on the provider was queued first, so it has run once this one has.
    await arrived;
    expect(log).toEqual([]);
  });

  it("reports a provider that cannot be fetched as failed loads", async () => {
    const log = new Log();
    const lazy = new LazyAdProvider(() => Promise.reject(new Error("offline")));
    const banner = lazy.createBanner(aBannerRequest(log));
    // Asked for before the fetch is known to have failed, so the listener gets the original error;
    // a load() after the failure would report "No ad provider" instead.
    banner.load();
    lazy.loadInterstitial({
      adUnitId: "i",
      onAdLoaded: () => log.push("interstitial loaded"),
      onAdFailedToLoad: (error) => log.push(`interstitial failed: ${error.message}`),
    });
    await expect(lazy.initialize()).rejects.toThrow("offline");
    await log.seen("interstitial failed: offline");
    // Both requests wait on the same rejected promise, so their failures come in the order in
    // which they were made.
    expect([...log]).toEqual(["failed: offline", "interstitial failed: offline"]);
  });
});
