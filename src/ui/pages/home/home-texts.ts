// Texts of the home page and its drawer that came with the change record.

import { t as activeT } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

/** The badge of a network card while the network has offers the user has not seen: "3 new". */
export function newOffersBadgeText(count: number, t: Translate = activeT): string {
  return t("home.newOffers", { count });
}
