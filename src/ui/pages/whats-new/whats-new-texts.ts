// The texts of the "What's new" page that are more than a message: the
// headings of a network and of a download.

import { capitalize } from "../../../data/extensions/string-extensions";
import { clockTimeText, dayText } from "../../i18n/formats";
import { activeLanguage, t as activeT, type Language } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

/** A network's heading: its key with a capital, as the on-net row names it. */
export function networkHeading(network: string): string {
  return network ? capitalize(network) : "";
}

/**
 * A download's heading: its date and time ("05 March 2024, 6:05 PM"); for a
 * run of downloads that changed nothing, the days it spans (one day: that
 * day and the latest time).
 */
export function downloadHeading(
  downloadedOn: number,
  firstDownloadedOn: number,
  t: Translate = activeT,
  language: Language = activeLanguage(),
): string {
  const last = new Date(downloadedOn);
  const lastDay = dayText(last, language);
  const firstDay = dayText(new Date(firstDownloadedOn), language);
  if (firstDay !== lastDay) return t("whatsNew.days", { first: firstDay, last: lastDay });
  return t("whatsNew.dayAndTime", { day: lastDay, time: clockTimeText(last, t) });
}
