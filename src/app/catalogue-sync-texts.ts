// The notification of the daily check for new offers, in the language the
// shell would speak: the service worker knows no setting, so it resolves
// "System" from the browser's languages, as the shell starts. The worker
// holds only these messages, in both languages (compiled apart for it).

import { setupI18n } from "@lingui/core";
import type { DownloadSummary } from "../data/changes/download-listing";
import { capitalize } from "../data/extensions/string-extensions";
import { workerEnMessages } from "../ui/i18n/compiled/worker-en";
import { workerUrMessages } from "../ui/i18n/compiled/worker-ur";
import { type Language, resolveLanguage } from "../ui/i18n/language-choice";

const texts = setupI18n({ messages: { en: workerEnMessages, ur: workerUrMessages } });

/**
 * "N new offers on <network>" when the download added offers (the networks
 * joined by ", " when there are several), else "Prices changed for N offers"
 * when prices changed; nothing to say otherwise.
 */
export function catalogueSyncNotificationText(
  summary: DownloadSummary,
  language: Language = resolveLanguage("system"),
): string | undefined {
  if (texts.locale !== language) texts.activate(language);
  const added = summary.newOffers.reduce((total, network) => total + network.count, 0);
  if (added > 0) {
    // Urdu lists with its own comma.
    const networks = summary.newOffers
      .map((network) => capitalize(network.network))
      .join(language === "ur" ? "، " : ", ");
    return texts._("dailyCheck.newOffers", { count: added, networks });
  }
  if (summary.priceChangedOffers > 0) {
    return texts._("dailyCheck.pricesChanged", { count: summary.priceChangedOffers });
  }
  return undefined;
}
