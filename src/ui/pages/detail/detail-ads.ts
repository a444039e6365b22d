// The detail page's advertising (user flavor only): its 320 by 100 banner and
// the interstitial shown when the page is left. Whether any detail page's
// banner has loaded is remembered for the whole process, so every later page
// keeps the banner's box from its first frame.
import { useEffect, useState } from "react";
import type { AdSize, BannerAd } from "../../../platform/ads/ad-provider";
import type { AdmobUtil } from "../../../platform/ads/admob-util";
import { FlavorUtil } from "../../../platform/flavor-util";
import { useServices } from "../../services/services";

export const detailBannerSize: AdSize = { width: 320, height: 100 };

let bannerLoadedOnce = false;
let latestBanner: BannerAd | undefined;

/** Whether a detail page's banner has ever loaded in this process. */
export function isBannerAdLoaded(): boolean {
  return bannerLoadedOnce;
}

/** The banner of the detail page opened most recently. */
export function bannerAd(): BannerAd | undefined {
  return latestBanner;
}

/** Test hook: forget that a banner has loaded. */
export function resetDetailAdsForTesting(): void {
  bannerLoadedOnce = false;
  latestBanner = undefined;
}

export interface DetailBanner {
  /** This page's banner, once it has loaded. */
  loaded: BannerAd | undefined;
  /** Whether the banner's box is kept (some detail page's banner has loaded). */
  showBox: boolean;
}

/**
 * Requests this page's banner and preloads an interstitial when the page
 * opens; releases the banner when the page ends.
 */
export function useDetailBanner(): DetailBanner {
  const [loaded, setLoaded] = useState<BannerAd | undefined>(undefined);
  const [showBox, setShowBox] = useState(bannerLoadedOnce);
  const admob = useServices().admobUtil;
  useEffect(() => {
    if (!FlavorUtil.isUser) return;
    let live = true;
    const banner = admob.getBannerAd({
      size: detailBannerSize,
      onLoaded: () => {
        bannerLoadedOnce = true;
        if (!live) return;
        setShowBox(true);
        setLoaded(banner);
      },
    });
    latestBanner = banner;
    admob.loadInterstitialAd();
    return () => {
      live = false;
      banner.dispose();
      if (latestBanner === banner) latestBanner = undefined;
      setLoaded(undefined);
    };
  }, [admob]);
  return { loaded, showBox: FlavorUtil.isUser && showBox };
}

/** Shows the preloaded interstitial, if one is held (user flavor only). */
export function showDetailInterstitial(admobUtil: AdmobUtil): void {
  if (FlavorUtil.isUser) admobUtil.showInterstitialAd();
}
