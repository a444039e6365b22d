import { FlavorUtil } from "../flavor-util";
import { type AdProvider, type AdUnitIds, configuredAdUnitIds } from "./ad-provider";
import { HouseAdsProvider } from "./house-ads-provider";
import { PublisherTagProvider } from "./publisher-tag-provider";

const adsInThisBuild = import.meta.env.MODE !== "admin";

/**
 * The advertising provider of this deployment: the Google Publisher Tag when
 * both ad unit ids are set and the flavor shows ads, house ads otherwise. The
 * admin flavor never gets the tag, so its script is never fetched there; its
 * build leaves the provider's code out altogether.
 */
export function createAdProvider(adUnitIds: AdUnitIds = configuredAdUnitIds()): AdProvider {
  const configured = adUnitIds.banner.trim() !== "" && adUnitIds.interstitial.trim() !== "";
  return configured && adsInThisBuild && FlavorUtil.isUser
    ? new PublisherTagProvider()
    : new HouseAdsProvider();
}
