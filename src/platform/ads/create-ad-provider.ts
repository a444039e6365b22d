import { FlavorUtil } from "../../utils/flavor-util";
import { type AdProvider, type AdUnitIds, configuredAdUnitIds } from "./ad-provider";
import { HouseAdsProvider } from "./house-ads-provider";
import { PublisherTagProvider } from "./publisher-tag-provider";

/**
 * The advertising provider of this deployment: the Google Publisher Tag when
 * both ad unit ids are set and the flavor shows ads, house ads otherwise. The
 * admin flavor never gets the tag, so its script is never fetched there.
 */
export function createAdProvider(adUnitIds: AdUnitIds = configuredAdUnitIds()): AdProvider {
  const configured = adUnitIds.banner.trim() !== "" && adUnitIds.interstitial.trim() !== "";
  return configured && FlavorUtil.isUser ? new PublisherTagProvider() : new HouseAdsProvider();
}
