// The notification of the daily check for new offers, in the language the
// shell would speak: the service worker knows no setting, so it resolves
// "System" from the browser's languages, as the shell starts. The worker
// holds only these messages, in both languages (compiled apart for it).

import { setupI18n } from "@lingui/core";
import type { DownloadFindings } from "../cloud/week-check";
import { getSubscriptionChargesStringFromDouble } from "../data/base-model-util/subscription-charges";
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

// The saved offers' changes in the order they matter: a new price first, a
// withdrawal, then a change of validity or allowance.
const savedOrder = { price: 0, withdrawn: 1, validity: 2, allowance: 3 } as const;

/**
 * What the daily check has to say, most important first: a cheaper plan for
 * the week ("A cheaper plan for your week: Rs. 240 per week") or its plan
 * withdrawn, then each saved offer's new price, withdrawal or other change
 * ("Price changed for a saved offer: Weekly Data Max"), then the catalogue's
 * news as `catalogueSyncNotificationText` gives it. The notification takes the
 * first as its title and the others as its body.
 */
export function catalogueSyncNotificationLines(
  summary: DownloadSummary,
  findings: DownloadFindings,
  language: Language = resolveLanguage("system"),
): string[] {
  if (texts.locale !== language) texts.activate(language);
  const lines: string[] = [];
  const week = findings.week;
  if (week?.kind === "cheaper") {
    lines.push(
      texts._("dailyCheck.cheaperWeek", {
        cost: getSubscriptionChargesStringFromDouble(week.cover.cost),
      }),
    );
  } else if (week?.kind === "withdrawn") {
    lines.push(texts._("dailyCheck.weekWithdrawn"));
  }
  const saved = [...findings.saved].sort((a, b) => savedOrder[a.change] - savedOrder[b.change]);
  for (const change of saved) {
    const id =
      change.change === "price"
        ? "dailyCheck.savedPrice"
        : change.change === "withdrawn"
          ? "dailyCheck.savedWithdrawn"
          : "dailyCheck.savedChanged";
    lines.push(texts._(id, { name: change.name }));
  }
  const catalogue = catalogueSyncNotificationText(summary, language);
  if (catalogue) lines.push(catalogue);
  return lines;
}
