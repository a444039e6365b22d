// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { InterstitialAd } from "./ad-provider";
import { interstitialCloseLabel, loadHouseInterstitial } from "./house-ads-interstitial";

afterEach(() => {
  vi.unstubAllGlobals();
  // The overlay is appended to the body, so one left open by a test would be found by the next
  // test's `dialog()`.
  document.body.replaceChildren();
});

/**
 * Turns the two load callbacks into one promise: it resolves with the loaded ad and rejects with
 * the load error, so a test can await either.
 */
function load(response: Response): Promise<InterstitialAd> {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => response),
  );
  return new Promise((resolve, reject) =>
    loadHouseInterstitial({ adUnitId: "", onAdLoaded: resolve, onAdFailedToLoad: reject }),
  );
}

const svg = () => new Response("<svg/>", { headers: { "content-type": "image/svg+xml" } });
/**
 * Queries the document anew at each call, so null means that no overlay is on the page at that
 * moment.
 */
const dialog = () => document.querySelector('[role="dialog"]');

describe("house interstitial", () => {
  it.each([
    ["a missing picture", new Response("", { status: 404 })],
    [
      "a reply that is not a picture",
      new Response("<html/>", { headers: { "content-type": "text/html" } }),
    ],
  ])("fails to load on %s", async (_, response) => {
    await expect(load(response)).rejects.toThrow();
  });

  it("covers the screen until its close button is pressed, once", async () => {
    const ad = await load(svg());
    const onAdDismissed = vi.fn();
    ad.setCallbacks({ onAdDismissed, onAdFailedToShow: vi.fn() });
    ad.show();
    expect(dialog()?.getAttribute("aria-label")).toBe("Advertisement");
    const close = document.querySelector<HTMLButtonElement>(
      `button[aria-label="${interstitialCloseLabel}"]`,
    );
    close?.click();
    expect(dialog()).toBeNull();
    expect(onAdDismissed).toHaveBeenCalledTimes(1);
    // A dismissed ad keeps its `shown` flag, so a second show() returns early and builds no new
    // overlay.
    ad.show();
    expect(dialog()).toBeNull();
  });

  it("is dismissed by Escape", async () => {
    const ad = await load(svg());
    const onAdDismissed = vi.fn();
    ad.setCallbacks({ onAdDismissed, onAdFailedToShow: vi.fn() });
    ad.show();
    // The ad listens on the document itself, so the key press needs no focused element to reach
    // it.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(dialog()).toBeNull();
    expect(onAdDismissed).toHaveBeenCalledTimes(1);
  });

  it("fails to show once released", async () => {
    const ad = await load(svg());
    const onAdFailedToShow = vi.fn();
    ad.setCallbacks({ onAdDismissed: vi.fn(), onAdFailedToShow });
    // The released state is noticed only inside show(), which catches its own error and passes it
    // to `onAdFailedToShow` instead of throwing.
    ad.dispose();
    ad.show();
    expect(dialog()).toBeNull();
    expect(onAdFailedToShow).toHaveBeenCalledTimes(1);
  });
});
