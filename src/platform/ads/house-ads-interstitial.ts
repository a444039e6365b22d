// House interstitials: one of Tarivo's own promotions as a full-screen card
// over the app, which the user dismisses with its close button (or Escape).
// It loads like a real ad, asynchronously, by fetching its picture, and fails
// to load when the picture cannot be read.
import type { InterstitialAd, InterstitialCallbacks, InterstitialRequest } from "./ad-provider";
import { creativePath, housePromotions, housePromotionTitles } from "./house-ads-banner";

/**
 * The size is also part of the file name asked for, for example "assets/ads/offline-300x250.svg",
 * so changing it requires a creative of the new size for each promotion.
 */
const pictureSize = { width: 300, height: 250 } as const;
export const interstitialCloseLabel = "Close advertisement";

/**
 * Counts separately from the banners' own counter. With three promotions, requests 0, 1, 2, 3 take
 * "dial-codes", "offline", "compare" and "dial-codes" again; a load that fails has used up its
 * turn too.
 */
let nextPromotion = 0;

function creativeUrl(path: string): string {
  return typeof document === "undefined" ? path : new URL(path, document.baseURI).href;
}

export function loadHouseInterstitial(request: InterstitialRequest): void {
  const promotion = housePromotions[nextPromotion++ % housePromotions.length];
  const url = creativeUrl(creativePath(promotion, pictureSize));
  fetch(url)
    .then(async (response) => {
      // fetch resolves for HTTP errors such as 404 as well, so without this check the body of an
      // error reply would be read as the creative.
      if (!response.ok) throw new Error(`No house creative at ${url} (${response.status})`);
      const blob = await response.blob();
      // Catches a reply with status 200 that is no picture, such as an HTML page served for an
      // unknown path.
      if (!blob.type.startsWith("image/")) throw new Error(`${url} is not a picture`);
      // The new interstitial owns the object URL from here on; its memory is held until dispose()
      // revokes it.
      request.onAdLoaded(
        new HouseInterstitial(URL.createObjectURL(blob), housePromotionTitles[promotion]),
      );
    })
    .catch((error: unknown) =>
      request.onAdFailedToLoad(
        error instanceof Error ? error : new Error("The house interstitial did not load"),
      ),
    );
}

/**
 * An ad that can be shown once. Dismissing it only takes the overlay away and tells the callbacks;
 * whoever holds the ad must still call dispose() to free the picture.
 */
class HouseInterstitial implements InterstitialAd {
  private callbacks: InterstitialCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private shown = false;
  private disposed = false;
  private restoreFocus: Element | null = null;

  constructor(
    private readonly picture: string,
    private readonly title: string,
  ) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // The flag is never reset, so a repeated call does nothing and reports nothing, even after the
    // ad was dismissed.
    if (this.shown) return;
    this.shown = true;
    try {
      // Thrown inside the try so that the holder hears of it through `onAdFailedToShow`, like any
      // failure while building the overlay.
      if (this.disposed) throw new Error("The interstitial was released before it was shown");
      this.overlay = this.build();
      // Must be read before the close button takes the focus below, or the focus would have no
      // earlier place to return to.
      this.restoreFocus = document.activeElement;
      document.body.append(this.overlay);
      this.overlay.querySelector("button")?.focus();
    } catch (error) {
      this.callbacks?.onAdFailedToShow(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Releasing an ad that is on screen removes it without calling `onAdDismissed`. A second call is
   * harmless: the overlay is already gone and revoking a URL again has no effect.
   */
  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
    URL.revokeObjectURL(this.picture);
  }

  /**
   * An arrow function, so `this` still holds when the button calls it. The overlay doubles as the
   * "on screen" mark: a second click or Escape finds none and reports nothing. It is removed
   * before the callback runs, since the callback may dispose of this ad and request another.
   */
  private dismiss = (): void => {
    if (!this.overlay) return;
    this.removeOverlay();
    this.callbacks?.onAdDismissed();
  };

  private onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Escape") this.dismiss();
  };

  private removeOverlay(): void {
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    // The function and the capture flag must match those given in build(), or the listener would
    // stay on the document after the ad is gone.
    document.removeEventListener("keydown", this.onKeyDown, true);
    // The element that had the focus may have left the page while the ad was up, so it gets the
    // focus back only if it is still connected.
    if (this.restoreFocus instanceof HTMLElement && this.restoreFocus.isConnected) {
      this.restoreFocus.focus();
    }
  }

  private build(): HTMLElement {
    // The app's own theme marks the page's colour scheme (light, dark, or the system's).
    const scheme = getComputedStyle(document.documentElement).colorScheme;
    const dark = scheme
      ? scheme.includes("dark")
      : (window.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false);
    const overlay = document.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", "Advertisement");
    overlay.style.cssText = [
      "position:fixed",
      "inset:0",
      "z-index:2000",
      "display:flex",
      "align-items:center",
      "justify-content:center",
      `background:${dark ? "#1e1e1e" : "#ffffff"}`,
      "font-family:Roboto,Helvetica,Arial,sans-serif",
    ].join(";");

    const card = document.createElement("div");
    card.style.cssText = [
      "position:relative",
      "width:100%",
      "height:100%",
      "max-width:480px",
      "display:flex",
      "flex-direction:column",
      "align-items:center",
      "justify-content:center",
      "gap:24px",
      "padding:56px 24px 32px",
      "box-sizing:border-box",
      `color:${dark ? "#ffffff" : "#1b1b1b"}`,
      "text-align:center",
    ].join(";");

    const badge = document.createElement("span");
    badge.textContent = "Ad";
    badge.style.cssText =
      "position:absolute;top:18px;left:20px;padding:2px 8px;border-radius:4px;font-size:12px;font-weight:700;background:#f4b400;color:#1b1b1b";

    const close = document.createElement("button");
    close.type = "button";
    close.setAttribute("aria-label", interstitialCloseLabel);
    close.textContent = "\u2715";
    close.style.cssText = [
      "position:absolute",
      "top:10px",
      "right:10px",
      "width:44px",
      "height:44px",
      "border:none",
      "border-radius:50%",
      "font-size:20px",
      "cursor:pointer",
      `background:${dark ? "rgba(255,255,255,0.12)" : "rgba(0,0,0,0.08)"}`,
      "color:inherit",
    ].join(";");
    close.addEventListener("click", this.dismiss);

    const image = document.createElement("img");
    image.src = this.picture;
    image.alt = this.title;
    image.width = pictureSize.width;
    image.height = pictureSize.height;
    // The width limit with automatic height lets the picture shrink on a narrow screen and keep
    // its proportions.
    image.style.cssText = "display:block;max-width:100%;height:auto;border-radius:12px";

    const heading = document.createElement("p");
    heading.textContent = this.title;
    heading.style.cssText = "margin:0;font-size:20px;font-weight:500;line-height:1.4";

    card.append(badge, close, image, heading);
    overlay.append(card);
    // Listening in the capture phase on the document hears Escape before handlers deeper in the
    // page can stop the event. removeOverlay() takes the listener off again.
    document.addEventListener("keydown", this.onKeyDown, true);
    return overlay;
  }
}
