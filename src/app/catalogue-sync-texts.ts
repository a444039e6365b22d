// The notification of the daily check for new offers.

import type { DownloadSummary } from "../data/changes/download-listing";
import { capitalize } from "../data/extensions/string-extensions";

/**
 * "N new offers on <network>" when the download added offers (the networks
 * joined by ", " when there are several), else "Prices changed for N offers"
 * when prices changed; nothing to say otherwise.
 */
export function catalogueSyncNotificationText(summary: DownloadSummary): string | undefined {
  const added = summary.newOffers.reduce((total, network) => total + network.count, 0);
  if (added > 0) {
    const networks = summary.newOffers.map((network) => capitalize(network.network)).join(", ");
    return `${added} new offers on ${networks}`;
  }
  if (summary.priceChangedOffers > 0) {
    return `Prices changed for ${summary.priceChangedOffers} offers`;
  }
  return undefined;
}
