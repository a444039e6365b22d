// The detail page's texts of the change record.

import { formatLastUpdated } from "../../components/properties/property-texts";
import { t as activeT } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

/** The heading of one download's changes: its day as the "Last Updated On" row writes days. */
export function changedOnText(downloadedOn: number, t: Translate = activeT): string {
  return t("change.changedOn", { day: formatLastUpdated(downloadedOn) });
}
