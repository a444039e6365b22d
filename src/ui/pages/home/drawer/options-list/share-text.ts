// What the drawer's "Share" entry shares, in the interface's language.
import { t } from "../../../../i18n/i18n";

/** The message before the address (the English catalogue's text). */
export const shareMessage =
  "Check this amazing app to simplyfy finding and subscription of bundles & offers of all networks";

/** The message, a space, two line breaks, a space and the store listing's address. */
export function appShareText(
  storeListingUrl = import.meta.env.VITE_STORE_LISTING_URL ?? "",
): string {
  return `${t("drawer.shareMessage")} \n\n ${storeListingUrl}`;
}
